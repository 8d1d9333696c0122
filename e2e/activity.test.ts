/*
 * Takes the appointments of one demo project through their life in the app: created, edited,
 * finished, reopened and deleted, with the list's filter and the date wheels along the way. Each
 * test signs in and reaches the list through `openAppointments`; from there the form is opened by
 * the add button or by a row. `nextSync` catches the batch a tap sends, so that the fields on the
 * wire can be compared with what the screen showed. Tests that depend on the time install the
 * page's clock before signing in, so the app never starts on the real time.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  alert,
  closeAlert,
  DEMO,
  expectAlert,
  expectTitle,
  onPage,
  projectRows,
  signIn,
  typeInto,
  waitForMaskGone,
} from './support/app';
import { openSession, storedProject } from './support/backend';
import { screenshot } from './support/browser';
import {
  dateSheet,
  dateSheetShown,
  shownDateTime,
  tapEntry,
  turnByKeys,
  wheelTexts,
  wheelValue,
} from './support/dateField';
import { journeys } from './support/journeys';

const run = journeys();
/**
 * Serves twice: it finds the row in the project list, and it is the title expected above the
 * appointment list and above the form of an existing appointment.
 */
const PROJECT = 'Einfamilienhaus Sonnenhalde';

/**
 * Starts from the project list, so it must follow a sign-in. Both menu taps act on the same tree
 * page; only the second one leads on to the list.
 */
async function openAppointments(page: Page): Promise<Locator> {
  await projectRows(page).filter({ hasText: PROJECT }).locator('.kv-project-lines').click();
  const menu = await onPage(page, 'mainprojecttree');
  await menu.locator('.kv-menu-item', { hasText: 'Termine & Notizen' }).click();
  await menu.locator('.kv-menu-item', { hasText: 'Meine Termine' }).click();
  return onPage(page, 'myactivitylist');
}

/**
 * Matches by the head and not by the whole row, so a subject mentioned in another appointment's
 * notes does not count. The inner locator starts at the page because `has` is resolved within each
 * row; built from `list`, it would look for the list inside a row. Being lazy, the result can also
 * be used after the list has changed.
 */
const row = (list: Locator, subject: string) =>
  list
    .locator('.kv-activity-row')
    .filter({ has: list.page().locator('.kv-activity-head', { hasText: subject }) });

/**
 * Reads what is there at this moment without waiting, so the filter must have taken effect before;
 * `showFilter` sees to that.
 */
const heads = (list: Locator) => list.locator('.kv-activity-head').allInnerTexts();

/**
 * Can be called whether the bar is open or closed, and returns once the chosen segment reports
 * itself as checked.
 */
async function showFilter(page: Page, list: Locator, filter: 'open' | 'finished' | 'overdue') {
  const bar = list.locator('#actfilterbar');
  // The button toggles the bar, so it is tapped only while the bar is closed. A tap with the bar
  // already open would hide the segments needed next.
  if (!(await bar.evaluate((el) => el.classList.contains('kv-filterbar--shown'))))
    await page.locator('#allprojects .kv-nav-filterActivityButton').click();
  await list.locator(`.kv-segment-button[data-value="${filter}"]`).click();
  await list.locator(`.kv-segment-button[data-value="${filter}"][aria-checked="true"]`).waitFor();
}

/** The next sync batch the page sends: its fields in the order sent. */
function nextSync(page: Page): Promise<Array<[string, string]>> {
  // Call this before the tap and await it afterwards, since only requests sent after the call are
  // seen. Pairs keep order and repeated names, which an object would not: a body of
  // sync[0][type]=activity&sync[0][id]=0 gives [['sync[0][type]', 'activity'], ['sync[0][id]',
  // '0']].
  return page
    .waitForRequest((r: Request) => r.url().endsWith('/mobile/sync.json'))
    .then((r) => [...new URLSearchParams(r.postData() ?? '').entries()]);
}

/** Today at 14:20 on the phone: a new appointment starts at 14:00. */
function afternoon(): Date {
  // The day is today's, but the hour is fixed, so the result does not depend on when the tests
  // run. Started at 23:40 on the real clock, an appointment of one hour would end on the next day
  // and the expected end, worked out with setHours(15), would be wrong.
  const at = new Date();
  at.setHours(14, 20, 0, 0);
  return at;
}

describe('my appointments', () => {
  test('a new appointment from the add button, edited, marked done, opened again', async () => {
    const { context, page, errors } = await run.phone();
    const now = afternoon();
    await context.clock.install({ time: now });
    await signIn(page);
    const list = await openAppointments(page);
    await expectTitle(page, 'allprojects', PROJECT);
    // the bar is closed at first, "offene" pressed
    await expect(
      list.locator('#actfilterbar').evaluate((el) => el.getBoundingClientRect().height),
    ).resolves.toBe(0);
    await expect(
      list.locator('.kv-segment-button[aria-checked="true"]').getAttribute('data-value'),
    ).resolves.toBe('open');
    await screenshot(page, 'activity-list');

    await page.locator('#allprojects .kv-nav-addActivityButton').click();
    let form = await onPage(page, 'activityform');
    await expectTitle(page, 'allprojects', 'Neuer Termin');
    const start = new Date(now);
    // `afternoon` has already set seconds and milliseconds to zero, so 14:20 becomes 14:00 to the
    // millisecond. The getTime comparisons further down need that precision. The end is then 15:00
    // on the same day.
    start.setMinutes(0);
    const end = new Date(start);
    end.setHours(15);
    await expect(form.locator('button[name="startdate"]').innerText()).resolves.toBe(shownDateTime(start));
    await expect(form.locator('button[name="enddate"]').innerText()).resolves.toBe(shownDateTime(end));
    // a new appointment can only be saved, not yet finished; it has nothing to delete
    await expect(form.locator('ion-button').allInnerTexts()).resolves.toEqual(['Speichern']);
    await expect(page.locator('#allprojects .kv-nav-deleteActivityButton').count()).resolves.toBe(0);
    await typeInto(form, 'subject', 'Baustellenbegehung');
    await typeInto(form, 'location', 'Baustelle');
    await form.locator('ion-textarea[name="content"] textarea').fill('Mit dem Bauleiter');
    await screenshot(page, 'activity-form-new');

    // Set up before the tap; after it, the request could already have gone out unseen.
    const sent = nextSync(page);
    await form.locator('ion-button.kv-activity-save').click();
    const fields = await sent;
    // Compared as a list, so a field that is missing, added or moved makes the test fail, and so
    // does a second entry in the batch.
    expect(fields.map(([name]) => name)).toEqual(
      ['type', 'project_id', 'id', 'subject', 'location', 'startdate', 'enddate', 'content', 'finished'].map(
        (f) => `sync[0][${f}]`,
      ),
    );
    // The check above has shown that each name occurs once, so turning the pairs into an object
    // loses nothing.
    const value = Object.fromEntries(fields);
    expect(value['sync[0][type]']).toBe('activity');
    expect([value['sync[0][id]'], value['sync[0][subject]'], value['sync[0][finished]']]).toEqual([
      '0',
      'Baustellenbegehung',
      '0',
    ]);
    // the date-times travel as local date-time text, which names the very moment shown
    expect(Date.parse(value['sync[0][startdate]'])).toBe(start.getTime());
    expect(Date.parse(value['sync[0][enddate]'])).toBe(end.getTime());

    await onPage(page, 'myactivitylist');
    await waitForMaskGone(page);
    await expect(row(list, 'Baustellenbegehung').innerText()).resolves.toContain('Mit dem Bauleiter');

    // edit: the form of an own appointment bears the project's title and offers finishing
    await row(list, 'Baustellenbegehung').locator('button').click();
    form = await onPage(page, 'activityform');
    await expectTitle(page, 'allprojects', PROJECT);
    await expect(form.locator('ion-button').allInnerTexts()).resolves.toEqual([
      'Speichern',
      'Als erledigt markieren',
    ]);
    await page.locator('#allprojects .kv-nav-deleteActivityButton').waitFor();
    await typeInto(form, 'location', 'Baustelle, Nordseite');
    await screenshot(page, 'activity-form-edit');
    await form.locator('ion-button.kv-activity-save').click();
    await onPage(page, 'myactivitylist');
    // Waits for the row with its new location and not just for the row, which was in the list
    // before the edit as well.
    await row(list, 'Baustellenbegehung').filter({ hasText: 'Baustelle, Nordseite' }).waitFor();

    // marked done, it leaves the open ones and stands under "erledigte"
    await row(list, 'Baustellenbegehung').locator('button').click();
    form = await onPage(page, 'activityform');
    const finishing = nextSync(page);
    await form.locator('ion-button.kv-activity-finish').click();
    expect(Object.fromEntries(await finishing)['sync[0][finished]']).toBe('1');
    await onPage(page, 'myactivitylist');
    // The list still has "offene" pressed when the form closes, so the finished appointment must
    // drop out without any tap on the filter.
    await row(list, 'Baustellenbegehung').waitFor({ state: 'detached' });
    await showFilter(page, list, 'finished');
    await row(list, 'Baustellenbegehung').waitFor();
    await screenshot(page, 'activity-list-finished');

    // a finished appointment only opens again
    await row(list, 'Baustellenbegehung').locator('button').click();
    form = await onPage(page, 'activityform');
    await expect(form.locator('ion-button').allInnerTexts()).resolves.toEqual(['wieder öffnen']);
    await form.locator('ion-button.kv-activity-reopen').click();
    await onPage(page, 'myactivitylist');
    // The list comes back with "erledigte" still pressed. The reopened appointment therefore
    // vanishes here first and is found again only under "offene".
    await row(list, 'Baustellenbegehung').waitFor({ state: 'detached' });
    await showFilter(page, list, 'open');
    await row(list, 'Baustellenbegehung').waitFor();

    expect(errors).toEqual([]);
  });

  test('an end before the start is refused with its text and the end marked; nothing is sent', async () => {
    const { context, page, errors } = await run.phone();
    await context.clock.install({ time: afternoon() });
    await signIn(page);
    await openAppointments(page);
    await page.locator('#allprojects .kv-nav-addActivityButton').click();
    const form = await onPage(page, 'activityform');
    await typeInto(form, 'subject', 'Lieferung Ziegel');
    // the end turned back an hour by touch
    await form.locator('button[name="enddate"]').click();
    await dateSheetShown(page);
    // The new appointment runs from 14:00 to 15:00. With the hour set to 13 it ends at 13:00, one
    // hour before it starts.
    await tapEntry(page, 'hour', '13');
    // The wheel needs time to come to rest. "Done" is tapped only once it stands at 13, as an
    // earlier tap might take over another hour.
    await expect.poll(() => wheelValue(page, 'hour')).toBe(13);
    await dateSheet(page).locator('ion-button.kv-date-done').click();
    await dateSheet(page).waitFor({ state: 'detached' });
    await form.locator('button[name="enddate"]', { hasText: '13:00' }).waitFor();

    // Counting begins right before the tap, so batches sent earlier do not matter. It is read
    // after the alert was shown and closed, when the app has already given its answer to the save.
    let sent = 0;
    page.on('request', (r) => r.url().endsWith('/mobile/sync.json') && sent++);
    await form.locator('ion-button.kv-activity-save').click();
    await expectAlert(page, 'Eingabefehler', 'Terminende muss nach Terminbeginn liegen');
    await expect(form.locator('ion-item.x-invalid[data-name="enddate"]').count()).resolves.toBe(1);
    await screenshot(page, 'activity-end-before-start');
    await closeAlert(page);
    expect(sent).toBe(0);
    await expect(alert(page).count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  test('an open appointment past its end stands under "überfällige", a copied event never', async () => {
    const { page, errors } = await run.phone();
    await signIn(page);
    const list = await openAppointments(page);
    // the copied event stands among the open ones with its picture, its days and its town
    const event = list.locator('.kv-activity-row', { has: page.locator('img.kv-activity-picture') });
    // Exactly one row may match, as the reads below work on a single element and Playwright
    // refuses them when there are several.
    await expect(event.count()).resolves.toBe(1);
    await expect(event.locator('img').getAttribute('src')).resolves.toMatch(
      /\/media\/events\/event_\d+\.jpg$/,
    );
    await expect(event.innerText()).resolves.toMatch(/\d{2}\.\d{2}\.\d{4} - \d{2}\.\d{2}\.\d{4}/);
    // Remembered while the open ones are shown, because the row can no longer be read once the
    // filter has hidden it.
    const eventHead = await event.locator('.kv-activity-head').innerText();
    await showFilter(page, list, 'overdue');
    const overdue = await heads(list);
    // One appointment known to be overdue must be there first. Otherwise the checks for absence
    // that follow would also pass on an empty list.
    expect(overdue).toContain('Offerte Elektriker einholen');
    expect(overdue).not.toContain(eventHead);
    // what is done is never overdue, and what is still to come is not yet
    expect(overdue).not.toContain('Start Aushub');
    expect(overdue).not.toContain('Abnahme Rohbau');
    await screenshot(page, 'activity-list-overdue');
    expect(errors).toEqual([]);
  });

  test('a copied event whose days are over stays among the open ones and is never overdue', async () => {
    const { context, page, errors } = await run.phone();
    // the phone's clock a quarter of a year on: the copied event of the demo project lies behind it
    const later = new Date(Date.now() + 90 * 86_400_000);
    await context.clock.install({ time: later });
    await signIn(page);
    const list = await openAppointments(page);
    const event = list.locator('.kv-activity-row', { has: page.locator('img.kv-activity-picture') });
    // Anchored at the end, so a range yields its last day: "12.05.2031 - 14.05.2031" gives 14, 05
    // and 2031.
    const days = /(\d{2})\.(\d{2})\.(\d{4})$/.exec(await event.locator('.kv-activity-date').innerText());
    // Guards the premise of the test: the event must really be over on the phone's clock, or its
    // absence among the overdue ones would say nothing. Date counts months from 0, so 05 becomes 4
    // for May. If no date was found, `days` is null and the check fails too.
    expect(days && new Date(+days[3], +days[2] - 1, +days[1]) < later).toBe(true);
    const eventHead = await event.locator('.kv-activity-head').innerText();
    await showFilter(page, list, 'overdue');
    const overdue = await heads(list);
    // Something must be overdue for the absence of the event to mean anything; on an empty list
    // the next line would pass by itself.
    expect(overdue.length).toBeGreaterThan(0);
    expect(overdue).not.toContain(eventHead);
    await showFilter(page, list, 'open');
    await expect(heads(list)).resolves.toContain(eventHead);
    expect(errors).toEqual([]);
  });

  test('an appointment opened from the list is deleted after the question', async () => {
    const { page, errors } = await run.phone();
    await signIn(page);
    const list = await openAppointments(page);
    const subject = 'Küchenplanung im Studio';
    await row(list, subject).locator('button').click();
    await onPage(page, 'activityform');

    // "Nein" keeps it
    await page.locator('#allprojects .kv-nav-deleteActivityButton').click();
    await expectAlert(page, 'Termin löschen?', 'Möchtest Du diesen Termin wirklich löschen?');
    await closeAlert(page, 'Nein');
    // Still being on the form shows that "Nein" neither deleted the appointment nor left the page.
    // The second round then starts from the same place.
    await onPage(page, 'activityform');

    await page.locator('#allprojects .kv-nav-deleteActivityButton').click();
    await expectAlert(page, 'Termin löschen?');
    // Set up while the question is still open, because the batch goes out as soon as "Ja" is
    // tapped.
    const sent = nextSync(page);
    await closeAlert(page, 'Ja');
    const fields = await sent;
    // A deletion names only the project and the appointment. The positions fixed here are relied
    // on below, where fields[1][1] is the project's id and fields[2][1] the appointment's.
    expect(fields.map(([name]) => name)).toEqual(['sync[0][type]', 'sync[0][project_id]', 'sync[0][id]']);
    expect(fields[0][1]).toBe('deleteactivity');
    await onPage(page, 'myactivitylist');
    await waitForMaskGone(page);
    await expect(row(list, subject).count()).resolves.toBe(0);

    // Asks the backend through a session of its own, so the result shows what is stored there and
    // not what the page has merely stopped displaying.
    const session = await openSession(run.backend.url, DEMO);
    const stored = (await storedProject(session, fields[1][1])) as unknown as {
      Activity: Array<{ id: number; subject: string }>;
    };
    // Stored ids are numbers while form fields are text, hence the String(). The check by subject
    // on the next line is needed as well: had the page sent the id of another appointment, this
    // one alone would still pass.
    expect(stored.Activity.some((a) => String(a.id) === fields[2][1])).toBe(false);
    expect(stored.Activity.some((a) => a.subject === subject)).toBe(false);
    expect(errors).toEqual([]);
  });

  test('31 March turned to February of a common year leaves 28 days with the 28th picked', async () => {
    const { page, errors } = await run.phone();
    await signIn(page);
    await openAppointments(page);
    await page.locator('#allprojects .kv-nav-addActivityButton').click();
    const form = await onPage(page, 'activityform');
    await form.locator('button[name="startdate"]').click();
    await dateSheetShown(page);
    await expect(wheelTexts(page, 'min')).resolves.toEqual(['00', '15', '30', '45']);
    // by keyboard to the first year, 1900, a century that is no leap year, and to January; by touch
    // to March, whose last day the keyboard picks
    await turnByKeys(page, 'year', 'Home');
    // January is a known start whatever today's month is, and with 31 days it cannot cut the day
    // short before March is chosen.
    await turnByKeys(page, 'month', 'Home');
    await expect.poll(() => wheelValue(page, 'month')).toBe(1);
    await tapEntry(page, 'month', 'Mär');
    await expect.poll(() => wheelValue(page, 'month')).toBe(3);
    await turnByKeys(page, 'day', 'End');
    // The 31st must be picked before the month changes, since only a day that February lacks shows
    // the correction at work.
    await expect.poll(() => wheelValue(page, 'day')).toBe(31);
    await screenshot(page, 'activity-picker-march');
    await tapEntry(page, 'month', 'Feb');
    // The day falls back from 31 to 28, the last one the new month has. 1900 divides by 100 but
    // not by 400, so it has no 29 February; a rule that looked only at division by 4 would leave
    // 29 here.
    await expect.poll(() => wheelValue(page, 'day')).toBe(28);
    await expect(wheelTexts(page, 'day')).resolves.toHaveLength(28);
    await screenshot(page, 'activity-picker-february');
    await dateSheet(page).locator('ion-button.kv-date-done').click();
    await dateSheet(page).waitFor({ state: 'detached' });
    // The hour stays open in the pattern because this test installs no clock and a new appointment
    // starts at the current hour. The anchors make the whole text count, including the year
    // reached with the Home key.
    await form.locator('button[name="startdate"]', { hasText: /^28\.02\.1900 - \d{2}:00$/ }).waitFor();
    expect(errors).toEqual([]);
  });
});
