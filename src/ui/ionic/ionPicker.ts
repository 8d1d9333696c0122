/*
 * Pairs the `ion-picker` tag with its define function through `ionElement`, typed by its props.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-picker.js';
import { ionElement } from './ionElement';

export const IonPicker = ionElement<Components.IonPicker>('ion-picker', defineCustomElement);
