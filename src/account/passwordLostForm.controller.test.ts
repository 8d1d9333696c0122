/*
 * Follows the lost-password form through its four outcomes: empty input, success, refusal by the
 * server and no connection. Each test reads the result from the fakes, that is from the requests
 * sent, the dialogs shown and the mask's events, and from whether the page was closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { PasswordLostFormController } from './passwordLostForm.controller';

let core: FakeCore;
let form: PasswordLostFormController;
const close = vi.fn();

beforeEach(async () => {
  core = await fakeCore();
  close.mockClear();
  // Built without a page or a stack; the close mock shows whether the page would have been popped.
  form = new PasswordLostFormController({
    backend: core.backend,
    global: core.Global,
    messageBox: core.box,
    loadMask: core.mask,
    close,
  });
});

describe('lost password', () => {
  it('an empty field shows the input-error dialog and sends nothing', async () => {
    await form.onPasswordLostClick();
    expect(core.box.last).toMatchObject({
      title: 'Eingabefehler',
      message: '• Bitte E-Mail Adresse eingeben',
    });
    // Besides the dialog, the field itself is marked as invalid.
    expect([...form.form.invalid]).toEqual(['username']);
    expect(core.http.requests).toEqual([]);
  });

  it('sends the address, confirms the mail without an icon and goes back to the login form', async () => {
    form.form.setValue('username', 'anna@bau.ch');
    core.http.answer('/passlost/index.json', FakeHttpTransport.ok({ success: true }));
    await form.onPasswordLostClick();
    // The form calls its field username, but the server receives it as frmMail.
    expect(core.http.requests[0].paramList).toEqual([['frmMail', 'anna@bau.ch']]);
    // Compared with toEqual on the whole list, so a second dialog or an added icon would fail the
    // test.
    expect(core.box.shown).toEqual([
      {
        kind: 'alert',
        title: 'Bestätigungs-E-Mail gesendet',
        message: 'Bitte klicke den Link an, den wir an Deine E-Mail-Adresse gesendet haben, um fortzufahren.',
      },
    ]);
    // The mask is shown once and hidden once, in that order.
    expect(core.mask.events).toEqual(['show Lade Daten ...', 'hide']);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a refusal shows "Fehler" with the message and the page stays with the address', async () => {
    form.form.setValue('username', 'anna@bau.ch');
    core.http.answer(
      '/passlost/index.json',
      FakeHttpTransport.ok({
        success: false,
        errors: { errormessage: 'Bitte gültige E-Mail Adresse eingeben' },
      }),
    );
    // The HTTP request itself succeeds here; it is success: false in the body that makes it a
    // refusal.
    await form.onPasswordLostClick();
    expect(core.box.last).toMatchObject({
      title: 'Fehler',
      message: 'Bitte gültige E-Mail Adresse eingeben',
      icon: 'warning',
    });
    expect(core.mask.visible).toBe(false);
    expect(close).not.toHaveBeenCalled();
    // The typed address survives, so the user can correct it instead of entering it again.
    expect(form.form.values.username).toBe('anna@bau.ch');
  });

  it('without a connection: the connection alert, the page stays', async () => {
    form.form.setValue('username', 'anna@bau.ch');
    core.http.answer('/passlost/index.json', FakeHttpTransport.noAnswer());
    await form.onPasswordLostClick();
    expect(core.box.last?.title).toBe('Verbindungsfehler');
    expect(core.mask.visible).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});
