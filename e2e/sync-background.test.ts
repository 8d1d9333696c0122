import { closeAlert, DEMO, expectAlert, leaveTutorial, login, navTitle, projectRows } from './support/app';
import { journeys, type Phone } from './support/journeys';
import { screenshot } from './support/browser';
import { describe, expect, test } from 'vitest';

/** Shortened for the test; the product checks every 60000 ms. */
const INTERVAL = 2000;

const run = journeys();

/** A second session of the same account, as another phone or the web version would hold it. */
async function otherSession(): Promise<string> {
  const res = await fetch(`${run.backend.url}/login/mobilelogin.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: DEMO.email, password: DEMO.password }),
  });
  expect((await res.json()).success).toBe(true);
  return res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
}

async function post(cookie: string, path: string, params: Record<string, string>) {
  const res = await fetch(run.backend.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams(params),
  });
  return res.json();
}

/** Renames a project through the other session; its modification time goes up. */
async function renameElsewhere(id: string, title: string): Promise<void> {
  const cookie = await otherSession();
  const got = await post(cookie, '/mobile/getprojects.json', { 'project_ids[0]': id });
  const p = got.projects[0];
  // the server counts whole seconds: make sure the change is newer than what the phone holds
  await new Promise((r) => setTimeout(r, 1100));
  const answer = await post(cookie, '/mobile/sync.json', {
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
}

async function signedInPhone(): Promise<Phone> {
  const phone = await run.phone();
  await phone.context.addInitScript((ms) => (window.kelvaroSyncTimespan = ms), INTERVAL);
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
    const started = Date.now();
    await page
      .locator('#allprojects .kv-project-title', { hasText: 'Gartenhaus mit Sauna' })
      .waitFor({ timeout: INTERVAL * 3 });
    expect(Date.now() - started).toBeLessThan(INTERVAL * 3);
    // renamed and, being the newest change, first in the list
    await expect(projectRows(page).first().getAttribute('data-project-id')).resolves.toBe(id);
    await expect(page.locator('ion-alert.kv-alert').count()).resolves.toBe(0);
    await screenshot(page, 'sync-list-refilled');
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
    await expectAlert(
      page,
      'Projekt update',
      'Dieses Projekt wurde zwischenzeitlich geändert. Es wird nun aktualisiert.',
    );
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
