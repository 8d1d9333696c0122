/*
 * Pairs the `ion-radio-group` tag with its define function through `ionElement`, typed by its
 * props.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { ionElement } from './ionElement';

export const IonRadioGroup = ionElement<Components.IonRadioGroup>('ion-radio-group', defineCustomElement);
