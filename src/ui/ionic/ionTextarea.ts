/*
 * Pairs the `ion-textarea` tag with its define function through `ionElement`, naming the DOM
 * element's type as well.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { ionElement } from './ionElement';

export const IonTextarea = ionElement<Components.IonTextarea, HTMLIonTextareaElement>(
  'ion-textarea',
  defineCustomElement,
);
