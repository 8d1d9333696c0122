import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionElement } from './ionElement';

export const IonIcon = ionElement<{ icon: string; slot: string }>('ion-icon', defineCustomElement);
