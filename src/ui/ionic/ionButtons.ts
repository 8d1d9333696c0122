/*
 * Turns ion-buttons into a React component without loading Ionic's whole React binding.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ionElement } from './ionElement';

export const IonButtons = ionElement<Components.IonButtons>('ion-buttons', defineCustomElement);
