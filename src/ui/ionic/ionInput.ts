/*
 * Wraps ion-input for React, typing its ref as HTMLIonInputElement so callers can use the
 * element's methods.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ionElement } from './ionElement';

export const IonInput = ionElement<Components.IonInput, HTMLIonInputElement>(
  'ion-input',
  defineCustomElement,
);
