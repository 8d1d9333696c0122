import type { AlertOptions, OverlayEventDetail } from '@ionic/core/components';
import { alertController } from '@ionic/core/components';
import { T } from '@/locales/translator';
import type { AlertIcon, ConfirmButtons, MessageBox, PromptOptions } from '@/core/screenServices';
import '../messageBox/messageBox.css';
import { iconElement, renderMessage } from '../messageBox/renderMessage';
import { loadOnce } from '@/ui/loadOnce';

/** The role with which the message box itself closes an alert that a later one replaces. */
const REPLACED = 'replaced';

type AlertFactory = (options: AlertOptions) => Promise<HTMLIonAlertElement>;

/** The alert element's code is not needed for the first screen: it loads at the first alert or when the page is idle. */
const defineAlert = loadOnce(async () =>
  (await import('@ionic/core/components/ion-alert.js')).defineCustomElement(),
);

const ionicAlert: AlertFactory = async (options) => {
  await defineAlert();
  return alertController.create(options);
};

/**
 * The one message box on Ionic's alert overlay. Only one alert is visible: a later one first dismisses
 * the open one; one that is replaced before it could be shown is never shown at all.
 */
export class IonicMessageBox implements MessageBox {
  private open: HTMLIonAlertElement | null = null;
  private queue: Promise<void> = Promise.resolve();
  private latest = 0;

  constructor(private readonly create: AlertFactory = ionicAlert) {
    if (create === ionicAlert) whenIdle(() => void defineAlert().catch(() => undefined));
  }

  alert(
    title: string,
    message: string,
    icon: AlertIcon = 'none',
    messageIcon: AlertIcon = 'none',
  ): Promise<void> {
    return this.show(
      { header: title, message, buttons: [{ text: T.__('Ok'), role: 'confirm' }] },
      { icon, messageIcon },
      () => undefined,
      undefined,
    );
  }

  confirm(title: string, message: string, buttons?: ConfirmButtons): Promise<boolean> {
    return this.show(
      {
        header: title,
        message,
        backdropDismiss: false,
        buttons: [
          { text: buttons?.no ?? T.__('Nein'), role: 'cancel' },
          { text: buttons?.yes ?? T.__('Ja'), role: 'confirm' },
        ],
      },
      { icon: 'none', messageIcon: 'none' },
      (detail) => detail.role === 'confirm',
      false,
    );
  }

  prompt(title: string, message: string, value = '', options: PromptOptions = {}): Promise<string | null> {
    const { placeholder, maxLength, confirmText } = options;
    return this.show(
      {
        header: title,
        message,
        backdropDismiss: false,
        inputs: [
          {
            name: 'value',
            type: 'text',
            value,
            ...(placeholder === undefined ? {} : { placeholder }),
            ...(maxLength === undefined ? {} : { attributes: { maxlength: maxLength } }),
          },
        ],
        buttons: [
          { text: T.__('Abbrechen'), role: 'cancel' },
          { text: confirmText ?? T.__('Ok'), role: 'confirm' },
        ],
      },
      { icon: 'none', messageIcon: 'none', submitOnEnter: true },
      (detail) => (detail.role === 'confirm' ? String(detail.data?.values?.value ?? '') : null),
      null,
    );
  }

  private show<T>(
    options: AlertOptions,
    look: { icon: AlertIcon; messageIcon: AlertIcon; submitOnEnter?: boolean },
    result: (detail: OverlayEventDetail) => T,
    replaced: T,
  ): Promise<T> {
    const ticket = ++this.latest;
    return new Promise<T>((resolve) => {
      // one at a time: creating and presenting take several frames, and two alerts asked for in a
      // row must not both end up on screen
      this.queue = this.queue
        .then(async () => {
          if (ticket !== this.latest) return resolve(replaced);
          await this.dismissOpen();
          const el = await this.create({ ...options, cssClass: 'kv-alert' });
          decorate(el, String(options.message ?? ''), look);
          this.open = el;
          const stopBack = options.backdropDismiss === false ? backCancels(el) : () => undefined;
          void el.onDidDismiss().then((detail) => {
            stopBack();
            if (this.open === el) this.open = null;
            resolve(detail.role === REPLACED ? replaced : result(detail));
          });
          await el.present();
        })
        .catch(() => resolve(replaced));
    });
  }

  private async dismissOpen(): Promise<void> {
    const el = this.open;
    this.open = null;
    if (el) await el.dismiss(undefined, REPLACED);
  }
}

/** Above the framework's own overlay handler, which ignores the back button of an alert a tap outside does not close. */
const BACK_PRIORITY = 101;

/**
 * The back button (a phone's, or the browser's) cancels a question as its cancel button would; a tap
 * beside it still does nothing, so that a slip of the finger loses no answer. Returns the unregistering.
 */
function backCancels(el: HTMLIonAlertElement): () => void {
  const onBack = (event: Event) =>
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
      BACK_PRIORITY,
      () => void el.dismiss(undefined, 'cancel'),
    );
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

/** Icons and the structured message go into the rendered alert; Ionic itself shows text only. */
function decorate(
  el: HTMLIonAlertElement,
  message: string,
  look: { icon: AlertIcon; messageIcon: AlertIcon; submitOnEnter?: boolean },
): void {
  const icon = iconElement(look.icon);
  if (icon) el.querySelector('.alert-head')?.prepend(icon);
  const messageEl = el.querySelector<HTMLElement>('.alert-message');
  if (messageEl) renderMessage(messageEl, message, look.messageIcon);
  if (look.submitOnEnter) {
    const input = el.querySelector<HTMLInputElement>('input.alert-input');
    input?.addEventListener('keyup', (event) => {
      if (event.key === 'Enter') void el.dismiss({ values: { value: input.value } }, 'confirm');
    });
  }
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1500);
}
