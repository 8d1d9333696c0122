import { beforeAll, describe, expect, test } from 'vitest';
import { closeAlert, expectAlert, signIn, topPage } from './support/app';
import { addOwnCompanies } from './support/providers';
import { screenshot } from './support/browser';
import { journeys } from './support/journeys';
import { openProviders, PROVIDER_PROJECT } from './support/screens';

const run = journeys();
const ADDED = 52;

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
    await expect.poll(() => rows.count()).toBe(25);
    const end = list.locator('.kv-list-end');
    await expect(end.innerText()).resolves.toBe('Lade Daten ...');
    const firstRow = await rows.first().getAttribute('data-company-id');
    const offset = () => rows.nth(24).evaluate((el) => (el as HTMLElement).offsetTop);
    const before = await offset();

    // scrolling to the end appends the next page; the rows above keep their place
    await end.scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBe(50);
    await screenshot(page, 'providers-second-page');
    expect(await rows.first().getAttribute('data-company-id')).toBe(firstRow);
    expect(await offset()).toBe(before);

    await end.scrollIntoViewIfNeeded();
    const total = ADDED + 8;
    await expect.poll(() => rows.count()).toBe(total);
    await expect.poll(() => end.innerText()).toBe('keine weiteren Daten');
    expect(starts).toEqual(['0', '25', '50']);
    const ids = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-company-id')));
    expect(new Set(ids).size).toBe(total);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a further page that finds no connection says so once and keeps the rows; scrolling to the end again loads it', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    await openProviders(page, 'Anbieter', 'Meine Anbieter', 'addresslist');
    const list = topPage(page, 'allprojects');
    const rows = list.locator('.kv-address-row');
    await expect.poll(() => rows.count()).toBe(25);
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/projects/getCompanyList.json')) asked++;
    });
    await context.setOffline(true);
    await list.locator('.kv-list-end').scrollIntoViewIfNeeded();
    await expectAlert(page, 'Verbindungsfehler');
    await closeAlert(page);
    expect(asked).toBe(1);
    expect(await rows.count()).toBe(25);

    await context.setOffline(false);
    await rows.first().scrollIntoViewIfNeeded();
    await list.locator('.kv-list-end').scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBe(50);
    expect(asked).toBe(2);
    // the page's own report of the request that found no network
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });
});
