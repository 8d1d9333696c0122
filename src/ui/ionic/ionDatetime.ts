/*
 * Gives React an ion-datetime component; its ion… events reach matching onIon… props.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { ionElement } from './ionElement';

export const IonDatetime = ionElement<Components.IonDatetime>('ion-datetime', defineCustomElement);
