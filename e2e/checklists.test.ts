/*
 * Works through a project's checklists as a user would: topics, then the lists of a topic, then
 * the items of a list. The opening helpers build on each other and each returns the page now on
 * top, so they have to start from the project list. Taps that save go through `syncing`, and tests
 * that care about the wire record the requests beforehand and compare the form fields in order.
 * The last test creates a list of 70 items on the backend and compares the boxes of the drawn rows
 * before and after each change.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import {
  alert,
  closeAlert,
  DEMO,
  expectAlert,
  expectTitle,
  onPage,
  projectRows,
  signIn,
  settled,
  waitForMaskGone,
} from './support/app';
import { createProject, openSession } from './support/backend';
import { screenshot } from './support/browser';
import { journeys } from './support/journeys';

/** The demo project with an own checklist ("Umzug vorbereiten": one of three items done). */
const PROJECT = 'Einfamilienhaus Sonnenhalde';
const OWN_LIST = 'Umzug vorbereiten';

/**
 * Topic "0" holds the user's own checklists; the tests tell it apart from the building topics by
 * this id.
 */
const topicRow = (list: Locator, id: string) => list.locator(`.kv-check-row[data-topic-id="${id}"]`);
/**
 * Matches a substring anywhere in the row, so a name used here must not be part of another row's
 * text.
 */
const row = (list: Locator, name: string) => list.locator('.kv-check-row', { hasText: name });
const doneMark = (r: Locator) => r.locator('.kv-check-open .kv-check-mark-done');

/**
 * Taps the row's text, which leads to the project's menu, and not the edit button, which would
 * open the detail page.
 */
async function openTopics(page: Page): Promise<Locator> {
  await projectRows(page).filter({ hasText: PROJECT }).locator('.kv-project-lines').click();
  const menu = await onPage(page, 'mainprojecttree');
  await menu.locator('.kv-menu-item', { hasText: 'Checklisten' }).click();
  await expectTitle(page, 'allprojects', 'Checklisten');
  return onPage(page, 'checklistcategorylist');
}

async function openOwnChecklists(page: Page): Promise<Locator> {
  const topics = await openTopics(page);
  await topicRow(topics, '0').locator('.kv-check-open').click();
  return onPage(page, 'checklist1');
}

async function openOwnList(page: Page): Promise<Locator> {
  await row(await openOwnChecklists(page), OWN_LIST)
    .locator('.kv-check-open')
    .click();
  return onPage(page, 'checklist2');
}

/** The fields of a checkitem operation as sent, in their order. */
function sentFields(request: Request): Array<[string, string]> {
  // Decodes the form body into pairs. Unlike an object, the list keeps order and repeated names,
  // so a comparison also catches a swapped or extra field. A request without a body gives an empty
  // list.
  return [...new URLSearchParams(request.postData() ?? '')];
}

function recordSyncs(page: Page): Request[] {
  // The returned array fills up as requests go out, whatever their answer. It has to be requested
  // before the first tap of interest, as earlier requests are not in it.
  const sent: Request[] = [];
  page.on('request', (r) => void (r.url().endsWith('/mobile/sync.json') && sent.push(r)));
  return sent;
}

async function projectIdOf(page: Page): Promise<string> {
  // Reads the id from the project's row, so it has to run while the list is on top, before a
  // project is opened.
  return (await projectRows(page).filter({ hasText: PROJECT }).getAttribute('data-project-id'))!;
}

/**
 * Uses the app's chevron and not the browser's back. The view type is the page expected
 * underneath.
 */
async function back(page: Page, viewType: string): Promise<Locator> {
  await page.locator('#allprojects .kv-back').click();
  return onPage(page, viewType);
}

/** Taps and waits for the sync answer and the mask to go. */
async function syncing(page: Page, tap: () => Promise<void>): Promise<void> {
  // The wait is set up before the tap, since the arguments are evaluated in order. With the tap
  // first, a quick answer could arrive before anyone listened, and the wait would run into its
  // timeout.
  await Promise.all([page.waitForResponse((r) => r.url().endsWith('/mobile/sync.json')), tap()]);
  await waitForMaskGone(page);
}

async function answerPrompt(page: Page, title: string, text: string): Promise<void> {
  const box = alert(page);
  await box.locator('.alert-title', { hasText: title }).waitFor();
  const input = box.locator('input.alert-input');
  await expect(input.getAttribute('placeholder')).resolves.toBe('Bezeichnung');
  await expect(input.getAttribute('maxlength')).resolves.toBe('180');
  await input.fill(text);
  // The save button is what sends the request, so this last tap alone runs inside `syncing`.
  await syncing(page, () => box.locator('button.alert-button', { hasText: 'Speichern' }).click());
}

async function confirmDelete(page: Page, title: string, text: string): Promise<void> {
  // `text` holds one line per expected paragraph: "Rasen säen\nMöchtest Du …" is compared with two
  // paragraphs, the name and the question.
  const box = alert(page);
  await box.locator('.alert-title', { hasText: title }).waitFor();
  // the name on a line of its own above the question
  await expect(box.locator('.alert-message p').allInnerTexts()).resolves.toEqual(text.split('\n'));
  await syncing(page, () => box.locator('button.alert-button', { hasText: 'Ja' }).click());
}

/** The names of a long list: short ones, and ones of two or three lines on a phone. */
const LONG_NAMES = [
  'Baugenehmigung',
  'Angebot einholen und mit der Bauleitung besprechen',
  'Den Termin für die Abnahme der Bodenplatte mit dem Statiker, dem Bauleiter und der Versicherung abstimmen',
  'Donaudampfschifffahrtsgesellschaftskapitänswitwenrentenversicherungsanstalt',
];

/** A project of the demo account with one own checklist of `count` items, the last one added first. */
async function projectWithLongList(url: string, title: string, list: string, count: number): Promise<void> {
  // Talks to the backend directly, without a page. Phones that are to show the project sign in
  // after it exists.
  const session = await openSession(url, DEMO);
  // The start date is sent in whole seconds, hence the division of the millisecond clock by 1000.
  const id = String(
    await createProject(session, { title, startdate: String(Math.floor(Date.now() / 1000)) }, ['101']),
  );
  // Parent "0" makes this a checklist of its own. The id in the answer is the parent of the items
  // that follow.
  const added = await session.post<{ syncobj?: Array<{ new_id?: number }> }>('/mobile/sync.json', {
    'sync[0][type]': 'checkitem',
    'sync[0][project_id]': id,
    'sync[0][parent_id]': '0',
    'sync[0][name]': list,
  });
  // New items go to the top of the list, so adding number 70 first and number 1 last makes them
  // read 1 to 70. Each post is awaited to keep that order. The names rotate by remainder: 4 gets
  // index 0, 5 gets index 1. The number in front makes each one unique, which the later search by
  // name relies on.
  for (let n = count; n > 0; n--)
    await session.post('/mobile/sync.json', {
      'sync[0][type]': 'checkitem',
      'sync[0][project_id]': id,
      'sync[0][parent_id]': String(added.syncobj?.[0]?.new_id),
      'sync[0][name]': `${n}. ${LONG_NAMES[n % LONG_NAMES.length]}`,
    });
}

/**
 * One row as the screen reader attributes and the layout describe it. `pos` starts at 1 and counts
 * within the whole list, `count` is the size of that list, and `top` and `bottom` are pixels from
 * the upper edge of the viewport.
 */
interface DrawnRow {
  pos: number;
  count: number;
  name: string;
  top: number;
  bottom: number;
  /** The name's box lies inside the row's. */
  fits: boolean;
}

/** The item rows drawn, in their order in the list, with their boxes on screen. */
function drawnRows(page: Page): Promise<DrawnRow[]> {
  // Runs in the browser and reads the rows in one go, so the boxes belong to the same layout.
  // Elements cannot cross to the test, so plain values are returned. They are sorted by position
  // because the order in the document need not be that of the list.
  return page.evaluate(() => {
    const rows = document.querySelectorAll<HTMLElement>(
      '#allprojects .kv-stack-page--top[data-view="checklist2"] .kv-check-row',
    );
    return [...rows]
      .map((row) => {
        const box = row.getBoundingClientRect();
        const name = row.querySelector('.kv-check-name')!;
        const text = name.getBoundingClientRect();
        return {
          pos: Number(row.getAttribute('aria-posinset')),
          count: Number(row.getAttribute('aria-setsize')),
          name: name.textContent ?? '',
          top: box.top,
          bottom: box.bottom,
          fits: text.top >= box.top && text.bottom <= box.bottom,
        };
      })
      .sort((a, b) => a.pos - b.pos);
  });
}

/** What is wrong with the rows drawn: a name outside its row, a row overlapping the next or a gap. */
function misplaced(rows: DrawnRow[]): string[] {
  return rows.flatMap((row, i) => {
    // Undefined after the last row, which is then checked for its name alone.
    const next = rows[i + 1];
    // Rows are compared with their neighbour just when the positions follow each other, so a
    // stretch that is not drawn is no gap. Less than one pixel is allowed: with row 4 ending at
    // 200, row 5 may start at 200.4, while 203 or 198 is reported.
    return [
      ...(row.fits ? [] : [`the name of row ${row.pos} leaves it`]),
      ...(next?.pos === row.pos + 1 && Math.abs(next.top - row.bottom) >= 1
        ? [`row ${next.pos} starts at ${next.top}, row ${row.pos} ends at ${row.bottom}`]
        : []),
    ];
  });
}

/** The rows drawn stand edge to edge once measured, each name inside its row. */
async function expectRowsEdgeToEdge(page: Page): Promise<DrawnRow[]> {
  // Polled, because rows may stand in the wrong place until their real heights are known. No rows
  // at all also counts as no fault, so the long-list test waits for drawn rows before its first
  // call.
  await expect.poll(async () => misplaced(await drawnRows(page))).toEqual([]);
  return drawnRows(page);
}

/** The first row whose top is on screen below the bar. */
async function firstRowOnScreen(page: Page): Promise<DrawnRow> {
  // The rows are sorted, so the first match is the topmost. A row cut off by the bar has a top of
  // 90 or less and is passed over, which gives the tests a row they can tap.
  return (await drawnRows(page)).find((r) => r.top > 90)!;
}

async function itemScrollTop(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector<HTMLIonContentElement>(
      '#allprojects .kv-stack-page[data-view="checklist2"] ion-content',
    )!;
    // The element that scrolls lies inside `ion-content` and is handed out through a promise; the
    // outer element's own scrollTop would not show the position.
    return (await content.getScrollElement()).scrollTop;
  });
}

describe('checklists', () => {
  const run = journeys();

  test('ticking the last open items ticks the checklist and raises the topic counter; the wire carries each new value', async () => {
    const { page, errors } = await run.phone();
    await signIn(page);
    const projectId = await projectIdOf(page);
    // Starts before the first tap, so index 0 below is the first tick.
    const sent = recordSyncs(page);
    const topics = await openTopics(page);
    await expect(topicRow(topics, '0').locator('.kv-check-counter').innerText()).resolves.toBe('1/3');
    await topicRow(topics, '0').locator('.kv-check-open').click();
    const lists = await onPage(page, 'checklist1');
    await expect(page.locator('#addsomethingbtn').isVisible()).resolves.toBe(true);
    await expect(row(lists, OWN_LIST).locator('.kv-check-counter').innerText()).resolves.toBe('1/3');
    await expect(doneMark(row(lists, OWN_LIST)).count()).resolves.toBe(0);
    await row(lists, OWN_LIST).locator('.kv-check-open').click();
    const items = await onPage(page, 'checklist2');

    // The one item that is done at the start. The first tap therefore unticks it and sends "0",
    // the second ticks it again and sends "1".
    const ticked = row(items, 'Mietwohnung kündigen');
    const itemId = (await ticked.getAttribute('data-item-id'))!;
    await syncing(page, () => ticked.locator('.kv-check-open').click());
    await expect(ticked.locator('.kv-check-open').getAttribute('aria-checked')).resolves.toBe('false');
    await syncing(page, () => ticked.locator('.kv-check-open').click());
    // These two were open. With them the list goes from 1/3 to 3/3.
    for (const name of ['Umzugsfirma reservieren', 'Adressänderung melden']) {
      await syncing(page, () => row(items, name).locator('.kv-check-open').click());
      await expect(row(items, name).locator('.kv-check-open').getAttribute('aria-checked')).resolves.toBe(
        'true',
      );
    }
    await screenshot(page, 'checklist-items-ticked');
    // The first two requests are compared field by field, order included; the comparison after it
    // checks the new value of all four taps.
    expect(sent.map(sentFields).slice(0, 2)).toEqual([
      [
        ['sync[0][type]', 'checkitem'],
        ['sync[0][project_id]', projectId],
        ['sync[0][id]', itemId],
        ['sync[0][completed]', '0'],
      ],
      [
        ['sync[0][type]', 'checkitem'],
        ['sync[0][project_id]', projectId],
        ['sync[0][id]', itemId],
        ['sync[0][completed]', '1'],
      ],
    ]);
    expect(sent.map((r) => new URLSearchParams(r.postData() ?? '').get('sync[0][completed]'))).toEqual([
      '0',
      '1',
      '1',
      '1',
    ]);

    const listsAgain = await back(page, 'checklist1');
    // The pages underneath were opened before the ticks, so these counters show that a change in
    // the items reaches the list and the topic above it.
    await expect(row(listsAgain, OWN_LIST).locator('.kv-check-counter').innerText()).resolves.toBe('3/3');
    await expect(doneMark(row(listsAgain, OWN_LIST)).count()).resolves.toBe(1);
    const topicsAgain = await back(page, 'checklistcategorylist');
    await expect(topicRow(topicsAgain, '0').locator('.kv-check-counter').innerText()).resolves.toBe('3/3');
    expect(errors).toEqual([]);
  });

  test('a refused tick flips back and shows the refusal with its message', async () => {
    const { page, errors } = await run.phone();
    await signIn(page);
    const lists = await openOwnChecklists(page);
    const counter = row(lists, OWN_LIST).locator('.kv-check-counter');
    // Read before the attempt, so the check at the end compares with the real starting value and
    // does not depend on what other tests ticked.
    const counted = await counter.innerText();
    await row(lists, OWN_LIST).locator('.kv-check-open').click();
    const items = await onPage(page, 'checklist2');
    const mark = row(items, 'Umzugsfirma reservieren').locator('.kv-check-open');
    const before = await mark.getAttribute('aria-checked');
    // Set up after the pages have loaded. The answer reports success as a whole and the error just
    // inside `syncobj`, so the app has to look at the single operation to notice the refusal.
    await page.route('**/mobile/sync.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          success: true,
          errors: { errormessage: '', errornumber: 0 },
          syncobj: [{ error: true, errormessage: 'Die Checkliste ist gesperrt.' }],
        }),
      }),
    );
    await mark.click();
    await expectAlert(page, 'Fehler beim Speichern:', 'Die Checkliste ist gesperrt.');
    // Compared with the state before the tap; a mark that kept the tick would show something the
    // server does not have.
    await expect(mark.getAttribute('aria-checked')).resolves.toBe(before);
    await closeAlert(page);
    const listsAgain = await back(page, 'checklist1');
    await expect(row(listsAgain, OWN_LIST).locator('.kv-check-counter').innerText()).resolves.toBe(counted);
    expect(errors).toEqual([]);
  });

  test('an own checklist and an item are added first in their lists and deleted after "Ja"', async () => {
    const { page, errors } = await run.phone();
    await signIn(page);
    const projectId = await projectIdOf(page);
    const sent = recordSyncs(page);
    const lists = await openOwnChecklists(page);
    await page.locator('#addsomethingbtn').click();
    await answerPrompt(page, 'Checkliste hinzufügen', 'Gartenplanung');
    await expect
      .poll(() => lists.locator('.kv-check-row .kv-check-name').first().innerText())
      .toBe('Gartenplanung');
    await expect(row(lists, 'Gartenplanung').locator('.kv-check-counter').innerText()).resolves.toBe('0/0');
    // An empty checklist counts as done: none of its zero items is open.
    await expect(doneMark(row(lists, 'Gartenplanung')).count()).resolves.toBe(1);

    await row(lists, 'Gartenplanung').locator('.kv-check-open').click();
    const items = await onPage(page, 'checklist2');
    await expect(items.locator('.kv-list-empty').innerText()).resolves.toBe('keine Checklisten eingetragen');
    await page.locator('#addsomethingbtn').click();
    await answerPrompt(page, 'Element hinzufügen', 'Rasen säen');
    await row(items, 'Rasen säen').waitFor();
    await page.locator('#addsomethingbtn').click();
    await answerPrompt(page, 'Element hinzufügen', 'Hecke pflanzen');
    // The item added second stands first.
    await expect
      .poll(() => items.locator('.kv-check-name').allInnerTexts())
      .toEqual(['Hecke pflanzen', 'Rasen säen']);

    await page.locator('#allprojects .kv-nav-deleteChecklist2Button').click();
    await expect(items.locator('ul.deletemode').count()).resolves.toBe(1);
    await row(items, 'Rasen säen').locator('.kv-check-delete').click();
    await confirmDelete(page, 'Element löschen?', 'Rasen säen\nMöchtest Du dieses Element wirklich löschen?');
    await expect.poll(() => items.locator('.kv-check-name').allInnerTexts()).toEqual(['Hecke pflanzen']);

    const listsAgain = await back(page, 'checklist1');
    // Of the two items one was deleted and the other is still open, hence 0/1.
    await expect(row(listsAgain, 'Gartenplanung').locator('.kv-check-counter').innerText()).resolves.toBe(
      '0/1',
    );
    await page.locator('#allprojects .kv-nav-deleteChecklist1Button').click();
    await row(listsAgain, 'Gartenplanung').locator('.kv-check-delete').click();
    await confirmDelete(
      page,
      'Checkliste löschen?',
      'Gartenplanung\nMöchtest Du diese Liste mit allen Elementen wirklich löschen?',
    );
    await expect.poll(() => row(listsAgain, 'Gartenplanung').count()).toBe(0);

    // Five requests in the order of the taps: 0 adds the list, 1 and 2 add the items, 3 deletes
    // the item and 4 deletes the list.
    const fields = sent.map(sentFields);
    expect(fields[0]).toEqual([
      ['sync[0][type]', 'checkitem'],
      ['sync[0][project_id]', projectId],
      ['sync[0][parent_id]', '0'],
      ['sync[0][name]', 'Gartenplanung'],
    ]);
    // The list's id comes from the server, so it is taken from the request that uses it as parent.
    // The pattern rejects "0", which would have created another checklist, and a missing id.
    const added = fields[1].find(([k]) => k === 'sync[0][parent_id]')?.[1];
    expect(added).toMatch(/^[1-9]\d*$/);
    expect(fields[1]).toEqual([
      ['sync[0][type]', 'checkitem'],
      ['sync[0][project_id]', projectId],
      ['sync[0][parent_id]', added],
      ['sync[0][name]', 'Rasen säen'],
    ]);
    // The id is the same one the items were added under, so the deletion hit the list and not an
    // item.
    expect(fields[4]).toEqual([
      ['sync[0][type]', 'checkitem'],
      ['sync[0][project_id]', projectId],
      ['sync[0][id]', added],
      ['sync[0][deleted]', '1'],
    ]);
    expect(fields[3][3]).toEqual(['sync[0][deleted]', '1']);
    expect(errors).toEqual([]);
  });

  test('an item becomes an appointment, which "Meine Termine" then lists', async () => {
    const { page, errors } = await run.phone();
    await signIn(page);
    const items = await openOwnList(page);
    // Turned on just so that the next tap has a delete mode to end.
    await page.locator('#allprojects .kv-nav-deleteChecklist2Button').click();
    await page.locator('#allprojects .kv-nav-switchActivityMode2Button').click();
    // the appointment mode switches the delete mode off
    await expect(items.locator('ul.activitymode').count()).resolves.toBe(1);
    await expect(items.locator('.kv-check-delete').count()).resolves.toBe(0);
    await screenshot(page, 'checklist-appointment-mode');
    await row(items, 'Adressänderung melden').locator('.kv-check-calendar').click();
    const form = await onPage(page, 'activityform');
    await expectTitle(page, 'allprojects', 'Neuer Termin');
    // The form takes over the item's name as its subject.
    await expect(form.locator('ion-input[name="subject"] input').inputValue()).resolves.toBe(
      'Adressänderung melden',
    );
    await form.locator('ion-button', { hasText: 'Speichern' }).first().click();
    await expectAlert(page, 'Termin erstellt', 'Meine Termine');
    await closeAlert(page);
    // Saving leads back to the items, not to the list of appointments.
    await onPage(page, 'checklist2');

    await page.locator('.kv-frame-toolbar').getByRole('button', { name: 'Meine Projekte' }).click();
    await settled(page);
    await projectRows(page).filter({ hasText: PROJECT }).locator('.kv-project-lines').click();
    const menu = await onPage(page, 'mainprojecttree');
    await menu.locator('.kv-menu-item', { hasText: 'Termine & Notizen' }).click();
    // The child entry lies under the parent tapped before it.
    await menu.locator('.kv-menu-item--child', { hasText: 'Meine Termine' }).click();
    const appointments = await onPage(page, 'myactivitylist');
    // Takes the first match, so a second appointment of the same name, as a repeated run would
    // create, does not break the strict locator.
    await appointments.locator('.kv-activity-row', { hasText: 'Adressänderung melden' }).first().waitFor();
    expect(errors).toEqual([]);
  });

  test("an item's guide article opens in a frame that never has both script and same-origin rights", async () => {
    const { page, errors } = await run.phone();
    await signIn(page);
    const topics = await openTopics(page);
    // a building topic: no add button, and an item with an article
    await topics.locator('.kv-check-row:not([data-topic-id="0"]) .kv-check-open').first().click();
    const lists = await onPage(page, 'checklist1');
    await expect(page.locator('#addsomethingbtn').isVisible()).resolves.toBe(false);
    await lists.locator('.kv-check-open').first().click();
    const items = await onPage(page, 'checklist2');
    const requests: Request[] = [];
    // Registered before the tap, so the request for the article's address cannot slip past.
    page.on('request', (r) => void (r.url().includes('/checklists/getinfourl/') && requests.push(r)));
    const withInfo = items.locator('.kv-check-row', { has: page.locator('.kv-check-info') }).first();
    const itemId = await withInfo.getAttribute('data-item-id');
    await withInfo.locator('.kv-check-info').click();
    const info = await onPage(page, 'checklistinfo');
    await expectTitle(page, 'allprojects', 'Ratgeber');
    // Exactly one request, a POST without a body; the item's id travels in the path.
    expect(requests.map((r) => [r.method(), new URL(r.url()).pathname, r.postData() ?? ''])).toEqual([
      ['POST', `/checklists/getinfourl/${itemId}.json`, ''],
    ]);
    const frame = info.locator('iframe.kv-guide-frame');
    // Split into tokens, so the checks compare whole words and not parts of the attribute.
    const sandbox = (await frame.getAttribute('sandbox'))!.split(/\s+/);
    expect(sandbox).toContain('allow-scripts');
    // A framed page of the same origin that has both rights could reach its own frame element and
    // remove the sandbox.
    expect(sandbox).not.toContain('allow-same-origin');
    await expect(frame.getAttribute('src')).resolves.toMatch(/\/guide\/[a-z0-9-]+\?layout=blank$/);
    const article = page.frameLocator('#allprojects .kv-stack-page--top iframe.kv-guide-frame');
    // The heading inside the frame shows that the article itself was loaded and not just an empty
    // frame.
    await article.locator('h1').first().waitFor();
    const box = (await frame.boundingBox())!;
    const pageBox = (await info.locator('ion-content').boundingBox())!;
    // Frame and page area may differ by rounding, so up to two pixels are allowed.
    expect(box.height).toBeGreaterThan(pageBox.height - 2);
    expect(box.width).toBeGreaterThan(pageBox.width - 2);
    await expect(page.locator('#addsomethingbtn').isVisible()).resolves.toBe(false);
    await screenshot(page, 'checklist-guide-article');
    expect(errors).toEqual([]);
  });
  test('a long list draws the rows on screen edge to edge, and a tick, an added item and the way back move none of them', async () => {
    // a retry creates a project of its own
    const title = `Lange Liste ${Date.now()}`;
    const list = 'Siebzig Punkte';
    const count = 70;
    await projectWithLongList(run.backend.url, title, list, count);
    const { page, errors } = await run.phone();
    await signIn(page);
    await projectRows(page).filter({ hasText: title }).locator('.kv-project-lines').click();
    const menu = await onPage(page, 'mainprojecttree');
    await menu.locator('.kv-menu-item', { hasText: 'Checklisten' }).click();
    const topics = await onPage(page, 'checklistcategorylist');
    await topicRow(topics, '0').locator('.kv-check-open').click();
    await row(await onPage(page, 'checklist1'), list)
      .locator('.kv-check-open')
      .click();
    const items = await onPage(page, 'checklist2');

    // the rows of the screen and a few more, each telling a reader its place among all
    await expect.poll(async () => (await drawnRows(page)).at(-1)?.bottom ?? 0).toBeGreaterThan(844);
    // From here the rows have been measured. The wait above made sure they reach past the bottom
    // of the 844 pixel screen.
    const first = await expectRowsEdgeToEdge(page);
    // Of 70 rows fewer than 30 may exist in the document; drawing the whole list would fail here.
    expect(first.length).toBeLessThan(30);
    // Positions run 1, 2, 3 and so on without a hole, so the drawn part begins at the top of the
    // list.
    expect(first.map((r) => r.pos)).toEqual(first.map((_, i) => i + 1));
    expect(new Set(first.map((r) => r.count))).toEqual(new Set([count]));
    // Rounded, so that fractions of a pixel do not pass as different heights. A list of equal rows
    // would not test the measuring at all.
    const heights = new Set(first.map((r) => Math.round(r.bottom - r.top)));
    expect(heights.size, 'names of one line and of more').toBeGreaterThan(1);
    await screenshot(page, 'checklist-long-names');

    // Wheel events go to whatever lies under the pointer, so it is moved onto the list first.
    // Eight turns of 300 ask for 2400 pixels.
    await page.mouse.move(195, 400);
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 300);
    await expect.poll(async () => (await firstRowOnScreen(page)).pos).toBeGreaterThan(25);
    await expectRowsEdgeToEdge(page);

    // the tick's answer draws the page again: the row stays where it was tapped
    const tapped = await firstRowOnScreen(page);
    // Found by position, so the locator still leads to the same item after the answer has redrawn
    // the rows.
    const mark = items.locator(`.kv-check-row[aria-posinset="${tapped.pos}"] .kv-check-open`);
    await syncing(page, () => mark.click());
    await expect(mark.getAttribute('aria-checked')).resolves.toBe('true');
    // With zero digits the two values must differ by less than half a pixel.
    expect((await firstRowOnScreen(page)).top).toBeCloseTo(tapped.top, 0);

    // an item added first, above the screen: the rows on screen stay
    const before = await firstRowOnScreen(page);
    await page.locator('#addsomethingbtn').click();
    await answerPrompt(page, 'Element hinzufügen', 'Bauherrenhaftpflicht abschliessen');
    // The size 71 in the first drawn row tells that the new item has arrived; reading the boxes
    // earlier could compare the old list with itself.
    await expect.poll(async () => (await drawnRows(page))[0]?.count).toBe(count + 1);
    // Searched by name, since the new item above moves the position up by one. The same top on
    // screen then means that the scroll position made up for the added height.
    const after = (await drawnRows(page)).find((r) => r.name === before.name)!;
    expect(after.pos).toBe(before.pos + 1);
    expect(after.top).toBeCloseTo(before.top, 0);

    // an appointment of an item, and back: the list is where it was left
    await page.locator('#allprojects .kv-nav-switchActivityMode2Button').click();
    await expect(items.locator('ul.activitymode').count()).resolves.toBe(1);
    await expectRowsEdgeToEdge(page);
    await screenshot(page, 'checklist-long-names-appointment-mode');
    // Read after the mode switch, so the comparison later starts from the layout that the way back
    // has to restore.
    const left = await firstRowOnScreen(page);
    const scrolled = await itemScrollTop(page);
    await items.locator(`.kv-check-row[aria-posinset="${left.pos}"] .kv-check-calendar`).click();
    await onPage(page, 'activityform');
    await back(page, 'checklist2');
    // Compared exactly, without tolerance: returning from the form must not scroll the list at
    // all.
    expect(await itemScrollTop(page)).toBe(scrolled);
    expect((await firstRowOnScreen(page)).name).toBe(left.name);
    expect(errors).toEqual([]);
  });
});
