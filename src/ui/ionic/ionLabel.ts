/*
 * Lets React draw ion-label while keeping classes the element sets on itself.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ionElement } from './ionElement';

export const IonLabel = ionElement<Components.IonLabel>('ion-label', defineCustomElement);
