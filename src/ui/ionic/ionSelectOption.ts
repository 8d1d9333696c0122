/*
 * Pairs the `ion-select-option` tag with its define function through `ionElement`, typed by its
 * props.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { ionElement } from './ionElement';

export const IonSelectOption = ionElement<Components.IonSelectOption>(
  'ion-select-option',
  defineCustomElement,
);
