/*
 * Checks what launch sets going: tracking on a phone, the loading of both category lists, and
 * either the session check or the tutorial, depending on whether a user is cached. The controller
 * is a stub, so the tests see only that it is called and with what. Time is faked, which lets them
 * step up to the delayed view exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalyticsTracker, FakeDevice, FakeHttpTransport } from '@/platform/fakes';
import { fakeCore } from '@/testing/fakeCore';
import type { UserRecord } from '../records';
import { createStartLists } from './categoryStores';
import { launch } from './launch';
import type { MainController } from './mainController';

// Fake timers would otherwise carry over into the next test.
afterEach(() => vi.useRealTimers());

async function start(device: FakeDevice, cachedUser?: UserRecord) {
  // The timers are faked before launch runs, so that its 3000 ms timeout is under the test's
  // control.
  vi.useFakeTimers();
  const core = await fakeCore();
  // launch reads the user synchronously, so the user must be in the store before the call.
  if (cachedUser) core.LStore.setUser(cachedUser);
  const tree = [
    { id: 1, text: 'Neubau', leaf: false, children: [{ id: 101, text: 'Massivbau', leaf: true }] },
  ];
  core.http.answer('/mobile/getcategories.json', FakeHttpTransport.ok(tree));
  const analytics = new FakeAnalyticsTracker();
  const main = { listen: vi.fn(), checkSession: vi.fn(async () => undefined) } as unknown as MainController;
  const tutorial = vi.fn();
  core.events.on('showtutorialscreen', tutorial);
  const lists = createStartLists(core.backend);
  const prepareFrame = vi.fn();
  launch({ ...core, config: core.Config, store: core.LStore, device, analytics, main, lists, prepareFrame });
  // Advancing by nothing still lets waiting promises run, such as device.ready() and the category
  // answer.
  await vi.advanceTimersByTimeAsync(0);
  return { core, analytics, main, tutorial, lists, prepareFrame };
}

describe('launch', () => {
  it.each([
    ['android', 'start_android.html'],
    ['ios', 'start_ios.html'],
    ['iOS', 'start_ios.html'],
  ])('on a %s phone records the start view 3000 ms after the bridge is ready', async (platform, view) => {
    const { analytics } = await start(new FakeDevice(platform));
    await vi.advanceTimersByTimeAsync(2999);
    expect(analytics.views).toEqual([]);
    // 2999 + 1 reaches the 3000 ms at which the view is recorded.
    await vi.advanceTimersByTimeAsync(1);
    expect(analytics.views).toEqual([view]);
  });

  it('without a phone tracks nothing; without a cached user shows the tutorial and checks no session', async () => {
    const { analytics, main, tutorial, lists, core } = await start(new FakeDevice(null));
    await vi.advanceTimersByTimeAsync(5000);
    expect(analytics.started).toEqual([]);
    expect(analytics.views).toEqual([]);
    expect(tutorial).toHaveBeenCalledOnce();
    expect(main.checkSession).not.toHaveBeenCalled();
    // both category lists from one request, the provider copy with its first level open
    expect(core.http.requestsTo('/mobile/getcategories.json')).toHaveLength(1);
    expect(lists.projectcategoryStore.nodes[0].expanded).toBeUndefined();
    expect(lists.projectcategoryStoreSic.nodes[0].expanded).toBe(true);
  });

  it('with a cached user checks the session and has the frame prepared with the cached projects', async () => {
    const user = { id: 4, email: 'a@b.ch', msession: 't' };
    const { main, tutorial, prepareFrame } = await start(new FakeDevice(null), user);
    // The second argument is undefined because no sentSessionCheck was passed to launch; the
    // controller then sends the check itself.
    expect(main.checkSession).toHaveBeenCalledWith(user, undefined);
    // prepareFrame receives a function, not the list, so the cache is read only when it is called.
    // With no cached projects it gives an empty list.
    expect(prepareFrame.mock.calls[0][0]()).toEqual([]);
    expect(tutorial).not.toHaveBeenCalled();
  });
});
