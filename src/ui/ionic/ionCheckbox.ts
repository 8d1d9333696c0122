/*
 * Makes ion-checkbox drawable from React; onIon… props listen to its ion… events.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionElement } from './ionElement';

export const IonCheckbox = ionElement<Components.IonCheckbox>('ion-checkbox', defineCustomElement);
