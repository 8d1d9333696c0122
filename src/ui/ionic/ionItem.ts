/*
 * React component for ion-item; TextField sets its invalid mark here as className.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionElement } from './ionElement';

export const IonItem = ionElement<Components.IonItem>('ion-item', defineCustomElement);
