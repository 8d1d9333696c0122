// @vitest-environment jsdom
import type { AlertOptions, OverlayEventDetail } from '@ionic/core/components';
import { describe, expect, it } from 'vitest';
import { pressBackButton } from '@/ui/nav/backButton';
import { IonicMessageBox } from './ionicMessageBox';

/** An alert element as the framework's, reduced to what the message box uses. */
function fakeAlerts() {
  const shown: Array<{ options: AlertOptions; el: HTMLIonAlertElement }> = [];
  const create = async (options: AlertOptions) => {
    // The promise's executor runs synchronously, so this is assigned before an element can be
    // dismissed; hence the definite assignment.
    let dismissed!: (detail: OverlayEventDetail) => void;
    const done = new Promise<OverlayEventDetail>((resolve) => (dismissed = resolve));
    const el = Object.assign(document.createElement('div'), {
      present: async () => undefined,
      onDidDismiss: () => done,
      dismiss: async (data?: unknown, role?: string) => {
        dismissed({ data, role });
        return true;
      },
    }) as unknown as HTMLIonAlertElement;
    shown.push({ options, el });
    return el;
  };
  return { shown, create };
}

/**
 * A timer's turn comes after the pending promise callbacks, so the box's queue has by then created
 * the alert, hooked up the back button and presented it.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the back button on an open alert', () => {
  it.each([
    ['a question', (box: IonicMessageBox) => box.confirm('Löschen', 'Wirklich?'), false],
    ['a prompt', (box: IonicMessageBox) => box.prompt('Element hinzufügen', ''), null],
  ])('answers %s as its cancel button', async (_, ask, cancelled) => {
    const { shown, create } = fakeAlerts();
    const box = new IonicMessageBox(create);
    const answer = ask(box);
    await nextTurn();
    expect(shown).toHaveLength(1);
    // The box's handler dismisses with the role 'cancel', which the question maps to false and the
    // prompt to null.
    pressBackButton(document);
    await expect(answer).resolves.toBe(cancelled);
    // once answered, back is the page's again
    const handlers: number[] = [];
    // This event only collects the priorities that listeners register and runs no handler. The box
    // removes its listener before it resolves the answer, so the list is already empty here.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (p: number) => handlers.push(p) } }),
    );
    expect(handlers).toEqual([]);
  });

  it('leaves a plain message to the framework, which closes it', async () => {
    const { shown, create } = fakeAlerts();
    const box = new IonicMessageBox(create);
    // Nobody closes this alert, so its promise stays pending and must not be awaited.
    void box.alert('Fehler', 'Verbindungsfehler');
    await nextTurn();
    const handlers: number[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (p: number) => handlers.push(p) } }),
    );
    // The box hooks up the back button only when this option is exactly false; left undefined, it
    // registers nothing.
    expect(shown[0].options.backdropDismiss).not.toBe(false);
    expect(handlers).toEqual([]);
  });
});
