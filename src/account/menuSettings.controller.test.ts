/*
 * Runs the settings menu against a real ProjectlistController on a fake core, so that opening,
 * replacing and keeping pages is checked on an actual page stack. The page kinds are registered
 * here with empty views, since only view types, titles and flags matter. Before each test the
 * core, the frame and the menu are built anew and the shared mocks cleared; tests that need a
 * discard question or a sheet loader build their own menu.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { basicPage, registerPageKind } from '@/shell/pageRegistry';
import { ProjectlistController } from '@/workspace/projectlist.controller';
import { MenuSettingsController } from './menuSettings.controller';

/**
 * Satisfies the registration; a component that draws nothing is enough because the tests never
 * render a page.
 */
const view = () => Promise.resolve({ default: () => null });
// These three kinds carry the flag that lets the next menu entry replace them. The tutorial below
// is registered without it and therefore stays on the stack.
for (const viewType of ['profileform', 'agb', 'imprint']) {
  registerPageKind(viewType, (init) => ({ ...basicPage(viewType)(init), removeOnMenuAction: true }), view);
}
// Spreading init once more puts skiphidden on the page itself, where a test can read it from
// frame.top().
registerPageKind('tutorial', (init) => ({ ...basicPage('tutorial')(init), ...init }), view);
registerPageKind('mainprojecttree', basicPage('mainprojecttree'), view);

let core: FakeCore;
/**
 * A function rather than an object, because core is replaced before each test and its members must
 * be read afterwards. It leaves out drawSheet, so show() merely marks the menu as visible.
 */
const deps = () => ({
  sync,
  backend: core.backend,
  config: core.Config,
  store: core.LStore,
  expireCookie,
  showLogin,
});
let frame: ProjectlistController;
let menu: MenuSettingsController;
const sync = { endSyncTimer: vi.fn() };
const expireCookie = vi.fn();
const showLogin = vi.fn();

beforeEach(async () => {
  core = await fakeCore();
  sync.endSyncTimer.mockClear();
  expireCookie.mockClear();
  showLogin.mockClear();
  frame = new ProjectlistController(core.projects);
  menu = new MenuSettingsController({ ...deps(), frame });
  frame.setMenu('settings', () => menu);
});

const stack = () => frame.stack.pages.map((p) => [p.viewType, p.title]);

describe('settings menu', () => {
  it('the settings button shows and hides the one menu; a quick-add menu is closed first', () => {
    // A minimal second menu whose mocks flip its own flag, enough for the frame to show it and
    // hide it again.
    const quickAdd = {
      visible: false,
      show: vi.fn(() => (quickAdd.visible = true)),
      hide: vi.fn(() => (quickAdd.visible = false)),
    };
    frame.setMenu('quickAdd', () => quickAdd);
    frame.onNavAddSomething();
    expect(quickAdd.visible).toBe(true);
    frame.onNavSettings();
    expect([menu.visible, quickAdd.visible]).toEqual([true, false]);
    frame.onNavSettings();
    expect(menu.visible).toBe(false);
  });

  it('an entry hides the sheet and pushes its page; the tutorial without its leave buttons', async () => {
    menu.show();
    await menu.run('tutorial');
    expect(menu.visible).toBe(false);
    expect(stack()).toEqual([
      ['projectlistroot', 'Meine Projekte'],
      ['tutorial', 'Tutorial'],
    ]);
    expect(frame.top()).toMatchObject({ skiphidden: true });
  });

  it('a profile with unsaved input is replaced only after the user discards it', async () => {
    // The first answer keeps the profile, the second discards it.
    const ask = vi.fn<() => Promise<boolean>>().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    frame = new ProjectlistController(core.projects, { confirmDiscard: ask });
    menu = new MenuSettingsController({ ...deps(), frame });
    await menu.run('profile');
    // Marks the open profile as edited, so that leaving it raises the question.
    Object.assign(frame.top(), { hasUnsavedInput: () => true });
    // The refused question makes back() resolve to false, and the menu then pushes nothing: the
    // profile remains the only page above the root.
    await menu.run('imprint');
    expect(stack().slice(1)).toEqual([['profileform', 'Profil']]);
    await menu.run('imprint');
    expect(stack().slice(1)).toEqual([['imprint', 'Impressum']]);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('a menu page on top is replaced by the next; other pages stay', async () => {
    frame.open('mainprojecttree', { title: 'Haus' });
    await menu.run('imprint');
    await menu.run('profile');
    expect(stack().slice(1)).toEqual([
      ['mainprojecttree', 'Haus'],
      ['profileform', 'Profil'],
    ]);
    // The terms replace the profile and are then replaced by the tutorial, leaving two pages above
    // the root.
    await menu.run('agb');
    await menu.run('tutorial');
    expect(stack().slice(1)).toEqual([
      ['mainprojecttree', 'Haus'],
      ['tutorial', 'Tutorial'],
    ]);
    // The tutorial has no removal flag, so the imprint lands on top of it and three pages remain
    // above the root.
    await menu.run('imprint');
    expect(
      stack()
        .slice(1)
        .map(([v]) => v),
    ).toEqual(['mainprojecttree', 'tutorial', 'imprint']);
  });

  it.each([
    ['answers', FakeHttpTransport.ok({ success: true })],
    ['cannot be reached', FakeHttpTransport.noAnswer()],
  ])(
    'logout when the server %s: timer stopped, server told, cookie expired, everything cached forgotten, login from the left',
    async (_, answer) => {
      // Memory and store are both filled first, so that the null checks at the end prove that
      // something was removed.
      core.Config.user = { id: 5, email: 'anna@bau.ch', msession: 'tok' };
      core.LStore.saveUser();
      core.LStore.setProject([{ id: 1 }]);
      core.http.answer('/login/mobilelogout.json', answer);
      menu.show();
      await menu.run('logout');
      expect(menu.visible).toBe(false);
      expect(sync.endSyncTimer).toHaveBeenCalledOnce();
      expect(core.http.requests.map((r) => [r.method, r.path, r.paramList])).toEqual([
        ['POST', '/login/mobilelogout.json', []],
      ]);
      // Neither a mask nor a dialog appears, even in the run where the server gives no answer.
      expect(core.mask.events).toEqual([]);
      expect(core.box.last).toBeUndefined();
      expect(core.Config.user.msession).toBeNull();
      expect(expireCookie).toHaveBeenCalledOnce();
      expect(core.LStore.getUser()).toBeNull();
      expect(core.LStore.getProject()).toBeNull();
      // Looks past the store into the key-value storage beneath it, where the user must be gone
      // too.
      expect(await core.kv.get('kvruser')).toBeNull();
      expect(showLogin).toHaveBeenCalledWith('left');
    },
  );

  it('logout does not wait for the server', async () => {
    core.Config.user = { id: 5, msession: 'tok' };
    // This answer never settles, so the test could not finish if the logout awaited the request.
    core.http.answer('/login/mobilelogout.json', () => new Promise(() => undefined));
    await menu.run('logout');
    expect(core.http.requestsTo('/login/mobilelogout.json')).toHaveLength(1);
    expect(showLogin).toHaveBeenCalledWith('left');
  });

  it('a sheet whose code did not arrive closes again; the next tap tries again', async () => {
    const drawSheet = vi
      .fn<() => Promise<boolean>>()
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    menu = new MenuSettingsController({ ...deps(), frame, drawSheet });
    frame.setMenu('settings', () => menu);
    frame.onNavSettings();
    // The menu is visible right after the tap and hides only once the loader's false has come
    // through its promise, hence the waiting.
    await vi.waitFor(() => expect(menu.visible).toBe(false));
    frame.onNavSettings();
    await Promise.resolve();
    expect([drawSheet.mock.calls.length, menu.visible]).toEqual([2, true]);
  });
});
