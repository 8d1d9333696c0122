/*
 * Lets React draw ion-backdrop, with its properties typed from Ionic's own declarations.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-backdrop.js';
import { ionElement } from './ionElement';

export const IonBackdrop = ionElement<Components.IonBackdrop>('ion-backdrop', defineCustomElement);
