/*
 * Pairs the `ion-title` tag with its define function through `ionElement`, typed by its props.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionElement } from './ionElement';

export const IonTitle = ionElement<Components.IonTitle>('ion-title', defineCustomElement);
