/*
 * Runs the registration controller against a fake core, device and tracker. `beforeEach` rebuilds
 * them all and creates an empty form; a test then fills it with `fillValid` if the check should
 * pass, queues the server's answer and calls `onRegisterClick`. What happened is read from the
 * recorded requests, dialogs, mask events and tracker calls, from the fired events, and from the
 * user and projects in the config and the cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalyticsTracker, FakeDevice, FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { RegisterFormController } from './registerForm.controller';

const ok = FakeHttpTransport.ok;
let core: FakeCore;
let device: FakeDevice;
let analytics: FakeAnalyticsTracker;
let form: RegisterFormController;
let fired: unknown[];
const destroyLoginStack = vi.fn();
const openTerms = vi.fn();

beforeEach(async () => {
  core = await fakeCore();
  device = new FakeDevice();
  analytics = new FakeAnalyticsTracker();
  destroyLoginStack.mockClear();
  openTerms.mockClear();
  fired = [];
  // Keeps the payload of each event, so `[[]]` further down means fired once, with an empty list.
  core.events.on('showprojectscreen', (stamps) => fired.push(stamps));
  form = new RegisterFormController({
    config: core.Config,
    store: core.LStore,
    backend: core.backend,
    global: core.Global,
    messageBox: core.box,
    loadMask: core.mask,
    events: core.events,
    device,
    analytics,
    destroyLoginStack,
    openTerms,
  });
});

// Runs after a failed test too, so a fake clock does not leak into the tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * Writes straight into the values without `setValue`. The salutation is left out because the
 * controller already starts it as '1'.
 */
function fillValid() {
  Object.assign(form.form.values, {
    firstname: 'Anna',
    lastname: 'Muster',
    street: 'Seeweg 3',
    postcode: '8001',
    town: 'Zürich',
    email: 'anna@bau.ch',
    password: 'geheim1',
  });
}

describe('registration', () => {
  it('checks every field first: the dialog lists the messages, fields are marked, nothing is sent', async () => {
    await form.onRegisterClick();
    expect(core.box.last?.title).toBe('Eingabefehler');
    // Seven marks for eight values: the salutation has its default and passes.
    expect([...form.form.invalid]).toEqual([
      'firstname',
      'lastname',
      'street',
      'postcode',
      'town',
      'email',
      'password',
    ]);
    expect(core.http.requests).toEqual([]);
    // Tracking belongs to the step after the check, so a form that fails it must not start the
    // tracker.
    expect(analytics.started).toEqual([]);
  });

  it('signs the new user in with no projects: cache written, login stack gone, no background check', async () => {
    fillValid();
    // Leftover projects in both the config and the cache, so that the empty lists expected below
    // prove they were cleared.
    core.Config.userProjects.push({ id: 3 });
    core.LStore.setProject([{ id: 3 }]);
    core.http.answer(
      '/register/register.json',
      ok({ success: true, user: { id: 12, email: 'anna@bau.ch' } }),
    );
    await form.onRegisterClick();
    expect(core.http.requestsTo('/register/register.json')[0].paramList).toEqual([
      ['salutationtype_id', '1'],
      ['firstname', 'Anna'],
      ['lastname', 'Muster'],
      ['street', 'Seeweg 3'],
      ['postcode', '8001'],
      ['town', 'Zürich'],
      ['email', 'anna@bau.ch'],
      ['password', 'geheim1'],
    ]);
    // An exact comparison: the user is the server's record as it came, without the typed address
    // or password.
    expect(core.Config.user).toEqual({ id: 12, email: 'anna@bau.ch' });
    expect(core.Config.userProjects).toEqual([]);
    expect(core.LStore.getUser()).toEqual({ id: 12, email: 'anna@bau.ch' });
    // The controller hands the cache `{}`, which reads back as an empty list.
    expect(core.LStore.getProject()).toEqual([]);
    expect(core.mask.events).toEqual(['show Registrieren ...', 'hide']);
    expect(destroyLoginStack).toHaveBeenCalledOnce();
    expect(fired).toEqual([[]]);
    // Counts requests to every path, so a background check started by the sign-in would show up
    // here.
    expect(core.http.requests).toHaveLength(1);
  });

  // The same message arrives once in an ordinary answer with `success: false` and once in the body
  // of a status 500; both must end in the same dialog.
  it.each([
    [
      'a refusal',
      ok({ success: false, errors: { errormessage: 'Diese E-Mail Adresse ist bereits registriert.' } }),
    ],
    [
      'a failure with a message',
      FakeHttpTransport.status(
        500,
        '{"errors":{"errormessage":"Diese E-Mail Adresse ist bereits registriert."}}',
      ),
    ],
  ])('%s shows "Fehler" with the server\'s message and keeps the form', async (_name, answer) => {
    fillValid();
    core.http.answer('/register/register.json', answer);
    await form.onRegisterClick();
    expect(core.box.last).toMatchObject({
      title: 'Fehler',
      message: 'Diese E-Mail Adresse ist bereits registriert.',
      icon: 'warning',
    });
    expect(core.mask.visible).toBe(false);
    expect(destroyLoginStack).not.toHaveBeenCalled();
    expect(form.form.values.email).toBe('anna@bau.ch');
  });

  it('without a connection shows the connection alert; another failure only removes the mask', async () => {
    fillValid();
    // The two answers are used in turn, one for each click. The second has a body that is not
    // JSON, so there is no message to show.
    core.http.answer(
      '/register/register.json',
      FakeHttpTransport.noAnswer(),
      FakeHttpTransport.status(502, 'Bad'),
    );
    await form.onRegisterClick();
    expect(core.box.last?.title).toBe('Verbindungsfehler');
    await form.onRegisterClick();
    // Still the one dialog from the first click; the second failure added none.
    expect(core.box.shown).toHaveLength(1);
    expect(core.mask.visible).toBe(false);
  });

  it.each([
    ['android', 'register_android.html'],
    ['ios', 'register_ios.html'],
  ])('on a %s phone the tracker starts and records %s 3 seconds later', async (platform, view) => {
    // Switched on before the click, so that the controller's `setTimeout` uses the fake clock and
    // the 3 seconds pass at once.
    vi.useFakeTimers();
    device.platform = platform;
    fillValid();
    // Even with no answer from the server the tracker must run, because it starts before the
    // request is sent.
    core.http.answer('/register/register.json', FakeHttpTransport.noAnswer());
    await form.onRegisterClick();
    expect(analytics.started).toEqual([core.Config.googleAnalyticsCode]);
    expect(analytics.views).toEqual([]);
    vi.advanceTimersByTime(3000);
    expect(analytics.views).toEqual([view]);
  });

  // Unlike the phone cases, no platform is set on the fake device; the controller stops tracking
  // when the device gives no info.
  it('in a browser nothing is tracked', async () => {
    fillValid();
    core.http.answer('/register/register.json', FakeHttpTransport.noAnswer());
    await form.onRegisterClick();
    expect(analytics.started).toEqual([]);
  });

  it('only the link of the terms line opens the terms', () => {
    form.onAGBReminder(false);
    expect(openTerms).not.toHaveBeenCalled();
    form.onAGBReminder(true);
    expect(openTerms).toHaveBeenCalledOnce();
  });

  it('four digits in "PLZ" fill "Ort" and move the focus there', async () => {
    const focusTown = vi.fn();
    form.form.focusTown = focusTown;
    core.http.answer('/utils/getParishByPostcode/8001', ok([{ gemeinde_name: 'Zürich' }]));
    // Three digits must not ask the server; the single recorded path below shows that just '8001'
    // did.
    await form.form.onPostcodeKeyUp('800');
    await form.form.onPostcodeKeyUp('8001');
    expect(core.http.requests.map((r) => r.path)).toEqual(['/utils/getParishByPostcode/8001']);
    expect(form.form.values.town).toBe('Zürich');
    expect(focusTown).toHaveBeenCalledOnce();
  });
});
