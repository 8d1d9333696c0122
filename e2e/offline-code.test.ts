/*
 * Signs in on a phone-sized page, cuts the connection at a chosen moment and checks what the app
 * shows when code it loads on first use cannot arrive. Each test gets a context from run.phone()
 * and closes the context it works in at the end. The order matters throughout: sign-in needs the
 * network, so setOffline(true) comes after it, and listeners are attached before the tap whose
 * effect they record. What had been loaded before the cut decides the outcome: a notice, a working
 * page from the service worker, or a silent logout.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { alert, closeAlert, expectAlert, expectTitle, settled, signIn } from './support/app';
import { screenshot } from './support/browser';
import { journeys } from './support/journeys';

const run = journeys();

/** Uncaught exceptions of the page (with the connection cut, failed loads also log console errors). */
function pageErrors(page: Page): string[] {
  // Returned while still empty and filled later by the listener, so the check against [] belongs
  // at the end of a test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * A locator searches anew on each use, so this one serves both to wait for the open menu and to
 * count 0 when it is not open.
 */
const sheet = (page: Page) => page.locator('.kv-sheet--open #menupanel1');

describe('code that loads on first use, without a connection', () => {
  test('the settings menu tries its code once more, then says so; with the connection back it opens', async () => {
    const { context, page } = await run.phone();
    const errors = pageErrors(page);
    await signIn(page);
    // Collected only from here on, so loads during sign-in do not count. The request event also
    // fires for requests that then fail, which makes attempts countable offline.
    const attempts: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/actionSheet[^/]*\.css$/.test(new URL(r.url()).pathname)) attempts.push(r.url());
    });
    await context.setOffline(true);
    await page.locator('#settingsbtn').click();
    await expectAlert(page, 'Fehler', 'Diese Seite konnte nicht angezeigt werden.');
    // The first try and one repeat. The alert is awaited before this, so both have already been
    // made.
    expect(attempts).toHaveLength(2);
    await screenshot(page, 'offline-settings-failed');
    await closeAlert(page);
    await expect(sheet(page).count()).resolves.toBe(0);

    // No reload in between: the same page must be able to fetch the code after two failed
    // attempts.
    await context.setOffline(false);
    await page.locator('#settingsbtn').click();
    await sheet(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a page whose code does not arrive shows the notice in its place', async () => {
    const { context, page } = await run.phone();
    const errors = pageErrors(page);
    await signIn(page);
    // The menu is opened while still online, so that only the code of the page behind the entry is
    // missing after the cut.
    await page.locator('#settingsbtn').click();
    await sheet(page).waitFor();
    await context.setOffline(true);
    await sheet(page).locator('.kv-sheet-entry', { hasText: 'Mein Profil' }).click();
    await expectTitle(page, 'allprojects', 'Profil');
    const top = await settled(page);
    await top.getByText('Diese Seite konnte nicht angezeigt werden.').waitFor();
    await expect(page.locator('#allprojects .kv-back').isVisible()).resolves.toBe(true);
    await screenshot(page, 'offline-page-failed');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('once the service worker has kept the app, the menu and its pages open offline', async () => {
    // This context only lends its browser. Closing it later leaves the browser running for the new
    // context.
    const { context: blocked } = await run.phone();
    // a phone like the others, whose page may register the service worker
    const context: BrowserContext = await blocked.browser()!.newContext({
      baseURL: run.backend.url,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'de-CH',
      serviceWorkers: 'allow',
    });
    await blocked.close();
    const page = await context.newPage();
    const errors = pageErrors(page);
    // Without a controlling worker the requests after the cut would go to the network and fail.
    await signIn(page);
    // the worker has kept every file and looks after the open page
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.locator('#settingsbtn').click();
    await sheet(page).locator('.kv-sheet-entry', { hasText: 'AGB' }).click();
    await expectTitle(page, 'allprojects', 'AGB');
    const terms = await settled(page);
    await expect.poll(() => terms.innerText()).toContain('Datenschutz');
    await screenshot(page, 'offline-terms');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('logging out without a connection ends the session on the phone, without a word', async () => {
    const { context, page } = await run.phone();
    const errors = pageErrors(page);
    await signIn(page);
    await page.locator('#settingsbtn').click();
    await sheet(page).waitFor();
    await context.setOffline(true);
    // Waited for from before the tap, since the request may fail while the login form is still on
    // its way.
    const told = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/login/mobilelogout.json'));
    await sheet(page).locator('.kv-sheet-entry', { hasText: 'Ausloggen' }).click();
    await page.locator('#loginview #loginform').waitFor();
    await told;
    await expect(page.locator('#loginview').isVisible()).resolves.toBe(true);
    await expect(alert(page).count()).resolves.toBe(0);
    // Polled, because the storage may be emptied a moment after the login form shows.
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
