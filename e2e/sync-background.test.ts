import {
  alertShown,
  closeAlert,
  DEMO,
  expectAlert,
  leaveTutorial,
  login,
  navTitle,
  projectRows,
} from './support/app';
import { openSession, storedProject } from './support/backend';
import { journeys, type Phone } from './support/journeys';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { describe, expect, test } from 'vitest';

/** The product checks once a minute; the page's clock is moved on by that much at once. */
const INTERVAL = 60_000;

const run = journeys();

/**
 * Renames a project through a second session of the same account, as another phone or the web version
 * holds it. The server raises the modification time on every change, also twice within a second.
 */
async function renameElsewhere(id: string, title: string): Promise<void> {
  const session = await openSession(run.backend.url, DEMO);
  const p = (await storedProject(session, id))!;
  const answer = await session.post<{ success?: boolean }>('/mobile/sync.json', {
    'sync[0][type]': 'project',
    'sync[0][project_id]': id,
    'sync[0][title]': title,
    'sync[0][startdate]': String(p.startdate),
    'sync[0][enddate]': p.enddate ? String(p.enddate) : '',
    'sync[0][street]': p.street,
    'sync[0][postcode]': String(p.postcode),
    'sync[0][town]': p.town,
  });
  expect(answer.success).toBe(true);
  expect((await storedProject(session, id))!.modified).toBeGreaterThan(p.modified);
}

/** What the browser reports when the app goes into the background (the tab hidden) and returns. */
async function showApp(page: Page, shown: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}

async function signedInPhone(): Promise<Phone> {
  const phone = await run.phone();
  await phone.context.clock.install();
  const { page } = phone;
  await leaveTutorial(page);
  await login(page, DEMO);
  return phone;
}

describe('background sync', () => {
  test('a change made elsewhere shows in the list within the interval, without a message', async () => {
    const { context, page, errors } = await signedInPhone();
    const row = projectRows(page).last();
    const id = (await row.getAttribute('data-project-id'))!;
    await renameElsewhere(id, 'Gartenhaus mit Sauna');
    await page.clock.runFor(INTERVAL);
    await page.locator('#allprojects .kv-project-title', { hasText: 'Gartenhaus mit Sauna' }).waitFor();
    // renamed and, being the newest change, first in the list
    await expect(projectRows(page).first().getAttribute('data-project-id')).resolves.toBe(id);
    await expect(page.locator('ion-alert.kv-alert').count()).resolves.toBe(0);
    await screenshot(page, 'sync-list-refilled');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('in the background nothing is checked; back in the app, what changed meanwhile shows at once', async () => {
    const { context, page, errors } = await signedInPhone();
    const checks: string[] = [];
    page.on('request', (r) => r.url().includes('/mobile/checkupdates.json') && checks.push(r.url()));
    const id = (await projectRows(page).last().getAttribute('data-project-id'))!;
    await showApp(page, false);
    await renameElsewhere(id, 'Geändert während der Pause');
    await page.clock.runFor(3 * INTERVAL);
    expect(checks).toEqual([]);
    await showApp(page, true);
    await page.locator('#allprojects .kv-project-title', { hasText: 'Geändert während der Pause' }).waitFor();
    expect(checks).toHaveLength(1);
    // and once a minute again from then on
    await page.clock.runFor(INTERVAL);
    await expect.poll(() => checks.length).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a change of the project open on top is announced; after "Ok" the list shows the fresh copy', async () => {
    const { context, page, errors } = await signedInPhone();
    const row = projectRows(page).first();
    const id = (await row.getAttribute('data-project-id'))!;
    await row.locator('.kv-project-lines').click();
    await page.locator('#allprojects .kv-stack-page--top[data-view="mainprojecttree"]').waitFor();
    await renameElsewhere(id, 'Umbenannt im Web');
    await page.clock.runFor(INTERVAL);
    await expectAlert(
      page,
      'Projekt update',
      'Dieses Projekt wurde zwischenzeitlich geändert. Es wird nun aktualisiert.',
    );
    await alertShown(page);
    await screenshot(page, 'sync-project-update');
    await closeAlert(page, 'Ok');
    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    await page.locator('#allprojects .kv-project-title', { hasText: 'Umbenannt im Web' }).waitFor();
    await expect(page.locator('#allprojects .kv-back').count()).resolves.toBe(0);
    // the fresh copy is cached, so a restart shows it too
    await page.reload();
    await page.locator('#allprojects .kv-project-title', { hasText: 'Umbenannt im Web' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
