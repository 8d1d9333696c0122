/*
 * Pairs the `ion-list-header` tag with its define function through `ionElement`, typed by its
 * props.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { ionElement } from './ionElement';

export const IonListHeader = ionElement<Components.IonListHeader>('ion-list-header', defineCustomElement);
