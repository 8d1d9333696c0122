import { createElement, type ComponentProps } from 'react';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionElement } from './ionElement';

const IconElement = ionElement<{ icon: string; slot: string }>('ion-icon', defineCustomElement);

/**
 * An icon beside a text or inside a labelled button says nothing of its own: it is hidden from
 * screen readers unless it is given a label.
 */
export function IonIcon(props: ComponentProps<typeof IconElement>) {
  return createElement(IconElement, { 'aria-hidden': props['aria-label'] ? undefined : 'true', ...props });
}
