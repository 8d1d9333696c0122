/*
 * Checks what a user sees while the app starts, frame by frame, so that a short flash of a wrong
 * screen is caught. A watcher is installed before the page loads and records each change in the
 * middle of the window. The tests then compare the whole record with the expected sequence, once
 * for a first start and once for a start with a delayed session check.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { leaveTutorial, login, projectRows, topPage, waitForCache } from './support/app';
import { screenshot } from './support/browser';
import { journeys } from './support/journeys';

const run = journeys();

/**
 * From the first frame on, notes what the middle of the screen shows whenever it changes: the start
 * screen, the tutorial, the login form, the project list, or nothing.
 */
async function watchScreen(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so a reload begins
  // with an empty record.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenOnScreen: string[] }).seenOnScreen = seen;
    const look = () => {
      // Takes the topmost element at the centre, in a window of 390 by 844 the point 195, 422. A
      // project list lying under the start screen is therefore not noted.
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const what = hit?.closest('#kv-splash')
        ? 'splash'
        : hit?.closest('.kv-tutorial')
          ? 'tutorial'
          : hit?.closest('#loginform')
            ? 'login form'
            : hit?.closest('#allprojects')
              ? 'projects'
              : 'nothing';
      // Only changes are noted: ten frames of the start screen followed by the tutorial give two
      // entries.
      if (seen[seen.length - 1] !== what) seen.push(what);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const seenOnScreen = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenOnScreen: string[] }).seenOnScreen);

describe('start feedback', () => {
  test('a first start goes from the start screen straight to the tutorial', async () => {
    const { context, page, errors } = await run.phone();
    await watchScreen(page);
    await page.goto('/');
    await topPage(page, 'loginview').locator('.kv-tutorial').waitFor();
    await page.locator('#kv-splash').waitFor({ state: 'detached' });
    await expect.poll(() => seenOnScreen(page)).toContain('tutorial');
    // The whole record is compared, so a single frame of the login form or of nothing in between
    // would fail.
    expect(await seenOnScreen(page)).toEqual(['splash', 'tutorial']);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('while a slow session check runs, the start screen shows; its answer brings the projects', async () => {
    const { context, page, errors } = await run.phone();
    await leaveTutorial(page);
    await login(page);
    await waitForCache(page);
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Set up before the reload, since the request may go out early in the start.
    const checking = page.waitForRequest('**/login/checksession.json');
    // Holds the session check until the test calls the resolver, which keeps the app in its
    // waiting state for as long as the checks need.
    await page.route('**/login/checksession.json', async (route) => {
      await answered;
      await route.continue();
    });
    await watchScreen(page);
    await page.reload();
    await checking;
    const splash = page.locator('#kv-splash');
    await splash.waitFor();
    // the frame is drawn unseen meanwhile; the start screen stays over it, with its activity mark
    await page.locator('#allprojects .kv-project-row').first().waitFor({ state: 'attached' });
    await expect(splash.isVisible()).resolves.toBe(true);
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('#kv-splash .kv-splash-busy')!).opacity === '1',
    );
    const box = await splash.boundingBox();
    // The start screen covers the whole window, from the top left corner on.
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await screenshot(page, 'start-splash');
    answer();
    await projectRows(page).first().waitFor();
    await splash.waitFor({ state: 'detached' });
    // The watcher looks once per frame, so the list may be there slightly before it is noted.
    await expect.poll(() => seenOnScreen(page)).toContain('projects');
    expect(await seenOnScreen(page)).toEqual(['splash', 'projects']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
