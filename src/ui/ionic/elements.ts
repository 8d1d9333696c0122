// The framework's layout elements as React components, each loaded with its own module: the whole
// React binding of the framework defines every element at once, which costs the start about a
// third of its time. Form controls and overlays that keep values in step with React come from the
// binding, in the feature chunks that use them.
import type { Components } from '@ionic/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineBackdrop } from '@ionic/core/components/ion-backdrop.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ionElement } from './ionElement';

export const IonApp = ionElement<Components.IonApp>('ion-app', defineApp);
export const IonBackdrop = ionElement<Components.IonBackdrop>('ion-backdrop', defineBackdrop);
export const IonButton = ionElement<Components.IonButton>('ion-button', defineButton);
export const IonButtons = ionElement<Components.IonButtons>('ion-buttons', defineButtons);
export const IonContent = ionElement<Components.IonContent>('ion-content', defineContent);
export const IonFooter = ionElement<Components.IonFooter>('ion-footer', defineFooter);
export const IonHeader = ionElement<Components.IonHeader>('ion-header', defineHeader);
export const IonIcon = ionElement<{ icon: string; slot: string }>('ion-icon', defineIcon);
export const IonItem = ionElement<Components.IonItem>('ion-item', defineItem);
export const IonLabel = ionElement<Components.IonLabel>('ion-label', defineLabel);
export const IonList = ionElement<Components.IonList>('ion-list', defineList);
export const IonListHeader = ionElement<Components.IonListHeader>('ion-list-header', defineListHeader);
export const IonSpinner = ionElement<Components.IonSpinner>('ion-spinner', defineSpinner);
export const IonTitle = ionElement<Components.IonTitle>('ion-title', defineTitle);
export const IonToolbar = ionElement<Components.IonToolbar>('ion-toolbar', defineToolbar);
