/*
 * Pairs the `ion-radio` tag with its define function through `ionElement`, typed by its props.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { ionElement } from './ionElement';

export const IonRadio = ionElement<Components.IonRadio>('ion-radio', defineCustomElement);
