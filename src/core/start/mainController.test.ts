/*
 * Checks how MainController moves between login, tutorial and project frame. A session check ends
 * in an event, whose handler, registered by listen, opens the matching screen; opening the
 * projects merges the cached records with the server's stamps and fetches the rest. setUp builds a
 * new core, screen log and controller for each test, while the sync mocks are shared and cleared.
 * The tests read the outcome from the screen log, the cache, the mask and the message box.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import type { ProjectRecord } from '../records';
import { MainController } from './mainController';
import type { TopScreens } from './screens';

const ok = FakeHttpTransport.ok;

/**
 * Stands in for the real screens and notes the order in which they are opened. It has no
 * showProjectRows, which the controller treats as optional.
 */
function screens(): TopScreens & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    frame: () => null,
    showProjectFrame: () => log.push('frame'),
    showLogin: () => log.push('login'),
    pushTutorial: () => log.push('tutorial'),
    destroyLogin: () => log.push('destroy'),
  };
}

let core: FakeCore;
let shown: ReturnType<typeof screens>;
let main: MainController;
const sync = { startSyncTimer: vi.fn(), endSyncTimer: vi.fn() };

async function setUp(cachedProjects?: ProjectRecord[]) {
  core = await fakeCore();
  // The cache is filled before any event can open the project screen, which reads it.
  if (cachedProjects) core.LStore.setProject(cachedProjects);
  shown = screens();
  // The sync mocks live outside setUp, so calls from an earlier test would still count without
  // clearing.
  sync.startSyncTimer.mockClear();
  sync.endSyncTimer.mockClear();
  main = new MainController({
    config: core.Config,
    store: core.LStore,
    backend: core.backend,
    messageBox: core.box,
    loadMask: core.mask,
    events: core.events,
    global: core.Global,
    screens: shown,
    sync,
  });
  // The answer check reaches the timer through the global service, not through the controller's
  // own sync, so it is registered here too; the test of an ended session relies on it.
  core.Global.registerSyncTimer(sync);
  main.listen();
}

const user = { id: 3, email: 'a@b.ch', msession: 'tok' };

describe('session check', () => {
  beforeEach(() => setUp());

  it('with a valid session stores the user, opens the projects and starts the timer without a check', async () => {
    core.http.answer(
      '/login/checksession.json',
      ok({ success: true, user: { ...user, firstname: 'Anna' }, projects: [] }),
    );
    await main.checkSession(user);
    // checkSession does not wait for the project screen it opens through an event, so the frame
    // may come after its promise has resolved.
    await vi.waitFor(() => expect(shown.log).toEqual(['frame']));
    const request = core.http.requestsTo('/login/checksession.json')[0];
    expect(request.paramList).toEqual([
      ['email', 'a@b.ch'],
      ['msession', 'tok'],
    ]);
    expect(core.Config.user.firstname).toBe('Anna');
    expect(core.LStore.getUser()?.firstname).toBe('Anna');
    // false asks for no immediate check, as the session answer has just brought the current
    // stamps.
    expect(sync.startSyncTimer).toHaveBeenCalledWith(false);
    expect(core.http.requestsTo('/mobile/getprojects.json')).toEqual([]);
    expect(core.mask.visible).toBe(false);
  });

  it('takes the answer of a check sent ahead instead of sending another', async () => {
    const ahead = Promise.resolve({
      ok: true as const,
      status: 200,
      text: '',
      value: { success: true, user, projects: [] },
    });
    await main.checkSession(user, ahead);
    await vi.waitFor(() => expect(shown.log).toEqual(['frame']));
    // Neither a second session check nor a project fetch goes out, since the ready answer lists no
    // projects.
    expect(core.http.requests).toEqual([]);
  });

  it.each([
    ['the token of the answer', { ...user, msession: 'neu' }, 'neu'],
    ['the token sent when the answer carries none', { id: 3, email: 'a@b.ch' }, 'tok'],
  ])('keeps %s for the next start', async (_name, answered, kept) => {
    core.LStore.setUser(user);
    core.http.answer('/login/checksession.json', ok({ success: true, user: answered, projects: [] }));
    await main.checkSession(user);
    // The first answer's 'neu' replaces the sent token. The second answer has none, so 'tok' is
    // put back into the user; otherwise the next start would have no token to send.
    expect(core.Config.user.msession).toBe(kept);
    expect(core.LStore.getUser()?.msession).toBe(kept);
  });

  // An answer counts as a valid session only with success true and a user whose id is neither
  // missing, null nor an empty string. Every other answer that did arrive leads to the login,
  // whatever else it carries.
  it.each([
    ['refused', { success: false, errors: { errormessage: 'abgelaufen', errornumber: 801 } }],
    ['refused, though it carries a user', { success: false, user, errors: { errornumber: 801 } }],
    ['accepted without a user', { success: true }],
    ['answered with null', null],
    ['with a user without an id', { success: true, user: { email: 'a@b.ch' } }],
    ['with a user whose id is null', { success: true, user: { id: null } }],
    ['with an empty user id', { success: true, user: { id: '' } }],
  ])('%s: straight to the login, no alert, cache kept', async (_name, answer) => {
    core.LStore.setUser(user);
    core.http.answer('/login/checksession.json', ok(answer));
    await main.checkSession(user);
    expect(shown.log).toEqual(['login']);
    expect(core.box.shown).toEqual([]);
    // Only a failed request clears the store; a refusal leaves the cached user as it was.
    expect(core.LStore.getUser()).toEqual(user);
  });

  it.each([
    ['without a connection', FakeHttpTransport.noAnswer(), ''],
    ['with a server error', FakeHttpTransport.status(500, 'kaputt'), 'kaputt'],
  ])('%s: alert, the whole store cleared, the login', async (_name, answer, text) => {
    core.LStore.setUser(user);
    // The user must be written out first, or the later null for kvruser would prove nothing about
    // clearing.
    await core.LStore.whenStored();
    core.http.answer('/login/checksession.json', answer);
    await main.checkSession(user);
    // The response text is appended to the fixed message, so without an answer nothing follows the
    // colon.
    expect(core.box.last).toMatchObject({ title: 'Fehler:', message: 'Fehler bei der Anmeldung:' + text });
    await core.LStore.whenStored();
    expect(await core.kv.get('kvruser')).toBeNull();
    expect(core.LStore.getUser()).toBeNull();
    expect(shown.log).toEqual(['login']);
  });
});

describe('opening the project screen', () => {
  const p = (id: number, modified: number) => ({ id, modified, title: `P${id}` }) as ProjectRecord;

  it('fetches missing and outdated projects in order and writes the cache', async () => {
    await setUp([p(1, 10), p(2, 20)]);
    core.http.answer(
      '/mobile/getprojects.json',
      ok({ success: true, projects: [p(2, 25), p(3, 5)], sync: 99 }),
    );
    // Project 1 has the same stamp as its cached record and is kept. Project 2 is cached with 20
    // but stamped 25, and project 3 is not cached, so ids 2 and 3 are requested.
    await main.onShowprojectscreen([
      { id: 1, modified: 10 },
      { id: 2, modified: 25 },
      { id: 3, modified: 5 },
    ]);
    expect(core.http.requestsTo('/mobile/getprojects.json')[0].paramList).toEqual([
      ['project_ids[0]', '2'],
      ['project_ids[1]', '3'],
    ]);
    expect(core.Config.userProjects.map((r) => [r.id, r.modified])).toEqual([
      [1, 10],
      [2, 25],
      [3, 5],
    ]);
    // The merged list is written back, so the next start finds project 3 and the newer project 2
    // in the cache.
    expect(core.LStore.getProject()?.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(shown.log).toEqual(['frame']);
    expect(core.mask.events).toEqual(['show Lade Daten ...', 'hide']);
  });

  it.each([
    ['without an answer', FakeHttpTransport.noAnswer(), 'Verbindungsfehler'],
    ['with a server error, which is no missing connection', FakeHttpTransport.status(500), undefined],
  ])(
    'opens with the current cached records when the fetch fails %s, and writes nothing',
    async (_, answer, alert) => {
      await setUp([p(1, 10), p(2, 20)]);
      core.http.answer('/mobile/getprojects.json', answer);
      await main.onShowprojectscreen([
        { id: 1, modified: 10 },
        { id: 2, modified: 30 },
      ]);
      // Cached project 2 has 20 against the server's 30, so it is left out of the list instead of
      // being shown outdated.
      expect(core.Config.userProjects.map((r) => r.id)).toEqual([1]);
      // Only status 0 brings the connection alert; after a 500 no box has been shown, so the title
      // is undefined.
      expect(core.box.last?.title).toBe(alert);
      // The outdated record stays in the cache because saving happens only after a successful
      // fetch.
      expect(core.LStore.getProject()?.map((r) => r.id)).toEqual([1, 2]);
      expect(shown.log).toEqual(['frame']);
      expect(core.mask.visible).toBe(false);
    },
  );

  it('stays on the login screen when the fetch answers with an ended session', async () => {
    await setUp([]);
    core.http.answer(
      '/mobile/getprojects.json',
      ok({ success: false, errors: { errormessage: 'Bitte anmelden', errornumber: 800 } }),
    );
    // Error number 800 with a message makes the answer check bring up the login. endsSession
    // recognises the same answer and returns before the frame is shown, so the log holds the login
    // alone.
    await main.onShowprojectscreen([{ id: 1, modified: 1 }]);
    expect(shown.log).toEqual(['login']);
    expect(sync.endSyncTimer).toHaveBeenCalled();
    expect(core.mask.visible).toBe(false);
  });
});

describe('tutorial and update', () => {
  it('shows the login stack with the tutorial on it at once', async () => {
    await setUp();
    core.events.fire('showtutorialscreen');
    // The login goes first because the tutorial is pushed on top of it. Both are logged by the
    // time fire returns, so no waiting is needed.
    expect(shown.log).toEqual(['login', 'tutorial']);
  });
});
