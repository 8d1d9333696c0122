import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginStack } from '@/account/loginStack';
import type { LoginFormController } from '@/account/loginForm.controller';
import type { ProjectRecord } from '@/core/records';
import { createConfig } from '@/core/config';
import { ProjectList } from '@/core/projectList';
import { ScreenArea } from './screenArea';

function area(projects: ProjectRecord[] = []) {
  const config = createConfig();
  config.userProjects = projects;
  // The third argument is left out, so no discard question is configured and preloading the login
  // does nothing.
  return new ScreenArea(
    new ProjectList(config),
    () => new LoginStack(() => Promise.resolve({} as LoginFormController)),
  );
}

// Runs even when a test fails midway, so fake timers cannot stall the `waitFor` calls of the tests
// after it.
afterEach(() => vi.useRealTimers());

describe('screen area', () => {
  it('lets the back button pop the visible stack, and leave it at its root', async () => {
    const screens = area();
    screens.showProjectFrame();
    screens.frame()!.stack.push({ viewType: 'x', title: 'x' });
    expect(screens.back()).toBe(true);
    // `back()` answers true at once but does not wait for the pop, so the page count drops only
    // later.
    await vi.waitFor(() => expect(screens.frame()!.stack.pages).toHaveLength(1));
    expect(screens.back()).toBe(false);
    screens.showLogin();
    screens.login!.stack.push({ viewType: 'tutorial', title: 'Tutorial' });
    expect(screens.back()).toBe(true);
    await vi.waitFor(() => expect(screens.login!.stack.pages).toHaveLength(1));
  });

  it('counts the pages above the visible root and tells of every push, pop and switch', () => {
    const screens = area();
    const depths: number[] = [];
    // Reads the depth inside the listener, which pins down the state at the moment of the notice
    // and not just the final one.
    screens.onNavigate(() => depths.push(screens.depth));
    screens.showProjectFrame();
    screens.frame()!.stack.push({ viewType: 'x', title: 'x' });
    screens.showLogin();
    screens.login!.stack.push({ viewType: 'tutorial', title: 'Tutorial' });
    // the frame, unseen, is left at its root: the login stack is what counts
    screens.frame()!.stack.pop();
    screens.showProjectFrame();
    // Show frame 0, push 1, show login 0, push 1, pop on the unseen frame still 1. The last switch
    // gives two entries: resetting the frame's stack reports while the login is still visible (1),
    // then the frame becomes visible (0).
    expect(depths).toEqual([0, 1, 0, 1, 1, 1, 0]);
  });

  it('lets the back button close an open menu of the frame before it pops', async () => {
    const screens = area();
    const menu = { visible: false, show: () => (menu.visible = true), hide: () => (menu.visible = false) };
    // Registered before the frame exists; the setup is kept and runs when `showProjectFrame`
    // creates it.
    screens.onFrameCreated((frame) => frame.setMenu('settings', () => menu));
    screens.showProjectFrame();
    const frame = screens.frame()!;
    frame.stack.push({ viewType: 'x', title: 'x' });
    frame.onNavSettings();
    // One press does one thing: the menu closes and both pages stay, and only the next press pops.
    expect(screens.back()).toBe(true);
    expect([menu.visible, frame.stack.pages.length]).toEqual([false, 2]);
    expect(screens.back()).toBe(true);
    await vi.waitFor(() => expect(frame.stack.pages).toHaveLength(1));
    frame.onNavSettings();
    // The entries are evaluated from left to right: the first press closes the menu, which then
    // reads as hidden, and the second finds neither a menu nor a page above the root.
    expect([screens.back(), menu.visible, screens.back()]).toEqual([true, false, false]);
  });

  it('prepares the frame unseen only for a slow answer, and keeps it out of reach until shown', async () => {
    vi.useFakeTimers();
    const cached = [{ id: 1, modified: 1, title: 'Vorschau' } as ProjectRecord];
    const screens = area();
    let drawable = false;
    void screens.drawable.then(() => (drawable = true));
    screens.prepareFrame(() => cached, 150);
    await vi.advanceTimersByTimeAsync(149);
    // At 149 of 150 ms nothing has been created and `drawable` is still pending; the next
    // millisecond tips both.
    expect([screens.projectFrame, drawable]).toEqual([null, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([screens.visible, screens.framePrepared, screens.frame(), drawable]).toEqual([
      null,
      true,
      null,
      true,
    ]);
    // `projectFrame` is already there for drawing, while `frame()` stays null as long as the
    // preview is set.
    expect(screens.projectFrame!.sortProjects()).toEqual(cached);
    screens.showProjectFrame();
    expect([screens.visible, screens.framePrepared]).toEqual(['frame', false]);
    // Showing the frame drops the preview, so the rows now come from the project list, which is
    // empty here.
    expect(screens.frame()!.sortProjects()).toEqual([]);
  });

  it('draws a quick answer at once, without a frame prepared before it', async () => {
    vi.useFakeTimers();
    const screens = area();
    const cached = vi.fn(() => []);
    screens.prepareFrame(cached, 150);
    screens.showLogin();
    await screens.drawable;
    // The timer is not cancelled by the login; it fires at 150 ms, finds a visible screen and
    // returns before asking for the cached projects.
    await vi.advanceTimersByTimeAsync(150);
    expect([screens.visible, screens.projectFrame, cached.mock.calls.length]).toEqual(['login', null, 0]);
  });

  it('draws the destroyed login stack on until the frame has taken over', () => {
    const screens = area();
    screens.showLogin();
    const first = screens.login;
    screens.destroyLogin();
    // While the login is visible, destroying it only sets a flag; the object goes when the frame
    // is shown.
    expect(screens.login).toBe(first);
    screens.showProjectFrame();
    expect(screens.login).toBeNull();
    screens.showLogin();
    expect(screens.login).not.toBe(first);
  });
});
