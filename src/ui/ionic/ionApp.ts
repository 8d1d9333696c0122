/*
 * Makes ion-app a React component, loading only that element's module.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ionElement } from './ionElement';

export const IonApp = ionElement<Components.IonApp>('ion-app', defineCustomElement);
