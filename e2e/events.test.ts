/*
 * Checks the public events inside a project: listing them, showing one, copying it into the
 * project's appointments and deleting it there. The expected texts come from the events endpoint,
 * while the effect of a copy is read from two places, the project stored on the server and the
 * compressed cache in the page's local storage. The main test follows one event through all these
 * steps, and the id of the created appointment links the cache, the server and the visible row.
 * Two further tests alter the network, one by putting harmful markup into the answer, the other by
 * aborting the copy request.
 */
import { decompress } from 'lz-string';
import { describe, expect, test } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import {
  alertShown,
  closeAlert,
  DEMO,
  expectAlert,
  expectTitle,
  onPage,
  projectRows,
  signIn,
  topPage,
  waitForMaskGone,
} from './support/app';
import { openSession, storedProject } from './support/backend';
import { screenshot } from './support/browser';
import { journeys } from './support/journeys';

const PROJECT = 'Gartenhaus am See';

interface ListedEvent {
  id: number;
  subject: string;
  location: string;
  town: string;
  website: string;
  content: string;
}

/**
 * Only the fields the tests compare. The event fields are optional, and a copied event is found by
 * its event_id, not by the id of the appointment itself.
 */
interface CachedActivity {
  id: number;
  event_id?: number;
  Event?: { id: number; subject: string };
}

/**
 * Must start from the project list. It returns once a first row is there, so it needs at least one
 * event; an empty list would run into the timeout.
 */
async function openEvents(page: Page): Promise<Locator> {
  await projectRows(page).filter({ hasText: PROJECT }).locator('.kv-project-lines').click();
  const menu = await onPage(page, 'mainprojecttree');
  await menu.locator('.kv-menu-item', { hasText: 'Termine & Notizen' }).click();
  await menu.locator('.kv-menu-item--child', { hasText: 'Veranstaltungen' }).click();
  await expectTitle(page, 'allprojects', 'Veranstaltungen');
  const list = await onPage(page, 'eventlist');
  await list.locator('.kv-event-row').first().waitFor();
  return list;
}

/**
 * Uses the page's request client, which shares the browser's cookies, so it has to be called after
 * signing in.
 */
async function listedEvents(page: Page): Promise<ListedEvent[]> {
  const answer = await page.request.get('/events/getall.json', {
    headers: { 'X-Requested-With': 'XMLHttpRequest' },
  });
  return (await answer.json()) as ListedEvent[];
}

async function projectIdOf(page: Page): Promise<string> {
  return (await projectRows(page).filter({ hasText: PROJECT }).getAttribute('data-project-id'))!;
}

/** The projects as the phone's cache holds them (read as 16-bit units, which the compressed text is). */
async function cachedProjects(page: Page): Promise<Array<{ id: number; Activity?: CachedActivity[] }>> {
  const units = await page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.kvrprojects') ?? '';
    // The text leaves the page as numbers because compressed units can be unpaired surrogates,
    // which may not survive being passed along as a string.
    return Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
  });
  let text = '';
  // Spreading hands over every unit as its own argument, and engines limit how many a call may
  // take. 20000 units are therefore joined in three calls, starting at 0, 8192 and 16384.
  for (let i = 0; i < units.length; i += 8192) text += String.fromCharCode(...units.slice(i, i + 8192));
  // When decompressing yields null, the result is an empty list, so callers find no project
  // instead of failing in the parser.
  return JSON.parse(decompress(text) ?? '[]') as Array<{
    id: number;
    Activity?: CachedActivity[];
  }>;
}

/**
 * Keeps the fields as ordered pairs, repeated names included, so comparing the whole array also
 * catches an extra, missing or reordered field.
 */
const sentFields = (request: Request) => [...new URLSearchParams(request.postData() ?? '')];

describe('public events', () => {
  const run = journeys();

  test('the list and the detail of an event; copied into the appointments, listed there with its picture and town, deleted from its detail', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const projectId = await projectIdOf(page);
    const [first] = await listedEvents(page);
    const list = await openEvents(page);
    const row = list.locator(`.kv-event-row[data-event-id="${first.id}"]`);
    await expect(row.locator('.kv-event-subject').innerText()).resolves.toBe(first.subject);
    await expect(row.locator('.kv-event-lines p').allInnerTexts()).resolves.toEqual([
      expect.stringMatching(/^\d{2}\.\d{2}\.\d{4} - \d{2}\.\d{2}\.\d{4}$/),
      first.location,
      first.town,
    ]);
    // The picture may finish loading after its row appears, so its natural width is polled; it
    // stays 0 until an image has been decoded.
    await expect
      .poll(() => row.locator('.kv-event-picture img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await screenshot(page, 'events-list');

    await row.click();
    const detail = await onPage(page, 'eventdetailview');
    await expectTitle(page, 'allprojects', 'Veranstaltung');
    await expect(detail.locator('.kv-event-heading').innerText()).resolves.toBe(first.subject);
    // The scheme is cut from the stored address, and the same remainder serves for both the
    // visible text and the address expected in the new tab.
    const shown = first.website.replace(/^https?:\/\//, '');
    await expect(detail.locator('.kv-event-website').innerText()).resolves.toBe(shown);
    // the web address opens in the browser with "http://" in front of what is shown
    await context.route('http://**', (route) => route.fulfill({ body: 'Veranstalter' }));
    // Listening starts before the click so the opening of the tab cannot be missed. The route
    // above answers it, so the event's real site is not needed.
    const opened = context.waitForEvent('page');
    await detail.locator('.kv-event-website').click();
    const tab = await opened;
    await tab.waitForURL(`http://${shown}`);
    await tab.close();
    await screenshot(page, 'event-detail');

    // Taken before the copy, as the baseline for the check that the project's modification value
    // does not go backwards.
    const before = (await storedProject(await openSession(run.backend.url, DEMO), projectId))?.modified;
    // Registered before the click, because the request may leave at once.
    const sent = page.waitForRequest((r) => r.url().endsWith('/mobile/sync.json'));
    await detail.locator('ion-button.kv-event-copy').click();
    expect(sentFields(await sent)).toEqual([
      ['sync[0][type]', 'eventtoactivity'],
      ['sync[0][project_id]', projectId],
      ['sync[0][id]', String(first.id)],
    ]);
    await expectAlert(page, 'Termin übertragen', 'Die Veranstaltung wurde zu deinen Terminen hinzugefügt.');
    await alertShown(page);
    await screenshot(page, 'event-copied');
    await closeAlert(page);
    await onPage(page, 'eventlist');
    await waitForMaskGone(page);

    // the phone's record and its cache hold the new appointment with its event
    await expect
      .poll(async () =>
        (await cachedProjects(page))
          .find((p) => String(p.id) === projectId)
          ?.Activity?.find((a) => a.event_id === first.id),
      )
      .toMatchObject({ event_id: first.id, Event: { id: first.id, subject: first.subject } });
    const stored = (await storedProject(await openSession(run.backend.url, DEMO), projectId)) as
      (Awaited<ReturnType<typeof storedProject>> & { Activity: CachedActivity[] }) | undefined;
    // A missing project becomes an empty list, so the length check below reports it as a plain
    // failed expectation.
    const onServer = stored?.Activity.filter((a) => a.event_id === first.id) ?? [];
    expect(onServer).toHaveLength(1);
    const [entry] = (await cachedProjects(page))
      .find((p) => String(p.id) === projectId)!
      .Activity!.filter((a) => a.event_id === first.id);
    // Both sides must use the same appointment id; the row in the appointments list and the
    // deletion check further down rely on it.
    expect(entry.id).toBe(onServer[0].id);
    // Equal values are accepted, since two changes close together can carry the same modification
    // value.
    expect(stored!.modified).toBeGreaterThanOrEqual(before!);

    // copied a second time: the server makes no second appointment, the detail still confirms
    await list.locator(`.kv-event-row[data-event-id="${first.id}"]`).click();
    await onPage(page, 'eventdetailview');
    await topPage(page, 'allprojects').locator('ion-button.kv-event-copy').click();
    await expectAlert(page, 'Termin übertragen');
    await closeAlert(page);
    await onPage(page, 'eventlist');
    const again = (await cachedProjects(page)).find((p) => String(p.id) === projectId)!;
    // Counting matches instead of merely finding one is what would expose a duplicate in the
    // phone's cache.
    expect(again.Activity!.filter((a) => a.event_id === first.id)).toHaveLength(1);

    // My appointments lists it with its picture, its days and its town; opened there, the detail
    // offers no copy but the delete button, which removes it after the question
    await page.locator('#allprojects .kv-back').click();
    const menu = await onPage(page, 'mainprojecttree');
    await menu.locator('.kv-menu-item--child', { hasText: 'Meine Termine' }).click();
    const appointments = await onPage(page, 'myactivitylist');
    // The row is looked up by the appointment's id, not the event's, so it is exactly the entry
    // created by the copy.
    const listed = appointments.locator(`.kv-activity-row[data-id="${entry.id}"]`);
    await expect(listed.locator('.kv-activity-head').innerText()).resolves.toBe(first.subject);
    await expect(listed.locator('.kv-activity-lines > span').allInnerTexts()).resolves.toEqual([
      expect.stringMatching(/^\d{2}\.\d{2}\.\d{4} - \d{2}\.\d{2}\.\d{4}$/),
      first.location,
      first.town,
    ]);
    await expect
      .poll(() =>
        listed.locator('.kv-activity-picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await listed.locator('.kv-activity-open').click();
    const fromList = await onPage(page, 'eventdetailview');
    await expect(fromList.locator('.kv-event-heading').innerText()).resolves.toBe(first.subject);
    await expect(fromList.locator('ion-button.kv-event-copy').count()).resolves.toBe(0);
    await page.locator('#allprojects .kv-nav-deleteActivityButton').click();
    await expectAlert(page, 'Termin löschen?', 'Möchtest Du diesen Termin wirklich löschen?');
    // Answers the question with "Ja"; the deletion is expected only after this confirmation.
    await closeAlert(page, 'Ja');
    await onPage(page, 'myactivitylist');
    await waitForMaskGone(page);
    await expect(appointments.locator(`.kv-activity-row[data-id="${entry.id}"]`).count()).resolves.toBe(0);
    const afterDelete = (await storedProject(await openSession(run.backend.url, DEMO), projectId)) as
      (Awaited<ReturnType<typeof storedProject>> & { Activity: CachedActivity[] }) | undefined;
    // Asks the server afresh, so a row that vanished only from the screen would not pass. If the
    // project itself were missing, the value would be undefined and the check would fail too.
    expect(afterDelete?.Activity.some((a) => a.id === entry.id)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('hostile markup in an event does not run, and a web address that is no web page opens nothing', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    // Each route to running script writes its own number, so a failure names the one that got
    // through: 1 is the image error, 2 the plain script, 3 the link, 4 the hover, 5 the script
    // inside the svg. The website field adds 6.
    const hostile =
      '<p>Programm</p><img src="https://tracker.test/p.gif" onerror="window.kvPwned=1">' +
      '<script>window.kvPwned=2</script><a href="javascript:window.kvPwned=3">Anmelden</a>' +
      '<div onmouseover="window.kvPwned=4">Ort</div><svg><script>window.kvPwned=5</script></svg>';
    // Set up before the list is opened, so the app receives the altered answer. The real one is
    // fetched and only its first event changed, which is the one opened below.
    await page.route('**/events/getall.json', async (route) => {
      const events = (await (await route.fetch()).json()) as ListedEvent[];
      events[0] = { ...events[0], content: hostile, website: 'javascript:window.kvPwned=6' };
      await route.fulfill({ json: events });
    });
    let tabs = 0;
    // The app's own page already exists at this point, so the counter covers only tabs opened
    // afterwards.
    context.on('page', () => tabs++);
    const list = await openEvents(page);
    await list.locator('.kv-event-row').first().click();
    const detail = await onPage(page, 'eventdetailview');
    const content = detail.locator('.kv-event-content');
    await content.locator('p', { hasText: 'Programm' }).waitFor();
    // The link, the hover and the website are each triggered as a user would, because these three
    // would do nothing until touched.
    await content.locator('a', { hasText: 'Anmelden' }).click();
    await content.locator('div', { hasText: 'Ort' }).hover();
    await detail.locator('.kv-event-website').click();
    // Checks the cleaned structure: the texts waited for above remain, while scripts, images and
    // handler attributes are gone and the link has lost its target.
    await expect(content.locator('script, img, [onerror], [onmouseover]').count()).resolves.toBe(0);
    await expect(content.locator('a').getAttribute('href')).resolves.toBeNull();
    await expectTitle(page, 'allprojects', 'Veranstaltung');
    // Read after all the interactions; undefined means none of the six assignments ran.
    expect(await page.evaluate(() => (window as { kvPwned?: number }).kvPwned)).toBeUndefined();
    expect(tabs).toBe(0);
    // Chromium reports each handler attribute it meets while the markup is parsed for cleaning,
    // as blocked by the page's content policy; nothing else may show
    expect(errors.filter((e) => !/Content Security Policy.*The action has been blocked/s.test(e))).toEqual(
      [],
    );
    await context.close();
  });

  test('with the connection cut while copying: "Verbindungsfehler", nothing added, the detail stays', async () => {
    const { context, page } = await run.phone();
    await signIn(page);
    const projectId = await projectIdOf(page);
    const list = await openEvents(page);
    const before = (await cachedProjects(page)).find((p) => String(p.id) === projectId)?.Activity?.length;
    await list.locator('.kv-event-row').nth(1).click();
    const detail = await onPage(page, 'eventdetailview');
    // Installed only once the detail is open, so signing in and loading the list still work and
    // just the copy request fails as a network error.
    await page.route('**/mobile/sync.json', (route) => route.abort());
    await detail.locator('ion-button.kv-event-copy').click();
    await expectAlert(page, 'Verbindungsfehler', 'Keine Internetverbindung ...');
    await closeAlert(page);
    await waitForMaskGone(page);
    // The title is still the detail's, unlike after a successful copy, which leads back to the
    // list.
    await expectTitle(page, 'allprojects', 'Veranstaltung');
    // Counted the same way as before the attempt, so an appointment added to the cache despite the
    // failed request would show as a difference.
    const after = (await cachedProjects(page)).find((p) => String(p.id) === projectId)?.Activity?.length;
    expect(after).toBe(before);
    await context.close();
  });
});
