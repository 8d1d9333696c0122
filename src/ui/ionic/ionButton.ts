/*
 * Wraps ion-button for React; drawing it also calls the element's define function.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionElement } from './ionElement';

export const IonButton = ionElement<Components.IonButton>('ion-button', defineCustomElement);
