/*
 * Pairs the `ion-spinner` tag with its define function through `ionElement`, typed by its props.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionElement } from './ionElement';

export const IonSpinner = ionElement<Components.IonSpinner>('ion-spinner', defineCustomElement);
