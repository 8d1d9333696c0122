/*
 * Wraps ion-header for React, importing just the module of this one element.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionElement } from './ionElement';

export const IonHeader = ionElement<Components.IonHeader>('ion-header', defineCustomElement);
