/*
 * Wraps ion-content for React through ionElement, which handles its classes, attributes and
 * events.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionElement } from './ionElement';

export const IonContent = ionElement<Components.IonContent>('ion-content', defineCustomElement);
