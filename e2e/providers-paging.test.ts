/*
 * Drives a provider list that spans three pages and checks how further pages load when the user
 * scrolls to the end. The companies are added on the backend once, before both tests. Since the
 * list draws only the rows on screen, the tests read its length from what a row reports and set it
 * against the list requests the page has sent. One test holds an answer back to look at the list
 * while it waits; the other takes the network away and gives it back.
 */
import type { Locator } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { closeAlert, expectAlert, signIn, topPage } from './support/app';
import { addOwnCompanies } from './support/providers';
import { screenshot } from './support/browser';
import { journeys } from './support/journeys';
import { openProviders, PROVIDER_PROJECT } from './support/screens';

const run = journeys();
/**
 * With the 8 companies the list holds besides, 52 make 60 rows, so three pages: 25, 25 and 10.
 */
const ADDED = 52;

/** The rows the list holds: it draws only those on screen, and each tells how many there are. */
async function loadedRows(list: Locator): Promise<number> {
  const row = list.locator('.kv-address-row').first();
  // No row is answered with 0 first, because getAttribute would wait for a row to appear.
  return (await row.count()) === 0 ? 0 : Number(await row.getAttribute('aria-setsize'));
}

/** The company of every row, in order, as the list is scrolled from its top to its end. */
function everyRow(list: Locator): Promise<string[]> {
  return list.locator('ion-content').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    // Keyed by position: the scroll steps overlap, so a row met twice overwrites its own entry
    // instead of counting again.
    const seen = new Map<number, string>();
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Half a window per step. With a window of 600 and a content of 1500, top runs 0, 300, 600,
    // 900 and stops there; the end is tested after the rows were read, so the last ones are
    // included.
    for (let top = 0; ; top += scroller.clientHeight / 2) {
      scroller.scrollTop = top;
      await frame();
      await frame();
      for (const row of el.querySelectorAll('.kv-address-row'))
        seen.set(Number(row.getAttribute('aria-posinset')), row.getAttribute('data-company-id')!);
      if (top >= scroller.scrollHeight - scroller.clientHeight) break;
    }
    return [...seen.entries()].sort(([a], [b]) => a - b).map(([, id]) => id);
  });
}

describe('a long provider list', () => {
  beforeAll(() => addOwnCompanies(run.backend.url, PROVIDER_PROJECT, ADDED));

  test('loads its second and third page as the user scrolls, below the rows loaded, with a visible loading row', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const starts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/projects/getCompanyList.json'))
        starts.push(new URL(r.url()).searchParams.get('start')!);
    });
    await openProviders(page, 'Anbieter', 'Meine Anbieter', 'addresslist');
    const list = topPage(page, 'allprojects');
    const rows = list.locator('.kv-address-row');
    await expect.poll(() => loadedRows(list)).toBe(25);
    const end = list.locator('.kv-list-end');
    await expect(end.innerText()).resolves.toBe('Lade Daten ...');
    const firstRow = await rows.first().getAttribute('data-company-id');

    // scrolling to the end asks for the next page, shows the loading row meanwhile and appends the
    // page below; the rows on screen keep their place
    let answer!: () => void;
    // The executor runs at once, so answer is set before it is called. Once resolved the promise
    // stays so, and the request for the third page passes the same route without a wait.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/projects/getCompanyList.json*', async (route) => {
      await held;
      await route.continue();
    });
    await end.scrollIntoViewIfNeeded();
    await expect.poll(() => starts.length).toBe(2);
    await expect(end.innerText()).resolves.toBe('Lade Daten ...');
    // Row 25 is the last of the first page; its distance from the window's top must be the same
    // once rows 26 to 50 have come.
    const last = list.locator('.kv-address-row[aria-posinset="25"]');
    const place = () => last.evaluate((el) => el.getBoundingClientRect().top);
    const before = await place();
    answer();
    await expect.poll(() => loadedRows(list)).toBe(50);
    await screenshot(page, 'providers-second-page');
    expect(await place()).toBe(before);

    await end.scrollIntoViewIfNeeded();
    const total = ADDED + 8;
    await expect.poll(() => loadedRows(list)).toBe(total);
    await expect.poll(() => end.innerText()).toBe('keine weiteren Daten');
    expect(starts).toEqual(['0', '25', '50']);
    // every row once, the first one first: the list scrolled through from its top
    const ids = await everyRow(list);
    expect([ids.length, new Set(ids).size, ids[0]]).toEqual([total, total, firstRow]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a further page that finds no connection says so once and keeps the rows; scrolling to the end again loads it', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    await openProviders(page, 'Anbieter', 'Meine Anbieter', 'addresslist');
    const list = topPage(page, 'allprojects');
    const rows = list.locator('.kv-address-row');
    await expect.poll(() => loadedRows(list)).toBe(25);
    // Counted from after the first page, so 1 is the failed request and 2 the one that loads rows
    // 26 to 50.
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/projects/getCompanyList.json')) asked++;
    });
    await context.setOffline(true);
    await list.locator('.kv-list-end').scrollIntoViewIfNeeded();
    await expectAlert(page, 'Verbindungsfehler');
    await closeAlert(page);
    expect(asked).toBe(1);
    expect(await loadedRows(list)).toBe(25);

    await context.setOffline(false);
    // Away from the end first: with the end row still in view, scrollIntoViewIfNeeded would not
    // scroll.
    await rows.first().scrollIntoViewIfNeeded();
    await list.locator('.kv-list-end').scrollIntoViewIfNeeded();
    await expect.poll(() => loadedRows(list)).toBe(50);
    expect(asked).toBe(2);
    // the page's own report of the request that found no network
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });
});
