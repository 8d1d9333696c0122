import type { Components } from '@ionic/core';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ionElement } from './ionElement';

const ModalElement = ionElement<Components.IonModal>('ion-modal', defineModal);

interface Props {
  isOpen: boolean;
  onDidDismiss?: () => void;
  className?: string;
  /** The sheet's name for screen readers (a dialog needs one). */
  label?: string;
  children?: ReactNode;
}

/**
 * A sheet opened and closed by `isOpen`, drawn into the app's root above every page (a page that
 * clips or moves would cut it), with its content only while it is up. The framework moves the
 * content's wrapper into the sheet when it opens; it is put back before React removes it.
 */
export function IonModal({ isOpen, onDidDismiss, className, label, children }: Props) {
  const [up, setUp] = useState(false);
  if (isOpen && !up) setUp(true);
  const modal = useRef<HTMLElement | null>(null);
  const wrapper = useRef<HTMLDivElement | null>(null);
  const dismissed = useRef(onDidDismiss);
  dismissed.current = onDidDismiss;
  const [root] = useState(() => document.querySelector('ion-app') ?? document.body);

  useEffect(() => {
    const el = modal.current;
    if (!el) return;
    const onDismiss = () => {
      if (wrapper.current) el.append(wrapper.current);
      setUp(false);
      dismissed.current?.();
    };
    el.addEventListener('didDismiss', onDismiss);
    return () => {
      el.removeEventListener('didDismiss', onDismiss);
      if (el.isConnected && el.parentNode !== root) root.appendChild(el);
    };
  }, [root]);

  return createPortal(
    // the framework hands the label to the sheet's dialog when the element is first drawn
    <ModalElement ref={modal} className={className} isOpen={isOpen} aria-label={label}>
      {up ? (
        <div ref={wrapper} className="ion-delegate-host ion-page">
          {children}
        </div>
      ) : null}
    </ModalElement>,
    root,
  );
}
