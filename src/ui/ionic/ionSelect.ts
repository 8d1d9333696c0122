/*
 * Pairs the `ion-select` tag with its define function through `ionElement`, typed by its props.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { ionElement } from './ionElement';

export const IonSelect = ionElement<Components.IonSelect>('ion-select', defineCustomElement);
