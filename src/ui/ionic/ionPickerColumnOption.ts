/*
 * Pairs the `ion-picker-column-option` tag with its define function through `ionElement`, typed by
 * its props.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-picker-column-option.js';
import { ionElement } from './ionElement';

export const IonPickerColumnOption = ionElement<Components.IonPickerColumnOption>(
  'ion-picker-column-option',
  defineCustomElement,
);
