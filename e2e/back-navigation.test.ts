/*
 * Presses the browser's own back button and checks that each step closes or pops what is on top,
 * until the step at the root returns to the page loaded before the app. Every test loads BEFORE
 * first, so the history has a known entry beneath the app's, and a step too many or too few shows
 * in the URL path. The helpers open pages from the project list and return a locator for the page
 * or sheet they opened.
 */
import {
  alert,
  alertShown,
  closeAlert,
  expectAlert,
  expectTitle,
  inputValue,
  onPage,
  projectRows,
  settled,
  signIn,
  topPage,
  typeInto,
  waitForCache,
} from './support/app';
import { journeys } from './support/journeys';
import { screenshot } from './support/browser';
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';

const run = journeys();

/** A page of another site that the browser showed before the app. */
const BEFORE = '/manifest.webmanifest';

/**
 * Needs the project list on top. The title is matched as a substring and the click is strict, so
 * it must fit exactly one row.
 */
async function openDetail(page: Page, title: string): Promise<Locator> {
  await projectRows(page).filter({ hasText: title }).locator('.project-edit').click();
  return onPage(page, 'projectdetailview');
}

async function openAddressForm(page: Page, detail: Locator): Promise<Locator> {
  await detail.locator('.kv-detail-section[data-section="projectaddressform"] .kv-detail-header').click();
  return onPage(page, 'projectaddressform');
}

/** The browser's back inside the app: the app goes back, and the address stays the app's. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  // The app's pages share the path "/", so this proves only that the app was not left. Which page
  // is on top has to be checked by the caller.
  expect(new URL(page.url()).pathname).toBe('/');
}

/** The browser's back at the root of the visible stack: the browser shows the site before the app. */
async function expectBackLeaves(page: Page): Promise<void> {
  await page.goBack();
  // A history entry left behind by the app would keep the path at "/" and fail here.
  expect(new URL(page.url()).pathname).toBe(BEFORE);
}

async function openSettings(page: Page): Promise<Locator> {
  await page.locator('#settingsbtn').click();
  const sheet = page.locator('.kv-sheet--open #menupanel1');
  await sheet.waitFor();
  return sheet;
}

describe("the browser's back", () => {
  test('goes back one page at a time, from two pages deep to the root, and leaves the app there', async () => {
    const { context, page, errors } = await run.phone();
    await page.goto(BEFORE);
    await signIn(page);
    const detail = await openDetail(page, 'Gartenhaus am See');
    // Two pages now lie above the root: the first back shows the detail page, the second the list,
    // and the third leaves.
    await openAddressForm(page, detail);
    await back(page);
    await onPage(page, 'projectdetailview');
    await expectTitle(page, 'allprojects', 'Gartenhaus am See');
    await back(page);
    await onPage(page, 'projectlistroot');
    await expectTitle(page, 'allprojects', 'Meine Projekte');
    await expect(page.locator('#allprojects .kv-back').count()).resolves.toBe(0);
    await expectBackLeaves(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('closes an open alert or the settings sheet first; a changed form asks, and "Weiter bearbeiten" keeps it', async () => {
    const { context, page, errors } = await run.phone();
    await page.goto(BEFORE);
    await signIn(page);
    const detail = await openDetail(page, 'Gartenhaus am See');
    const form = await openAddressForm(page, detail);
    // An empty title makes saving fail with the input alert, which leaves the form open underneath
    // for the next back to uncover.
    await typeInto(form, 'title', '');
    await form.locator('ion-button.kv-form-save').click();
    await expectAlert(page, 'Eingabefehler');
    await alertShown(page);
    await back(page);
    await alert(page).waitFor({ state: 'detached' });
    await expect(settled(page).then((top) => top.getAttribute('data-view'))).resolves.toBe(
      'projectaddressform',
    );
    // The emptied field shows that back took away the alert alone and the form kept its state.
    await expect(inputValue(form, 'title')).resolves.toBe('');

    await openSettings(page);
    await back(page);
    await page.locator('.kv-sheet--open').waitFor({ state: 'detached' });
    await expect(settled(page).then((top) => top.getAttribute('data-view'))).resolves.toBe(
      'projectaddressform',
    );

    // The title now differs from the one the form was opened with, so going back has to ask before
    // anything is lost.
    await typeInto(form, 'title', 'Gartenhaus am Waldrand');
    await back(page);
    await expectAlert(page, 'Änderungen verwerfen?');
    await alertShown(page);
    await screenshot(page, 'back-asks-discard');
    await closeAlert(page, 'Weiter bearbeiten');
    await expect(inputValue(topPage(page, 'allprojects'), 'title')).resolves.toBe('Gartenhaus am Waldrand');
    // the entry was kept: back asks again
    await back(page);
    await expectAlert(page, 'Änderungen verwerfen?');
    // Discarding pops the form by itself. One more back therefore leads from the detail page to
    // the list, and the one after that leaves.
    await closeAlert(page, 'Verwerfen');
    await onPage(page, 'projectdetailview');
    await back(page);
    await onPage(page, 'projectlistroot');
    await expectBackLeaves(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('follows the pops of the app: the chevron, a saved form, home and logging out leave no entry behind', async () => {
    const { context, page, errors } = await run.phone();
    await page.goto(BEFORE);
    await signIn(page);
    // the chevron
    await openDetail(page, 'Gartenhaus am See');
    // This pop does not come from the browser, so the history has to be brought in line with it.
    // The check at the end of the test would stop at a leftover entry.
    await page.locator('#allprojects .kv-back').click();
    await onPage(page, 'projectlistroot');
    // a form that leaves after saving, then back from the page it left to
    const detail = await openDetail(page, 'Gartenhaus am See');
    const form = await openAddressForm(page, detail);
    await typeInto(form, 'street', 'Seeweg 7');
    await form.locator('ion-button.kv-form-save').click();
    await onPage(page, 'projectdetailview');
    // A single back reaches the list, which shows that the saved form left no entry between the
    // two pages.
    await back(page);
    await onPage(page, 'projectlistroot');
    // home from two pages deep
    await openAddressForm(page, await openDetail(page, 'Gartenhaus am See'));
    // Jumps over two pages at once, so both of their entries have to go.
    await page.locator('.kv-frame-toolbar').getByRole('button', { name: 'Meine Projekte' }).click();
    await onPage(page, 'projectlistroot');
    // logging out from a pushed page: the login form's back leaves the app
    await openDetail(page, 'Gartenhaus am See');
    const sheet = await openSettings(page);
    await sheet.locator('.kv-sheet-entry', { hasText: 'Ausloggen' }).click();
    // The login form belongs to another stack. The detail page opened before logging out must not
    // be reachable from it.
    await topPage(page, 'loginview').locator('#loginform').waitFor();
    await settled(page, 'loginview');
    await expectBackLeaves(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('goes back in the login stack', async () => {
    const { context, page, errors } = await run.phone();
    await page.goto(BEFORE);
    // Loads the app without signing in, which starts with the tutorial. Leaving it shows the login
    // form, and the button then opens the tutorial again as a page that back can close.
    await page.goto('/');
    await topPage(page, 'loginview').locator('.kv-tutorial-leave').first().click();
    await topPage(page, 'loginview').locator('#loginform').waitFor();
    await page.locator('#btnTutorial').click();
    await topPage(page, 'loginview').locator('.kv-tutorial').waitFor();
    await settled(page, 'loginview');
    await back(page);
    await topPage(page, 'loginview').locator('#loginform').waitFor();
    await expectTitle(page, 'loginview', 'Kelvaro');
    await expectBackLeaves(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('after a reload: the project list, and back leaves without walking through the earlier pages', async () => {
    const { context, page, errors } = await run.phone();
    await page.goto(BEFORE);
    await signIn(page);
    // A reload discards the page's memory, so what the app is to start from has to be in its store
    // by then.
    await waitForCache(page);
    await openAddressForm(page, await openDetail(page, 'Gartenhaus am See'));
    // Reloads while two pages deep. The app comes back with the list alone, so the entries of the
    // detail page and the form must not cost extra steps on the way out.
    await page.reload();
    await onPage(page, 'projectlistroot');
    await expectTitle(page, 'allprojects', 'Meine Projekte');
    await screenshot(page, 'back-after-reload');
    // a page opened after the reload goes back as any
    await openDetail(page, 'Gartenhaus am See');
    await back(page);
    await onPage(page, 'projectlistroot');
    await expectBackLeaves(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
