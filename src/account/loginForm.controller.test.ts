/*
 * Drives the login controller through its click handlers against a fake core, with scripted HTTP
 * and Facebook answers. Each test queues an answer, triggers the sign-in and then compares the
 * traces it left: requests, cached user and projects, alerts, mask events and fired project-screen
 * events. The setup builds a new core and controller for each test, while the mocks for the timer
 * and the login stack are shared and cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFacebookSignIn, FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { LoginFormController } from './loginForm.controller';

const ok = FakeHttpTransport.ok;
let core: FakeCore;
let form: LoginFormController;
let facebook: FakeFacebookSignIn;
/**
 * Created once for the whole module, so the setup must clear the calls that tests assert on;
 * otherwise a sign-in in one test would count in the next.
 */
const sync = { startSyncTimer: vi.fn(), endSyncTimer: vi.fn() };
const destroyLoginStack = vi.fn();
let fired: unknown[][];

beforeEach(async () => {
  core = await fakeCore();
  facebook = new FakeFacebookSignIn();
  sync.startSyncTimer.mockClear();
  destroyLoginStack.mockClear();
  fired = [];
  // Each event adds its project list as one entry: `[[]]` is one event with no projects, `[]` is
  // no event at all.
  core.events.on('showprojectscreen', (stamps) => fired.push(stamps));
  form = new LoginFormController({
    config: core.Config,
    store: core.LStore,
    backend: core.backend,
    messageBox: core.box,
    loadMask: core.mask,
    events: core.events,
    global: core.Global,
    sync,
    facebook,
    destroyLoginStack,
  });
});

function fill(username: string, password: string) {
  form.form.setValue('username', username);
  form.form.setValue('password', password);
}

describe('login with e-mail and password', () => {
  it('lists both messages for an empty form, marks both fields and sends nothing', async () => {
    await form.onLoginClick();
    expect(core.box.last).toMatchObject({
      title: 'Eingabefehler',
      message: '• Bitte E-Mail Adresse eingeben\n• Bitte Kennwort eingeben',
    });
    // Spreading the set keeps its insertion order, so this also checks that the user name is
    // marked before the password.
    expect([...form.form.invalid]).toEqual(['username', 'password']);
    expect(core.http.requests).toEqual([]);
  });

  it('signs in: user cached, login stack destroyed, projects shown, timer started', async () => {
    fill('anna@bau.ch', 'geheim');
    core.http.answer(
      '/login/mobilelogin.json',
      ok({ success: true, user: { id: 5, email: 'anna@bau.ch' }, projects: [{ id: 1, modified: 2 }] }),
    );
    await form.onLoginClick();
    expect(core.http.requestsTo('/login/mobilelogin.json')[0].paramList).toEqual([
      ['username', 'anna@bau.ch'],
      ['password', 'geheim'],
    ]);
    expect(core.LStore.getUser()).toEqual({ id: 5, email: 'anna@bau.ch' });
    expect(destroyLoginStack).toHaveBeenCalledOnce();
    expect(fired).toEqual([[{ id: 1, modified: 2 }]]);
    // The false argument is part of what is checked, not just the call.
    expect(sync.startSyncTimer).toHaveBeenCalledWith(false);
    // The exact list shows that the mask is shown once and hidden again after the answer.
    expect(core.mask.events).toEqual(['show Einloggen ...', 'hide']);
    expect(form.form.invalid.size).toBe(0);
  });

  it('signs in once for a double tap that comes before the mask', async () => {
    fill('anna@bau.ch', 'geheim');
    core.http.answer('/login/mobilelogin.json', ok({ success: true, user: { id: 5 }, projects: [] }));
    // The second call starts before the first has its answer, so the controller itself has to turn
    // it away; no mask stands in between here.
    await Promise.all([form.onLoginClick(), form.onLoginClick()]);
    expect(core.http.requestsTo('/login/mobilelogin.json')).toHaveLength(1);
    expect([fired.length, destroyLoginStack.mock.calls.length]).toEqual([1, 1]);
  });

  // Cached projects survive only when the cached user has the same id as the new one: 5 after 5
  // keeps them, 9 or nobody before 5 empties the list.
  it.each([
    ['nobody was cached', null, []],
    ['another user was cached', { id: 9 }, []],
    ['the same user was cached', { id: 5 }, [{ id: 1, modified: 1 }]],
  ])('when %s, the cached projects become %j', async (_name, cached, projects) => {
    if (cached) core.LStore.setUser(cached);
    core.LStore.setProject([{ id: 1, modified: 1 }]);
    // Called directly with an answer that carries no projects, so the list left in the store is
    // purely the result of the user comparison.
    form.onLoginSuccessResponse({ user: { id: 5 } });
    expect(core.LStore.getProject()).toEqual(projects);
    expect(core.LStore.getUser()).toEqual({ id: 5 });
  });

  // A refusal arrives as HTTP 200 with `success: false`. It must not log out the cached user, and
  // the typed values stay for another try.
  it('a refused login shows the server message and keeps the cache and the values', async () => {
    core.LStore.setUser({ id: 5 });
    fill('anna@bau.ch', 'falsch');
    core.http.answer(
      '/login/mobilelogin.json',
      ok({ success: false, errors: { errormessage: 'Falsches Kennwort', errornumber: 1 } }),
    );
    await form.onLoginClick();
    expect(core.box.last).toMatchObject({ title: 'Fehler', message: 'Falsches Kennwort', icon: 'warning' });
    expect(core.LStore.getUser()).toEqual({ id: 5 });
    expect(form.form.values).toEqual({ username: 'anna@bau.ch', password: 'falsch' });
    expect(fired).toEqual([]);
  });

  // Being offline says nothing about the account, so the cached user has to survive it, unlike the
  // HTTP failure in the next test.
  it('without a connection shows the connection alert and keeps the cache', async () => {
    core.LStore.setUser({ id: 5 });
    fill('anna@bau.ch', 'geheim');
    core.http.answer('/login/mobilelogin.json', FakeHttpTransport.noAnswer());
    await form.onLoginClick();
    expect(core.box.last?.title).toBe('Verbindungsfehler');
    expect(core.LStore.getUser()).toEqual({ id: 5 });
  });

  // Status 503 is an answer, though not a usable one: its text is appended to the alert and the
  // cached user is dropped.
  it('another failure shows "Login-Fehler" with the answer and clears the store', async () => {
    core.LStore.setUser({ id: 5 });
    fill('anna@bau.ch', 'geheim');
    core.http.answer('/login/mobilelogin.json', FakeHttpTransport.status(503, 'Wartung'));
    await form.onLoginClick();
    expect(core.box.last).toMatchObject({ title: 'Fehler', message: 'Login-Fehler: Wartung' });
    expect(core.LStore.getUser()).toBeNull();
  });
});

describe('Facebook sign-in', () => {
  // The argument tells whether the tap landed on the icon; with false neither the Facebook dialog
  // nor the mask may appear.
  it('does nothing unless the icon was hit', async () => {
    await form.onForeignLogin(false);
    expect(facebook.logins).toEqual([]);
    expect(core.mask.events).toEqual([]);
  });

  it('signs in with the token, without starting the timer', async () => {
    facebook.answer({ accessToken: 'tok', userID: 'fb7' });
    core.http.answer('/login/facebook_auth.json', ok({ user: { id: 8 }, projects: [] }));
    await form.onForeignLogin(true);
    expect(facebook.logins).toEqual([['email']]);
    expect(core.http.requestsTo('/login/facebook_auth.json')[0]).toMatchObject({ method: 'GET' });
    expect(core.http.requestsTo('/login/facebook_auth.json')[0].paramList).toEqual([
      ['accessToken', 'tok'],
      ['userID', 'fb7'],
    ]);
    expect(fired).toEqual([[]]);
    // This is where the path differs from the e-mail login, which does start the timer; destroying
    // the login stack is common to both.
    expect(sync.startSyncTimer).not.toHaveBeenCalled();
    expect(destroyLoginStack).toHaveBeenCalledOnce();
  });

  // The mask must come down here too, or the form would stay blocked; no alert is expected.
  it('an answer without a user leaves the form as it was', async () => {
    facebook.answer({ accessToken: 'tok', userID: 'fb7' });
    core.http.answer('/login/facebook_auth.json', ok({ success: false }));
    await form.onForeignLogin(true);
    expect(core.mask.visible).toBe(false);
    expect(fired).toEqual([]);
    expect(core.box.shown).toEqual([]);
  });

  it('a refused sign-in shows the service error', async () => {
    // Keeps the debug output of this failure path out of the test log.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // An Error as the scripted answer makes the sign-in fail, and its message is the text the
    // alert has to show.
    facebook.answer(new Error('abgebrochen'));
    await form.onForeignLogin(true);
    expect(core.box.last).toMatchObject({ title: 'Fehler', message: 'abgebrochen' });
    expect(core.mask.visible).toBe(false);
  });
});
