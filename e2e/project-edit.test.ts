import {
  closeAlert,
  DEMO2,
  expectAlert,
  expectTitle,
  inputValue,
  navTitle,
  onPage,
  projectRows,
  signIn,
  topPage,
  typeInto,
  waitForMaskGone,
} from './support/app';
import { journeys } from './support/journeys';
import { screenshot } from './support/browser';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';

const run = journeys();

/** Opens the detail page of the project with that title through the pencil of its row. */
async function openDetail(page: Page, title: string) {
  await projectRows(page).filter({ hasText: title }).locator('.project-edit').click();
  return onPage(page, 'projectdetailview');
}

function section(detail: Awaited<ReturnType<typeof openDetail>>, form: string) {
  return detail.locator(`.kv-detail-section[data-section="${form}"]`);
}

/** The id of the other account's project, which this account may not change. */
async function othersProjectId(): Promise<number> {
  const login = await fetch(run.backend.url + '/login/mobilelogin.json', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: DEMO2.email, password: DEMO2.password }),
  });
  const cookie = login.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  const answer = (await (
    await fetch(run.backend.url + '/mobile/checkupdates.json', { headers: { cookie } })
  ).json()) as {
    projects: Array<{ id: number }>;
  };
  return answer.projects[0].id;
}

describe('editing a saved project from its detail page', () => {
  test('base data, details and categories', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const detail = await openDetail(page, 'Gartenhaus am See');
    await expectTitle(page, 'allprojects', 'Gartenhaus am See');
    await expect(page.locator('#allprojects .kv-nav-deleteProjectButton').count()).resolves.toBe(1);
    await expect(detail.locator('.kv-detail-header').allInnerTexts()).resolves.toEqual([
      'Basisdaten',
      'Details',
      'Projektkategorien',
    ]);
    await screenshot(page, 'project-detail');

    await section(detail, 'projectaddressform').locator('.kv-detail-text').click();
    const address = await onPage(page, 'projectaddressform');
    await expect(address.locator('.kv-join-line').count()).resolves.toBe(0);
    await expect(inputValue(address, 'title')).resolves.toBe('Gartenhaus am See');
    await expect(address.locator('ion-button.kv-form-save').innerText()).resolves.toBe('Speichern');
    await typeInto(address, 'title', 'Gartenhaus am Seeufer');
    await typeInto(address, 'street', 'Seeweg 5');
    await screenshot(page, 'project-address-edit');
    await address.locator('ion-button.kv-form-save').click();
    await onPage(page, 'projectdetailview');
    await waitForMaskGone(page);
    await expectTitle(page, 'allprojects', 'Gartenhaus am Seeufer');
    await expect(section(detail, 'projectaddressform').innerText()).resolves.toContain('Seeweg 5');

    await section(detail, 'projectdetailform').locator('.kv-detail-header').click();
    const details = await onPage(page, 'projectdetailform');
    await details.locator('ion-select[name="projecttype_id"]').click();
    const picker = page.locator('ion-alert.select-alert:not(.overlay-hidden)');
    await picker.locator('button.alert-radio-button', { hasText: 'Wohnung' }).click();
    await screenshot(page, 'project-type-picker');
    await picker.locator('button.alert-button', { hasText: 'Fertig' }).click();
    await picker.waitFor({ state: 'detached' });
    await typeInto(details, 'storeys', '2');
    await details.locator('ion-button.kv-form-save').click();
    await onPage(page, 'projectdetailview');
    await waitForMaskGone(page);
    const detailText = await section(detail, 'projectdetailform').innerText();
    expect(detailText).toContain('Wohnung');
    expect(detailText).toContain('2');
    await screenshot(page, 'project-detail-edited');

    await section(detail, 'projectcategoryform').locator('.kv-detail-header').click();
    const categories = await onPage(page, 'projectcategoryform');
    const ticked = await categories.locator('.kv-tree-icon--ticked').count();
    await categories.locator('.kv-tree-group', { hasText: 'Haustechnik' }).click();
    await categories.locator('.kv-tree-leaf', { hasText: 'Lüftung' }).click();
    await expect(categories.locator('.kv-tree-icon--ticked').count()).resolves.toBe(ticked + 1);
    await categories.locator('ion-button.kv-form-save').click();
    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    await waitForMaskGone(page);
    const again = await openDetail(page, 'Gartenhaus am Seeufer');
    await expect(section(again, 'projectcategoryform').innerText()).resolves.toContain('Lüftung');
    await expect(section(again, 'projectdetailform').innerText()).resolves.toContain('Wohnung');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a refused operation shows "Fehler beim Speichern:" and changes nothing', async () => {
    const { context, page } = await run.phone();
    await signIn(page);
    const foreign = await othersProjectId();
    const detail = await openDetail(page, 'Umbau Altstadtwohnung');
    await section(detail, 'projectaddressform').locator('.kv-detail-header').click();
    const address = await onPage(page, 'projectaddressform');
    // the operation reaches the server for a project of the other account, which it refuses
    await page.route('**/mobile/sync.json', (route) => {
      const body = new URLSearchParams(route.request().postData() ?? '');
      body.set('sync[0][project_id]', String(foreign));
      return route.continue({ postData: body.toString() });
    });
    await typeInto(address, 'title', 'Fremd');
    await address.locator('ion-button.kv-form-save').click();
    await expectAlert(page, 'Fehler beim Speichern:');
    await page.waitForTimeout(300);
    await screenshot(page, 'project-save-refused');
    await closeAlert(page);
    await expectTitle(page, 'allprojects', 'Umbau Altstadtwohnung');
    await expect(inputValue(topPage(page, 'allprojects'), 'title')).resolves.toBe('Fremd');
    await page.unroute('**/mobile/sync.json');
    // the typed name was not saved: leaving asks first, and "Weiter bearbeiten" keeps the form
    await page.locator('#allprojects .kv-back').click();
    await expectAlert(page, 'Änderungen verwerfen?');
    await closeAlert(page, 'Weiter bearbeiten');
    await expect(inputValue(topPage(page, 'allprojects'), 'title')).resolves.toBe('Fremd');
    await page.locator('#allprojects .kv-back').click();
    await closeAlert(page, 'Verwerfen');
    await onPage(page, 'projectdetailview');
    await page.locator('#allprojects .kv-back').click();
    await expect(projectRows(page).filter({ hasText: 'Umbau Altstadtwohnung' }).count()).resolves.toBe(1);
    await expect(projectRows(page).filter({ hasText: 'Fremd' }).count()).resolves.toBe(0);
    await context.close();
  });

  test('with the connection cut: "Verbindungsfehler", and nothing changes', async () => {
    const { context, page } = await run.phone();
    await signIn(page);
    const detail = await openDetail(page, 'Umbau Altstadtwohnung');
    const before = await section(detail, 'projectdetailform').innerText();
    await section(detail, 'projectdetailform').locator('.kv-detail-header').click();
    const details = await onPage(page, 'projectdetailform');
    await page.route('**/mobile/sync.json', (route) => route.abort());
    await typeInto(details, 'floorarea', '999');
    await details.locator('ion-button.kv-form-save').click();
    await expectAlert(page, 'Verbindungsfehler', 'Keine Internetverbindung ...');
    await page.waitForTimeout(300);
    await screenshot(page, 'project-save-offline');
    await closeAlert(page);
    await waitForMaskGone(page);
    await expect(inputValue(topPage(page, 'allprojects'), 'floorarea')).resolves.toBe('999');
    await page.locator('#allprojects .kv-back').click();
    await closeAlert(page, 'Verwerfen');
    await onPage(page, 'projectdetailview');
    await expect(section(detail, 'projectdetailform').innerText()).resolves.toBe(before);
    await context.close();
  });
});

describe('deleting a project', () => {
  test('a project goes after "Ja"; the only project leaves the empty state, which starts a new one', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const count = await projectRows(page).count();
    await openDetail(page, 'Einfamilienhaus Sonnenhalde');
    await page.locator('#allprojects .kv-nav-deleteProjectButton').click();
    await expectAlert(page, 'Projekt löschen?', 'Möchtest Du dieses Projekt wirklich löschen?');
    await page.waitForTimeout(300);
    await screenshot(page, 'project-delete-confirm');
    await closeAlert(page, 'Nein');
    await expectTitle(page, 'allprojects', 'Einfamilienhaus Sonnenhalde');
    await page.locator('#allprojects .kv-nav-deleteProjectButton').click();
    await closeAlert(page, 'Ja');
    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    await waitForMaskGone(page);
    await expect(projectRows(page).count()).resolves.toBe(count - 1);
    await expect(projectRows(page).filter({ hasText: 'Einfamilienhaus Sonnenhalde' }).count()).resolves.toBe(
      0,
    );
    await page.reload();
    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    await waitForMaskGone(page);
    await expect(projectRows(page).count()).resolves.toBe(count - 1);
    expect(errors).toEqual([]);
    await context.close();

    const other = await run.phone();
    await signIn(other.page, DEMO2);
    await expect(projectRows(other.page).count()).resolves.toBe(1);
    await openDetail(other.page, 'Mehrfamilienhaus Lindenhof');
    await other.page.locator('#allprojects .kv-nav-deleteProjectButton').click();
    await closeAlert(other.page, 'Ja');
    await other.page.locator('#cmp_noprojects').waitFor();
    await waitForMaskGone(other.page);
    await expect(navTitle(other.page, 'allprojects').innerText()).resolves.toBe('Meine Projekte');
    await expect(other.page.locator('#cmp_noprojects').innerText()).resolves.toContain(
      'Du hast noch keine Projekte angelegt.',
    );
    await screenshot(other.page, 'project-none-left');
    await other.page.locator('#cmp_noprojects ion-button', { hasText: 'Projekt anlegen' }).click();
    await onPage(other.page, 'projectaddressform');
    await expect(navTitle(other.page, 'allprojects').innerText()).resolves.toBe('Neues Projekt');
    expect(other.errors).toEqual([]);
    await other.context.close();
  });
});
