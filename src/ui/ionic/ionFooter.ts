/*
 * Makes ion-footer a React component that takes Ionic's properties as props.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionElement } from './ionElement';

export const IonFooter = ionElement<Components.IonFooter>('ion-footer', defineCustomElement);
