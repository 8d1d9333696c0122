/*
 * Pairs the `ion-toolbar` tag with its define function through `ionElement`, typed by its props.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionElement } from './ionElement';

export const IonToolbar = ionElement<Components.IonToolbar>('ion-toolbar', defineCustomElement);
