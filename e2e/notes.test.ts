/*
 * Takes a project's notes from the list to the form and back, comparing what the phone shows with
 * the requests it sends. Each test reaches the list through openNotes and counts on a full first
 * page of 25 notes. Saving and deleting both go out as a POST to /mobile/sync.json, told apart by
 * the type field, and sentFields unpacks them for comparison. The writing test also reads the
 * notes through a session of its own, so that what the server stored is judged apart from what the
 * phone displays.
 */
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
import { openSession, storedProject, type Session } from './support/backend';
import { screenshot } from './support/browser';
import { journeys } from './support/journeys';

const PROJECT = 'Einfamilienhaus Sonnenhalde';

/** The project's menu, its group "Termine & Notizen" and the note list. */
async function openNotes(page: Page): Promise<Locator> {
  await projectRows(page).filter({ hasText: PROJECT }).locator('.kv-project-lines').click();
  const menu = await onPage(page, 'mainprojecttree');
  await menu.locator('.kv-menu-item', { hasText: 'Termine & Notizen' }).click();
  // Searched among the children only, because the group's row "Termine & Notizen" contains the
  // same word. The child can be tapped only once the tap above has opened the group, so this
  // relies on a menu that starts closed.
  await menu.locator('.kv-menu-item--child', { hasText: 'Notizen' }).click();
  await expectTitle(page, 'allprojects', 'Notizen');
  const list = await onPage(page, 'notelist');
  // The list counts as open once a row is there, so the project needs at least one note; with
  // none, this wait times out.
  await list.locator('.kv-note-row').first().waitFor();
  return list;
}

const rows = (list: Locator) => list.locator('.kv-note-row');

/** The fields of a sync request in the order they were sent. */
function sentFields(request: Request): Array<[string, string]> {
  // Each pair comes out decoded, and repeated names are kept: sync%5B0%5D%5Btype%5D=note becomes
  // ['sync[0][type]', 'note']. A request without a body gives an empty array.
  return [...new URLSearchParams(request.postData() ?? '')];
}

/**
 * Starts listening when called and sees only later requests. Callers therefore keep the promise,
 * tap, and await it afterwards; awaiting it before the tap would hang until the timeout.
 */
const syncRequest = (page: Page) =>
  page.waitForRequest((r) => r.url().endsWith('/mobile/sync.json') && r.method() === 'POST');

async function projectIdOf(page: Page): Promise<string> {
  // Works only while the project list is shown, so it has to run before openNotes leaves that
  // page.
  return (await projectRows(page).filter({ hasText: PROJECT }).getAttribute('data-project-id'))!;
}

async function serverNotes(session: Session, projectId: string) {
  // One answer of up to 100 notes covers the 31 of this project and the few a test adds; notes
  // beyond that would be missing from the result.
  const answer = await session.post<{ records: Array<{ id: number; title: string; note: string }> }>(
    `/notes/listall/${projectId}.json`,
    { page: '1', start: '0', limit: '100' },
  );
  return answer.records;
}

/** Scrolls the note list to its end. */
async function scrollToEnd(list: Locator): Promise<void> {
  // A duration of 0 jumps to the end without animation. The content element scrolls inside itself,
  // so it is asked directly rather than the page.
  await list.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

describe('notes', () => {
  const run = journeys();

  test('more than one page of notes: the next page comes at the end, a save shows the first page alone', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const pages: Request[] = [];
    // Attached before the list opens, so that the request for the first page is recorded as well.
    page.on('request', (r) => void (r.url().includes('/notes/listall/') && pages.push(r)));
    const list = await openNotes(page);
    await expect.poll(() => rows(list).count()).toBe(25);
    // a note without a title starts with its text
    const untitled = rows(list).filter({ hasText: 'Rechnung des Geometers bezahlt.' });
    await expect(untitled.locator('.kv-note-title').count()).resolves.toBe(0);
    await expect(untitled.locator('.kv-note-modified').innerText()).resolves.toMatch(
      /^zuletzt geändert am \d{2}\.\d{2}\.\d{4}$/,
    );
    await screenshot(page, 'notes-first-page');
    await scrollToEnd(list);
    await expect.poll(() => rows(list).count()).toBe(31);
    // The start is the number of notes already passed: page 2 with a limit of 25 starts at 25 and
    // brings the remaining 6, which makes 31 rows. Exact equality also rules out a page asked for
    // twice.
    expect(pages.map((r) => sentFields(r))).toEqual([
      [
        ['page', '1'],
        ['start', '0'],
        ['limit', '25'],
      ],
      [
        ['page', '2'],
        ['start', '25'],
        ['limit', '25'],
      ],
    ]);
    await scrollToEnd(list);
    await screenshot(page, 'notes-last-page');

    // a note of the second page, saved: the list starts again with its first page alone
    await rows(list).last().click();
    const form = await onPage(page, 'noteform');
    await expectTitle(page, 'allprojects', 'Notiz');
    await form.locator('ion-textarea[name="note"] textarea').fill('Geändert auf der zweiten Seite');
    await form.locator('ion-button.kv-form-save').click();
    await onPage(page, 'notelist');
    await waitForMaskGone(page);
    // The note that stood last now comes first, so it is found on the first page although it was
    // loaded with the second.
    await rows(list).first().filter({ hasText: 'Geändert auf der zweiten Seite' }).waitFor();
    await expect.poll(() => rows(list).count()).toBe(25);
    // The newest request asks for page 1 again, so the 25 rows come from a new load and not from
    // cutting the old list short.
    expect(pages.at(-1) && sentFields(pages.at(-1)!)[0]).toEqual(['page', '1']);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('write a note, edit it and delete it: each request as the server reads it', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const projectId = await projectIdOf(page);
    const session = await openSession(run.backend.url, DEMO);
    // Taken before anything is written, for the comparison at the end of the test.
    const modifiedBefore = (await storedProject(session, projectId))?.modified;
    const list = await openNotes(page);

    await page.locator('#allprojects .kv-nav-addNoteButton').click();
    const form = await onPage(page, 'noteform');
    await expectTitle(page, 'allprojects', 'Neue Notiz');
    await expect(page.locator('#allprojects .kv-nav-deleteNoteButton').count()).resolves.toBe(0);
    // the focus waits in the note's text
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-textarea')?.getAttribute('name')))
      .toBe('note');
    await form.locator('ion-input[name="title"] input').fill('Fenster');
    // Enter in the title moves on to the text
    await form.locator('ion-input[name="title"] input').press('Enter');
    // Filling the title took the focus away from the text, so finding it there again shows that
    // Enter moved it. The focus sits on the inner text field, hence the search upwards for the
    // element that carries the name.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-textarea')?.getAttribute('name')))
      .toBe('note');
    // A title alone is not enough: with an empty text the form stays open, shows the alert and
    // marks the field invalid.
    await form.locator('ion-button.kv-form-save').click();
    await expectAlert(page, 'Eingabefehler', 'Bitte eine Notiz eingeben');
    await alertShown(page);
    await screenshot(page, 'note-input-error');
    await closeAlert(page);
    await expect(form.locator('ion-item.x-invalid ion-textarea[name="note"]').count()).resolves.toBe(1);

    // the field grows with the text up to ten lines, then scrolls
    const textarea = form.locator('ion-textarea[name="note"] textarea');
    const lines = Array.from({ length: 14 }, (_, i) => `Zeile ${i + 1}`);
    await textarea.fill(lines.slice(0, 2).join('\n'));
    // The height with two lines, as the measure that fourteen lines must exceed.
    const short = await textarea.evaluate((t) => t.getBoundingClientRect().height);
    await textarea.fill(lines.join('\n'));
    await expect
      .poll(() => textarea.evaluate((t) => t.getBoundingClientRect().height))
      .toBeGreaterThan(short);
    // Visible height against the height of the whole text: when the second is larger, the field
    // has stopped growing and scrolls.
    const grown = await textarea.evaluate((t) => [t.clientHeight, t.scrollHeight]);
    expect(grown[1]).toBeGreaterThan(grown[0]);
    // The bound comes to 236 pixels.
    expect(grown[0]).toBeLessThanOrEqual(10 * 22 + 16);
    await screenshot(page, 'note-form-grown');

    const text = 'Fenster bestellen\nbis Ende Monat';
    await textarea.fill(text);
    const created = syncRequest(page);
    await form.locator('ion-button.kv-form-save').click();
    // A new note goes out with the id 0, and the line break in its text arrives as a single \n.
    // The order of the fields is compared too.
    expect(sentFields(await created)).toEqual([
      ['sync[0][type]', 'note'],
      ['sync[0][project_id]', projectId],
      ['sync[0][id]', '0'],
      ['sync[0][title]', 'Fenster'],
      ['sync[0][note]', text],
    ]);
    await onPage(page, 'notelist');
    const row = rows(list).first();
    await row.filter({ hasText: 'Fenster bestellen' }).waitFor();
    await expect(row.locator('.kv-note-title').innerText()).resolves.toBe('Fenster');
    // The phone sent 0, so the id the server gave the note is looked up by title here; the edit
    // and the deletion below must both name it.
    const [saved] = (await serverNotes(session, projectId)).filter((n) => n.title === 'Fenster');
    expect(saved).toMatchObject({ note: text });

    await row.click();
    const edit = await onPage(page, 'noteform');
    await expect(edit.locator('ion-input[name="title"] input').inputValue()).resolves.toBe('Fenster');
    await edit.locator('ion-textarea[name="note"] textarea').fill('Fenster bestellt');
    const changed = syncRequest(page);
    await edit.locator('ion-button.kv-form-save').click();
    // The same type as for a new note; the real id makes it a change. The title is sent along
    // although only the text was edited.
    expect(sentFields(await changed)).toEqual([
      ['sync[0][type]', 'note'],
      ['sync[0][project_id]', projectId],
      ['sync[0][id]', String(saved.id)],
      ['sync[0][title]', 'Fenster'],
      ['sync[0][note]', 'Fenster bestellt'],
    ]);
    await onPage(page, 'notelist');
    await rows(list).first().filter({ hasText: 'Fenster bestellt' }).waitFor();

    await rows(list).first().click();
    await onPage(page, 'noteform');
    await page.locator('#allprojects .kv-nav-deleteNoteButton').click();
    await expectAlert(page, 'Notiz löschen?', 'Möchtest Du diese Notiz wirklich löschen?');
    // "Nein" must leave the note open in its form, so the deletion can be asked for a second time.
    await closeAlert(page, 'Nein');
    await expectTitle(page, 'allprojects', 'Notiz');
    await page.locator('#allprojects .kv-nav-deleteNoteButton').click();
    // Listening starts before "Ja", since that answer is what sends the request.
    const deleted = syncRequest(page);
    await closeAlert(page, 'Ja');
    // A deletion carries only the type, the project and the id, without title or text.
    expect(sentFields(await deleted)).toEqual([
      ['sync[0][type]', 'deletenote'],
      ['sync[0][project_id]', projectId],
      ['sync[0][id]', String(saved.id)],
    ]);
    await onPage(page, 'notelist');
    await waitForMaskGone(page);
    await expect.poll(() => rows(list).filter({ hasText: 'Fenster bestellt' }).count()).toBe(0);
    // With the new note gone the project still has more than one page, so the reloaded first page
    // is full again.
    await expect.poll(() => rows(list).count()).toBe(25);
    expect((await serverNotes(session, projectId)).some((n) => n.id === saved.id)).toBe(false);
    // notes are no part of the project: its modification time stays
    expect((await storedProject(session, projectId))?.modified).toBe(modifiedBefore);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('without a connection the list says so, and a note that cannot be sent stays in its form', async () => {
    const { context, page } = await run.phone();
    await signIn(page);
    const list = await openNotes(page);
    // Set up only after the first page has loaded, so that the failure hits the request for the
    // second page and, further down, the save.
    await page.route('**/notes/listall/**', (route) => route.abort());
    await page.route('**/mobile/sync.json', (route) => route.abort());
    await scrollToEnd(list);
    await expectAlert(page, 'Verbindungsfehler', 'Keine Internetverbindung ...');
    await closeAlert(page);
    // The failed page takes nothing away: the 25 notes already loaded stay in the list.
    await expect(rows(list).count()).resolves.toBe(25);

    await page.locator('#allprojects .kv-nav-addNoteButton').click();
    const form = await onPage(page, 'noteform');
    await form.locator('ion-textarea[name="note"] textarea').fill('Offline geschrieben');
    await form.locator('ion-button.kv-form-save').click();
    await expectAlert(page, 'Verbindungsfehler', 'Keine Internetverbindung ...');
    await closeAlert(page);
    await waitForMaskGone(page);
    // Still the form of a new note, not the list: a failed save must not close it, or the typed
    // text would be lost.
    await expectTitle(page, 'allprojects', 'Neue Notiz');
    await expect(
      topPage(page, 'allprojects').locator('ion-textarea[name="note"] textarea').inputValue(),
    ).resolves.toBe('Offline geschrieben');
    await context.close();
  });
});
