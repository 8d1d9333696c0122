/*
 * Covers the start at which cached rows are drawn before the real records have been read. The area
 * then holds a frame that can be seen, yet reports no visible screen and hands out no frame to act
 * on. Showing the project frame or the login ends this state, and a screen that is already visible
 * keeps it from beginning.
 */
import { describe, expect, it } from 'vitest';
import { LoginStack } from '@/account/loginStack';
import type { LoginFormController } from '@/account/loginForm.controller';
import { createConfig } from '@/core/config';
import { ProjectList } from '@/core/projectList';
import { ScreenArea } from './screenArea';

function area() {
  const config = createConfig();
  const screens = new ScreenArea(
    new ProjectList(config),
    () => new LoginStack(() => Promise.resolve({} as LoginFormController)),
  );
  // The config is returned too, so a test can put the real records in place after the area was
  // built.
  return { config, screens };
}

describe('the frame shown from the cached rows at start', () => {
  it('draws the rows, seen but unusable, until the frame shows the records', async () => {
    const { config, screens } = area();
    let drawable = false;
    void screens.drawable.then(() => (drawable = true));
    screens.showProjectRows([
      { id: 1, title: 'alt', modified: 1 },
      { id: 2, title: 'neu', modified: 2 },
    ]);
    // The promise of `showProjectRows` waits for a paint and is not awaited here. `drawable`
    // resolves within the call itself, so one microtask turn is enough for its callback.
    await Promise.resolve();
    expect(drawable).toBe(true);
    expect(screens.frameRowsShown).toBe(true);
    expect(screens.visible).toBeNull();
    // nothing may act on the frame while it shows rows that are not the records
    expect(screens.frame()).toBeNull();
    // The row modified at 2 comes before the one modified at 1, the reverse of the order passed
    // in.
    expect(screens.projectFrame!.projectRows().map((r) => r.title)).toEqual(['neu', 'alt']);

    // Set before the frame is shown, which refills it: the cached row with id 1 is missing from
    // the records and must disappear.
    config.userProjects = [{ id: 2, title: 'neu', modified: 2, Activity: [] }];
    screens.showProjectFrame();
    expect([screens.frameRowsShown, screens.visible]).toEqual([false, 'frame']);
    expect(screens.frame()!.projectRows()).toEqual(config.userProjects);
  });

  it('leaves the rows when the session ended and the login comes up', () => {
    const { screens } = area();
    screens.showProjectRows([{ id: 1, title: 'alt' }]);
    screens.showLogin();
    // `framePrepared` turns false as well, because the login drops the cached rows themselves and
    // not only the flag that shows them.
    expect([screens.frameRowsShown, screens.framePrepared, screens.visible]).toEqual([false, false, 'login']);
  });

  it('shows no rows over a screen already visible', () => {
    const { screens } = area();
    screens.showLogin();
    screens.showProjectRows([{ id: 1, title: 'alt' }]);
    // The call returns before creating anything, so there is no frame at all rather than a hidden
    // one.
    expect([screens.frameRowsShown, screens.projectFrame]).toEqual([false, null]);
  });
});
