/*
 * Pairs the `ion-picker-column` tag with its define function through `ionElement`, naming the DOM
 * element's type as well.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-picker-column.js';
import { ionElement } from './ionElement';

export const IonPickerColumn = ionElement<Components.IonPickerColumn, HTMLIonPickerColumnElement>(
  'ion-picker-column',
  defineCustomElement,
);
