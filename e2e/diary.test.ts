/*
 * Drives the app in a browser page to check two leaves of a project's menu: the diary, which loads
 * further entries on scrolling, and the documents tree. Both tests sign in, read the project id
 * from the project list, open a leaf and compare what the page shows or requests with expected
 * values. For the diary these come from a separate backend session, so the page is measured
 * against the server's own list. PDFs are checked twice over, first by the address the new tab
 * asks for and then by fetching that address and reading its text.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pdfText } from '../server/documents/pdfText';
import { DEMO, expectTitle, onPage, projectRows, signIn, waitForMaskGone } from './support/app';
import { openSession } from './support/backend';
import { screenshot } from './support/browser';
import { journeys } from './support/journeys';

const run = journeys();
const PROJECT = 'Einfamilienhaus Sonnenhalde';
/** A demo project without plans or documents. */
const EMPTY_PROJECT = 'Gartenhaus am See';

/**
 * Works only while the project list is showing, so the tests call it right after signing in and
 * before opening a leaf. The id is later built into the expected request and document addresses.
 */
async function projectIdOf(page: Page): Promise<string> {
  return (await projectRows(page).filter({ hasText: PROJECT }).getAttribute('data-project-id'))!;
}

/**
 * Starts from the project list and goes through the project's menu. Waiting for the title before
 * returning keeps callers from reading the previous view, and the returned locator confines their
 * later queries to the opened one.
 */
async function openLeaf(page: Page, leaf: string, viewType: string): Promise<Locator> {
  await projectRows(page).filter({ hasText: PROJECT }).locator('.kv-project-lines').click();
  const menu = await onPage(page, 'mainprojecttree');
  await menu.locator('.kv-menu-item', { hasText: leaf }).click();
  await expectTitle(page, 'allprojects', leaf);
  return onPage(page, viewType);
}

interface DiaryEntry {
  action: string;
  text: string;
  /**
   * An empty string means the entry has no document; the test then expects no document picture at
   * all.
   */
  document_id: number | '';
  time: string;
}

/** The whole diary as the server lists it, newest first. */
async function serverDiary(projectId: string): Promise<{ records: DiaryEntry[]; total: number }> {
  const session = await openSession(run.backend.url, DEMO);
  // One request for up to 1000 entries takes the place of the page's steps of 25, so the result
  // stands for the whole diary up to that size.
  return session.post(`/projects/getDiaryList/${projectId}/1/mobile.json`, {
    page: '1',
    start: '0',
    limit: '1000',
  });
}

/**
 * Tags are removed before entities are decoded, so escaped brackets survive as text: "<b>x</b>
 * &lt;y&gt;" becomes "x <y>". Decoding first would make "<y>" look like a tag and drop it.
 */
const plain = (markup: string) =>
  markup
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'");

describe('diary and documents', () => {
  test('the diary comes page by page without a jump, every entry with its picture, and as a PDF', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const projectId = await projectIdOf(page);
    const all = await serverDiary(projectId);
    // The request check further down expects a third page starting at 50, which exists only with
    // at least 51 entries.
    expect(all.total).toBeGreaterThan(50);
    const asked: Array<[string | null, string | null, string | null]> = [];
    // Attached before the diary is opened, otherwise the request for the first page would be
    // missed.
    page.on('request', (r) => {
      if (!r.url().endsWith(`/projects/getDiaryList/${projectId}/1/mobile.json`)) return;
      const p = new URLSearchParams(r.postData() ?? '');
      asked.push([p.get('page'), p.get('start'), p.get('limit')]);
    });
    const diary = await openLeaf(page, 'Tagebuch', 'diarylist');
    const entries = diary.locator('.kv-diary-entry');
    // Index 24 is the 25th entry. Waiting for it and then counting exactly 25 shows that one full
    // page arrived and that no second one was loaded before scrolling.
    await entries.nth(24).waitFor();
    await expect(entries.count()).resolves.toBe(25);
    const end = diary.locator('.kv-list-end');
    await expect(end.innerText()).resolves.toBe('Lade Daten ...');
    // the entries in the server's order, each with the picture of its kind and its document's
    const shown = await entries.evaluateAll((els) =>
      els.map((el) => ({
        text: el.querySelector('.kv-diary-text')?.textContent ?? '',
        time: el.querySelector('.kv-diary-time')?.textContent ?? '',
        kind: el.querySelector<HTMLImageElement>('.kv-diary-picture img')?.getAttribute('src') ?? null,
        document: el.querySelector<HTMLImageElement>('.kv-diary-document')?.getAttribute('src') ?? null,
      })),
    );
    expect(shown.map((e) => [e.text, e.time])).toEqual(
      all.records.slice(0, 25).map((r) => [plain(r.text), r.time]),
    );
    for (const [i, entry] of shown.entries()) {
      const record = all.records[i];
      expect(entry.kind).toMatch(/^resources\/img\/diary\/[a-z]+\.svg$/);
      expect(entry.document).toBe(
        record.document_id === ''
          ? null
          : `${run.backend.url}/documents/getimage/${record.document_id}/7/image.jpg`,
      );
    }
    await screenshot(page, 'diary');

    // scrolled to the end: the next page comes below, and what stands above it does not move
    let release = () => {};
    // The promise executor runs at once, so release already holds the real resolve function when
    // the route handler or the test uses it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the request with start 25 is held back; the others pass straight through. This freezes
    // the list in its loading state long enough to measure it.
    await page.route(`**/projects/getDiaryList/${projectId}/1/mobile.json`, async (route) => {
      if (new URLSearchParams(route.request().postData() ?? '').get('start') === '25') await held;
      await route.continue();
    });
    const content = diary.locator('ion-content');
    const marker = entries.nth(22);
    await end.scrollIntoViewIfNeeded();
    await expect.poll(() => asked.length).toBe(2);
    await expect(end.innerText()).resolves.toBe('Lade Daten ...');
    // Measured after the scroll but before the held page is released, so a difference afterwards
    // can only come from the new entries being inserted.
    const before = await marker.evaluate((el) => el.getBoundingClientRect().top);
    release();
    await entries.nth(49).waitFor();
    // Two animation frames let the layout settle after the insertion; measuring sooner could miss
    // a late shift.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await marker.evaluate((el) => el.getBoundingClientRect().top)).toBe(before);
    // Each pass jumps to the bottom without animation to trigger the next page, then pauses
    // briefly. The end line changing its text is what stops the loop.
    while ((await end.innerText()) !== 'keine weiteren Daten') {
      await content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
      await page.waitForTimeout(100);
    }
    await expect(entries.count()).resolves.toBe(all.total);
    // The start is (page - 1) * 25, so page 3 begins at 50. Only three requests are compared
    // because their number depends on the size of the diary.
    expect(asked.slice(0, 3)).toEqual([
      ['1', '0', '25'],
      ['2', '25', '25'],
      ['3', '50', '25'],
    ]);
    // every picture of the diary loaded
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('#diarylist img')].every((img) => img.complete),
    );
    // An image that failed to load also counts as complete, so the wait above is not enough; a
    // natural width of 0 reveals the failures, listed by address.
    const broken = await diary
      .locator('img')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).filter((i) => i.naturalWidth === 0).map((i) => i.src),
      );
    expect(broken).toEqual([]);
    await screenshot(page, 'diary-end');

    // the bar's button opens the diary as a PDF of every entry, its German letters as text
    const opened = context.waitForEvent('page');
    await page.locator('#allprojects .kv-nav-getDiaryPDF').click();
    const tab = await opened;
    // A fresh tab may still be at about:blank; in that case the address is taken from the first
    // request it makes.
    const url = tab.url() === 'about:blank' ? (await tab.waitForEvent('request')).url() : tab.url();
    expect(url).toBe(`${run.backend.url}/diary/index/${projectId}/diary.pdf`);
    // The context's request client shares its cookies with the pages, so the file is fetched under
    // the same sign-in.
    const res = await context.request.get(url);
    expect([res.status(), res.headers()['content-type']]).toEqual([200, 'application/pdf']);
    const pdf = await res.body();
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    const text = await pdfText(pdf);
    // Runs of white space in an entry are reduced to one space before searching, so a line break
    // inside an entry does not decide the match.
    for (const record of all.records) expect(text).toContain(plain(record.text).replace(/\s+/g, ' '));
    expect(text).toMatch(/hinzugefügt/);
    expect(text).toMatch(/[äöü]/);
    await tab.close();
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a file of the documents tree opens in the browser; a project without files says so', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const projectId = await projectIdOf(page);
    const documents = await openLeaf(page, 'Pläne & Dokumente', 'tmpdocuments');
    const file = documents.locator('.filedown', { hasText: 'Baubewilligung' });
    await file.waitFor();
    await waitForMaskGone(page);
    await screenshot(page, 'documents');
    // Read before the click, because both values are parts of the address the new tab is expected
    // to ask for.
    const [fileid, filename] = [await file.getAttribute('fileid'), await file.getAttribute('filename')];
    const opened = context.waitForEvent('page');
    await file.locator('.docinfo').click();
    const tab = await opened;
    const url = tab.url() === 'about:blank' ? (await tab.waitForEvent('request')).url() : tab.url();
    expect(url).toBe(`${run.backend.url}/documents/getprojectdoc/${projectId}/${fileid}/${filename}`);
    const res = await context.request.get(url);
    expect([res.status(), res.headers()['content-type']]).toEqual([200, 'application/pdf']);
    expect(await pdfText(await res.body())).toContain('Baubewilligung');
    await tab.close();
    // a tap beside the files opens nothing
    await documents.locator('h3').first().click();
    // The absence of a tab cannot be awaited, so a short pause gives a wrong one time to appear.
    // The PDF tab was closed before, which leaves the app's page as the only one.
    await page.waitForTimeout(300);
    expect(context.pages()).toHaveLength(1);

    // a project without documents
    await page.locator('#allprojects .kv-back').click();
    // Two steps back are needed, from the documents to the menu and from there to the project
    // list. Waiting for the menu in between makes the second click act on the right view.
    await onPage(page, 'mainprojecttree');
    await page.locator('#allprojects .kv-back').click();
    await projectRows(page).filter({ hasText: EMPTY_PROJECT }).locator('.kv-project-lines').click();
    const menu = await onPage(page, 'mainprojecttree');
    await menu.locator('.kv-menu-item', { hasText: 'Pläne & Dokumente' }).click();
    const empty = (await onPage(page, 'tmpdocuments')).locator('.kv-documents-empty');
    await empty.waitFor();
    expect(await empty.innerText()).toBe(
      'Zu diesem Projekt wurden keine Dokumente gefunden. Neue Dokumente kannst du zur Zeit nur in der ' +
        `Desktop-Version von Kelvaro hinzufügen. Besuche dazu ${new URL(run.backend.url).hostname}`,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
