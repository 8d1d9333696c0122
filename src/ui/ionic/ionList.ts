/*
 * Makes ion-list a React component, registered through its own define function.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionElement } from './ionElement';

export const IonList = ionElement<Components.IonList>('ion-list', defineCustomElement);
