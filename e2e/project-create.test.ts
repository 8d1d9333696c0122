/*
 * Walks through the ways a project gets into the list: the three-step form, a refused entry and
 * joining by project ID. Each test takes its own phone, signs in and starts from the add button of
 * the project list. Checks cover what the screen shows as well as what leaves the phone, by
 * reading the body of the sync request or counting requests. Steps that load or save end with a
 * wait for the list's title and for the load mask to go, because the list is not settled before
 * that.
 */
import {
  alert,
  alertShown,
  closeAlert,
  expectAlert,
  expectTitle,
  inputValue,
  navTitle,
  onPage,
  projectRows,
  requestsReported,
  signIn,
  topPage,
  typeInto,
  waitForMaskGone,
} from './support/app';
import { journeys } from './support/journeys';
import { screenshot } from './support/browser';
import { dateSheet, dateSheetShown, pickDay, shown } from './support/dateField';
import { describe, expect, test } from 'vitest';

const run = journeys();

describe('creating a project', () => {
  test('three steps: the town from the postcode, two categories; first in the list, also after a restart', async () => {
    const { context, page, errors } = await run.phone();
    // A new project starts now, with the hour; the journey runs in the afternoon, where a start moved
    // to a picked day (at midnight) must still move the end by the same number of days.
    const afternoon = new Date();
    afternoon.setHours(15, 0, 0, 0);
    // The page's clock is set before signing in, and the expected dates below derive from the same
    // value, so form and test agree on what today is.
    await context.clock.install({ time: afternoon });
    await signIn(page);
    // Counting first keeps the check independent of how many projects the account starts with.
    const before = await projectRows(page).count();
    await page.locator('#allprojects .kv-nav-addProjectButton').click();
    const address = await onPage(page, 'projectaddressform');
    await expectTitle(page, 'allprojects', 'Neues Projekt');
    const today = shown(afternoon);
    await expect(address.locator('button[name="startdate"]').innerText()).resolves.toBe(today);
    await expect(address.locator('button[name="enddate"]').innerText()).resolves.toBe(today);
    // Street and town are already filled in on a new project, so the steps below replace values
    // and do not fill empty fields.
    await expect(inputValue(address, 'street')).resolves.toBe('Sonnenhaldenweg 12');
    await expect(inputValue(address, 'town')).resolves.toBe('Zürich');
    await expect(address.locator('.kv-join-line').innerText()).resolves.toBe('Ich habe eine Projekt-ID');
    await screenshot(page, 'project-address-new');

    await typeInto(address, 'title', 'Anbau Werkstatt');
    await typeInto(address, 'street', 'Lindenhofstrasse 3');
    const postcode = address.locator('ion-input[name="postcode"] input');
    await postcode.fill('');
    // Typed key by key after clearing, so the form sees each digit arrive as it would from a user.
    // The town then changes from Zürich to Bern without being touched.
    await postcode.pressSequentially('3011');
    await expect.poll(() => inputValue(address, 'town')).toBe('Bern');
    const start = new Date(afternoon);
    // setDate rolls over the end of a month: the 25th of January plus 10 is day 35, which becomes
    // the 4th of February.
    start.setDate(start.getDate() + 10);
    await pickDay(page, address, 'startdate', start);
    // the end keeps the project's length: it moved by the same ten days
    await expect(address.locator('button[name="enddate"]').innerText()).resolves.toBe(shown(start));
    await address.locator('button[name="startdate"]').click();
    await dateSheetShown(page);
    await screenshot(page, 'project-date-picker');
    // Opening the picker and cancelling must leave the date picked before; the sheet has to be
    // gone from the page before the form is used again.
    await dateSheet(page).locator('ion-button.kv-date-cancel').click();
    await dateSheet(page).waitFor({ state: 'detached' });
    await expect(address.locator('button[name="startdate"]').innerText()).resolves.toBe(shown(start));
    await address.locator('ion-button.kv-form-save').click();

    const details = await onPage(page, 'projectdetailform');
    await expectTitle(page, 'allprojects', 'Anbau Werkstatt');
    await screenshot(page, 'project-details-new');
    await expect(
      details
        .locator('ion-select[name="projecttype_id"]')
        .evaluate((el) => (el as HTMLIonSelectElement).value),
    ).resolves.toBe('4');
    await typeInto(details, 'floorarea', '45');
    await screenshot(page, 'project-details-new-filled');
    await details.locator('ion-button.kv-form-save').click();

    const categories = await onPage(page, 'projectcategoryform');
    await categories.locator('.kv-tree-group', { hasText: 'Rohbau' }).click();
    await categories.locator('.kv-tree-leaf', { hasText: 'Holzbau' }).click();
    await categories.locator('.kv-tree-leaf', { hasText: 'Dach' }).click();
    await screenshot(page, 'project-categories-new');
    // Three clicks, one on the group and one on each of two leaves, give two ticks: the group does
    // not count as a choice.
    await expect.poll(() => categories.locator('.kv-tree-icon--ticked').count()).toBe(2);
    // The wait is set up before the click; started afterwards, it could miss a request that had
    // already gone out.
    const sent = page.waitForRequest((r) => r.url().endsWith('/mobile/sync.json'));
    await categories.locator('ion-button.kv-form-save').click();
    const body = new URLSearchParams((await sent).postData() ?? '');
    // The indexes must run from 0 without a gap, and the filter would show any further category
    // key that was sent.
    expect([...body.keys()].filter((k) => k.includes('Projectcategory'))).toEqual([
      'sync[0][Projectcategory][0]',
      'sync[0][Projectcategory][1]',
    ]);
    expect([body.get('sync[0][Projectcategory][0]'), body.get('sync[0][Projectcategory][1]')]).toEqual([
      '203',
      '204',
    ]);

    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    await waitForMaskGone(page);
    // Polled, since the row may appear a moment after the title and the mask have settled.
    await expect.poll(() => projectRows(page).count()).toBe(before + 1);
    await expect(projectRows(page).first().locator('.kv-project-title').innerText()).resolves.toBe(
      'Anbau Werkstatt',
    );
    await expect(projectRows(page).first().innerText()).resolves.toContain('3011 Bern');
    await screenshot(page, 'project-created');

    // The reload starts the app again with the context's storage kept, so the project and its
    // place at the top must survive without the page's memory.
    await page.reload();
    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    await waitForMaskGone(page);
    await expect(projectRows(page).first().locator('.kv-project-title').innerText()).resolves.toBe(
      'Anbau Werkstatt',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  test('an end date before the start is refused with the end date marked; nothing is sent', async () => {
    const { context, page } = await run.phone();
    await signIn(page);
    await page.locator('#allprojects .kv-nav-addProjectButton').click();
    const address = await onPage(page, 'projectaddressform');
    await typeInto(address, 'title', 'Zu früh');
    const dayBefore = new Date();
    // This also works on the first of a month: day 0 is the last day of the month before.
    dayBefore.setDate(dayBefore.getDate() - 1);
    await pickDay(page, address, 'enddate', dayBefore);
    let sent = 0;
    // The listener is added just before saving, so the requests of signing in and loading are not
    // counted.
    page.on('request', (r) => r.url().includes('/mobile/') && sent++);
    await address.locator('ion-button.kv-form-save').click();
    await expectAlert(page, 'Eingabefehler', 'Projektende muss nach Projektbeginn liegen');
    await alertShown(page);
    await screenshot(page, 'project-end-before-start');
    await closeAlert(page);
    // The first count shows that a single field is marked, the second that it is the end date. One
    // check alone would miss a wrongly marked start date.
    await expect(address.locator('ion-item.x-invalid').count()).resolves.toBe(1);
    await expect(address.locator('ion-item.x-invalid[data-name="enddate"]').count()).resolves.toBe(1);
    await expectTitle(page, 'allprojects', 'Neues Projekt');
    // Request events reach the test asynchronously, so the counter is read only after this wait; a
    // zero read earlier could be premature.
    await requestsReported(page);
    expect(sent).toBe(0);
    await context.close();
  });

  test('joining the project with ID 100001 lands on the list with it', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    await page.locator('#allprojects .kv-nav-addProjectButton').click();
    const address = await onPage(page, 'projectaddressform');
    await address.locator('.kv-join-line').click();
    const join = await onPage(page, 'projectaddform');
    await expectTitle(page, 'allprojects', 'Neues Projekt über Projekt-ID');
    // Waits until the focus is inside the ID field, which the form has to set by itself, as
    // nothing here taps the field.
    await page.waitForFunction(() => document.activeElement?.closest('ion-input[name="projectid"]') !== null);
    await screenshot(page, 'project-join');
    // Saving without an ID must bring the message and stay on this form, which is why the same
    // locator is filled in afterwards.
    await join.locator('ion-button.kv-form-save').click();
    await expectAlert(page, 'Eingabefehler', 'Bitte Projekt-ID eingeben');
    await closeAlert(page);
    await typeInto(join, 'projectid', '100001');
    await join.locator('ion-button.kv-form-save').click();
    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    await waitForMaskGone(page);
    // Looks only in the page on top of the stack and demands exactly one match, so a project
    // listed twice would fail as well.
    await expect(
      topPage(page, 'allprojects')
        .locator('.kv-project-title', { hasText: 'Reihenhaus Obstgarten, Haus C' })
        .count(),
    ).resolves.toBe(1);
    await screenshot(page, 'project-joined');
    expect(await alert(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
