/*
 * Checks the picture of the project list that the start screen paints from local storage before
 * the app's script runs. The script is held back by a route, so what shows up meanwhile comes from
 * the start screen alone; releasing it lets the app take over. The tests compare the painted
 * titles with the drawn ones, feed in stored pictures with active markup or a different window
 * size, and check that logging out removes the picture.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { navTitle, signIn, waitForMaskGone } from './support/app';
import { journeys } from './support/journeys';
import { screenshot } from './support/browser';

const run = journeys();
const KEY = 'CapacitorStorage.kvrstartpaint';
/**
 * Matches a script directly under the assets folder, such as /assets/index-abc.js, but not one in
 * a deeper folder.
 */
const APP_SCRIPT = /\/assets\/index-[^/]+\.js$/;

/** Holds the app's own script back until released, so that only the start screen can draw. */
async function holdAppScript(page: Page): Promise<() => void> {
  // The returned function must be called at some point, or the app never starts on this page. The
  // route has to be in place before the page is opened.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPT, async (route: Route) => {
    await held;
    await route.fallback();
  });
  return release;
}

/**
 * Gives text and position of the titles in one part of the page. Positions are rounded to whole
 * pixels, so fractions do not make two equal layouts differ.
 */
const titles = (page: Page, scope: string) =>
  page.locator(`${scope} .kv-project-title`).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { text: el.textContent, top: Math.round(r.top), left: Math.round(r.left) };
    }),
  );

describe('the start screen', () => {
  test('paints the list of the last run before the app has loaded, where the app then draws it', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    // The picture is stored some time after the sign-in, so its key is polled before the page is
    // opened anew.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), KEY)).not.toBeNull();
    const release = await holdAppScript(page);
    // Waits only until the navigation is committed. The load event can wait for the held script,
    // which is released further down, so the default wait could run into its time limit.
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#kv-splash .kv-start-paint .kv-project-title').first().waitFor();
    await screenshot(page, 'start-paint');
    // Measured while the script is still held, because the start screen is gone once the app has
    // taken over.
    const painted = await titles(page, '#kv-splash');
    expect(painted.length).toBeGreaterThan(0);
    // the picture takes no tap and is hidden from screen readers
    await expect(page.locator('#kv-splash .kv-start-paint').getAttribute('aria-hidden')).resolves.toBe(
      'true',
    );
    await expect(
      page.evaluate(() => document.querySelector<HTMLElement>('.kv-start-paint')!.inert),
    ).resolves.toBe(true);
    release();
    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    await waitForMaskGone(page);
    await expect(page.locator('#kv-splash').count()).resolves.toBe(0);
    const drawn = await titles(page, '#allprojects');
    // The picture may hold fewer rows than the list: with 6 painted and 9 drawn, the first 6 must
    // agree in text and place.
    expect(painted).toEqual(drawn.slice(0, painted.length));
    expect(errors).toEqual([]);
    await context.close();
  });

  // The two numbers are the window size stored in the picture. The window is 390 by 844, so the
  // second case, with the sides swapped, must not be painted.
  test.each([
    ['markup that would run or load', 390, 844, true],
    ['a picture of another window size', 844, 390, false],
  ])('paints nothing that runs from %s', async (_, w, h, painted) => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    // The handlers and scripts set different numbers on the window, so a leftover value would tell
    // which of them ran.
    const hostile =
      '<ul class="kv-project-list"><li class="kv-project-row" onclick="window.ran=1">' +
      '<span class="kv-project-title">Haus</span><script>window.ran=2</script>' +
      '<img src="/x.png" onerror="window.ran=3"><img src="javascript:window.ran=4">' +
      '<iframe src="/"></iframe><a href="/">Link</a><svg onload="window.ran=5"><path d="M0 0h1"/></svg>' +
      '<object data="/"></object><style>body{display:none}</style></li></ul>';
    // Only the stored size differs between the two cases. The title contains tags on purpose: it
    // must come out as plain text, tags included.
    const shot = {
      v: 1,
      w,
      h,
      head: {
        height: 44,
        background: '#f7f7f7',
        border: '#ccc',
        title: '<b>Meine</b>',
        font: '17px sans-serif',
        color: '#000',
      },
      text: { font: '16px sans-serif', color: '#000' },
      parts: [{ top: 44, left: 0, width: 390, html: hostile }],
    };
    // Replaces the picture under the key that the app uses, so the next start reads this one.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [KEY, JSON.stringify(shot)]);
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#kv-splash').waitFor();
    // parsed, the app's own script still held
    await page.waitForFunction(() => document.readyState === 'interactive');
    const layer = page.locator('#kv-splash .kv-start-paint');
    await expect(layer.count()).resolves.toBe(painted ? 1 : 0);
    if (painted) {
      await expect(layer.locator('.kv-project-title').innerText()).resolves.toBe('Haus');
      await expect(layer.locator('.kv-start-paint-title').innerText()).resolves.toBe('<b>Meine</b>');
      await expect(
        layer.locator('script, iframe, a, object, style, [onclick], [onerror], [onload]').count(),
      ).resolves.toBe(0);
      // Both images stay in the markup, but the one with a script address has lost its source and
      // gives null.
      await expect(
        layer.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
      ).resolves.toEqual(['/x.png', null]);
    } else await expect(page.locator('#kv-splash svg').first().isVisible()).resolves.toBe(true);
    release();
    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    // Read after the app has taken over, so a handler that fired late would show as well.
    await expect(page.evaluate(() => (window as { ran?: number }).ran)).resolves.toBeUndefined();
    // the page's policy reports the handlers it saw while the markup was read, before they were dropped
    expect(
      errors.filter(
        (e) => !e.includes('Content Security Policy') && !e.includes('x.png') && !e.includes('404'),
      ),
    ).toEqual([]);
    await context.close();
  });

  test('keeps no picture once the user has logged out', async () => {
    const { context, page } = await run.phone();
    await signIn(page);
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), KEY)).not.toBeNull();
    await page.locator('#settingsbtn').click();
    await page.locator('#menupanel1 .kv-sheet-entry', { hasText: 'Ausloggen' }).click();
    await page.locator('#loginview #loginform').waitFor();
    // The key goes away at some point after the tap on the logout entry, hence the poll.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();
    await context.close();
  });
});
