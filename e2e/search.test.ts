/*
 * Drives the search page in a browser against a backend and checks its hits, counters, requests
 * and navigation. The setup adds three appointments through a session of its own, and the expected
 * appointment hits in the tests rest on them. Recorders collect the provider and guide requests
 * that a page sends, so they are attached before the search they are to see. A test then searches,
 * waits until the groups have settled, and compares what the page shows with what was sent.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { DEMO, expectTitle, navTitle, onPage, requestsReported, signIn, topPage } from './support/app';
import { openSession } from './support/backend';
import { screenshot } from './support/browser';
import { journeys } from './support/journeys';
import {
  addAppointment,
  counterOf,
  group,
  groupsSettled,
  openSearch,
  projectIdsByTitle,
  searchedAll,
  searchFor,
} from './support/search';

const run = journeys();
const HOME = 'Einfamilienhaus Sonnenhalde';
const GARDEN = 'Gartenhaus am See';
/** The appointments with "Dach": two in the house, one in the garden house; the seed has none. */
const IN_HOME = ['Dachdecker: Offerte besprechen', 'Dach (Nordseite) abdichten'];
/**
 * This text goes in as the location of the appointment "Holzbau". The hit is therefore found by
 * its place, while its row shows a subject without "Dach".
 */
const IN_GARDEN = 'Fenster im Dachgeschoss';

// Runs once before the tests, which all share these appointments. The ids are looked up by title,
// so both project titles must exist in the seed. The days ahead rise from 2 over 4 to 6, which is
// the order the full appointment list is expected to show later.
beforeAll(async () => {
  const session = await openSession(run.backend.url, DEMO);
  const ids = await projectIdsByTitle(session);
  await addAppointment(session, ids.get(HOME)!, { subject: IN_HOME[0], location: 'Baubüro', daysAhead: 2 });
  await addAppointment(session, ids.get(HOME)!, { subject: IN_HOME[1], daysAhead: 4 });
  await addAppointment(session, ids.get(GARDEN)!, { subject: 'Holzbau', location: IN_GARDEN, daysAhead: 6 });
});

/**
 * Returns a live array: the listener goes on pushing after the return, so a test can read the
 * length or an index at a later time. Requests sent before the call are not in it.
 */
const providerSearches = (page: Page) => {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/search/company.json')) sent.push(r);
  });
  return sent;
};
/**
 * Works like the provider recorder but keeps the guide requests apart, so that a test can count
 * the two kinds separately.
 */
const guideSearches = (page: Page) => {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/guide/search/')) sent.push(r);
  });
  return sent;
};

/**
 * Gives the first line of each row in one group, in page order. It does not wait for rows, so
 * callers first make sure that the group has its answer.
 */
const rowTexts = (scope: Locator, name: 'activityresult' | 'companyresult' | 'inforesult') =>
  group(scope, name).locator('.kv-search-line1').allInnerTexts();

/**
 * Goes back one page in the projects stack and waits for the page of the given type. Callers take
 * the returned locator in place of the one they held before.
 */
async function back(page: Page, viewType: string): Promise<Locator> {
  await page.locator('#allprojects ion-header .kv-back').click();
  return onPage(page, viewType);
}

describe('the search', () => {
  test('"Dach" in the open project, then over all projects; the server groups busy meanwhile', async () => {
    const { page, errors } = await run.phone();
    const providers = providerSearches(page);
    const articles = guideSearches(page);
    await signIn(page);
    const search = await openSearch(page, HOME);
    await expectTitle(page, 'allprojects', 'Suche');
    // the field has the focus, the box is there and ticked
    await page.waitForFunction(() => document.activeElement?.id === 'searchfield');
    await expect(search.locator('#checkbox_onlyproject').isChecked()).resolves.toBe(true);
    for (const name of ['activityresult', 'companyresult', 'inforesult'] as const)
      await expect(counterOf(search, name)).resolves.toBe('0');

    // the provider answer held back: the appointments are there, the providers still busy
    let release: () => void = () => undefined;
    // The executor of a promise runs at once, so the real resolver has replaced the empty function
    // before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/search/company.json*', async (route) => {
      await held;
      // Hands the request on to a route handler registered earlier, or to the network if there is
      // none.
      await route.fallback();
    });
    await searchFor(search, 'Dach', 'enter');
    // Waits for the second row, because the checks below read the page once and do not retry. With
    // the provider answer still held, this also shows that the appointments do not wait for it.
    await group(search, 'activityresult').locator('.kv-search-row').nth(1).waitFor();
    await expect(counterOf(search, 'companyresult')).resolves.toBe('busy');
    await expect(counterOf(search, 'activityresult')).resolves.toBe('2');
    await expect(rowTexts(search, 'activityresult')).resolves.toEqual(IN_HOME);
    await screenshot(page, 'search-busy');
    release();
    await groupsSettled(search);
    // Takes the holding route away before the next search and ignores errors from a handler that
    // may still be running.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // The ticked box limits the search to the open project, so its id must go along as a
    // parameter.
    expect(new URL(providers[0].url()).searchParams.get('project_id')).not.toBeNull();
    expect(providers[0].headers()['x-requested-with']).toBe('XMLHttpRequest');
    // the guide is asked as another site would be: without the header of script requests
    expect(new URL(articles[0].url()).pathname).toBe('/guide/search/Dach');
    // The search page asks the guide for three articles only, while the full list asks for up to
    // 100.
    expect(new URL(articles[0].url()).searchParams.get('limit')).toBe('3');
    expect(articles[0].headers()['x-requested-with']).toBeUndefined();
    for (const name of ['companyresult', 'inforesult'] as const) {
      // A group that is still busy would give NaN here, which is not greater than zero, so this
      // also proves that the answer has come.
      expect(Number(await counterOf(search, name))).toBeGreaterThan(0);
      // The counter may be higher than the number of rows: a group with 12 hits shows at most
      // three of them here.
      await expect(group(search, name).locator('.kv-search-row').count()).resolves.toBeLessThanOrEqual(3);
    }
    await expect(group(search, 'activityresult').locator('.kv-search-count--hit').count()).resolves.toBe(1);

    // over all projects: no project id goes with the provider search
    await search.locator('#checkbox_onlyproject').uncheck();
    await searchFor(search, 'Dach');
    await groupsSettled(search);
    await expect(counterOf(search, 'activityresult')).resolves.toBe('3');
    // in the order of the project list, which puts the project changed last first
    expect((await rowTexts(search, 'activityresult')).sort()).toEqual([...IN_HOME, 'Holzbau'].sort());
    // One request from the search in the project and one from the search over all projects.
    expect(providers).toHaveLength(2);
    expect(new URL(providers[1].url()).searchParams.get('project_id')).toBeNull();
    await screenshot(page, 'search-all-projects');

    // the frame's search button on the search page only puts the focus back into the field
    await search.locator('#checkbox_onlyproject').focus();
    await page.locator('#searchbtn').click();
    await page.waitForFunction(() => document.activeElement?.id === 'searchfield');
    // Exactly one search page is in the stack, so the button has not put a second one on top.
    await expect(page.locator('#allprojects .kv-stack-page[data-view="searchform"]').count()).resolves.toBe(
      1,
    );
    expect(errors).toEqual([]);
  });

  test('a two-letter text does nothing; "Dach (" still searches everywhere', async () => {
    const { page, errors } = await run.phone();
    const providers = providerSearches(page);
    const articles = guideSearches(page);
    await signIn(page);
    const search = await openSearch(page);
    // no project open: no box
    await expect(search.locator('#checkbox_onlyproject').count()).resolves.toBe(0);
    // Both ways of starting a search are tried, first the enter key and then the helper's default.
    await searchFor(search, 'Da', 'enter');
    await searchFor(search, 'Da');
    // Request events reach the test with a delay. Without this wait the zero counts could be read
    // before a request that was sent has been noted.
    await requestsReported(page);
    expect([providers.length, articles.length]).toEqual([0, 0]);
    await expect(search.locator('.kv-search-count--busy').count()).resolves.toBe(0);
    await expect(search.locator('.kv-search-row').count()).resolves.toBe(0);

    // no valid pattern: matched as the text it is, and the server and the guide are asked all the same
    await searchFor(search, 'Dach (');
    await groupsSettled(search);
    // Only "Dach (Nordseite) abdichten" contains the text "Dach (" with its blank and bracket.
    // Read as a regular expression, the bracket would be unclosed and throw an error.
    await expect(counterOf(search, 'activityresult')).resolves.toBe('1');
    await expect(rowTexts(search, 'activityresult')).resolves.toEqual([IN_HOME[1]]);
    expect([providers.length, articles.length]).toEqual([1, 1]);
    // The blank is encoded as %20 while the bracket stays as it is, which is how
    // encodeURIComponent treats the two.
    expect(new URL(articles[0].url()).pathname).toBe('/guide/search/Dach%20(');
    // The odd text must not bring up an error message either.
    await expect(page.locator('ion-alert:not(.overlay-hidden)').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  test("each group's head opens its full list, and a hit of each opens", async () => {
    const { page, errors } = await run.phone();
    await signIn(page);
    let search = await searchedAll(page, 'Dach');
    // Read now, to be compared with the length of the full address list once that is open.
    const companies = Number(await counterOf(search, 'companyresult'));

    await group(search, 'activityresult').locator('.kv-search-head').click();
    let list = await onPage(page, 'myactivitylist');
    await expectTitle(page, 'allprojects', 'Termine');
    // The order counts here: 2, 4 and 6 days ahead. The rows on the search page were compared
    // sorted, because they follow the project list instead.
    await expect(list.locator('.kv-activity-head').allInnerTexts()).resolves.toEqual([...IN_HOME, 'Holzbau']);
    // the found appointments, without an add button
    await expect(page.locator('#allprojects .kv-nav-addActivityButton').count()).resolves.toBe(0);
    search = await back(page, 'searchform');
    // shown again, the page puts the focus back into its field
    await page.waitForFunction(() => document.activeElement?.id === 'searchfield');

    await group(search, 'companyresult').locator('.kv-search-head').click();
    list = await onPage(page, 'addresslist');
    await expectTitle(page, 'allprojects', 'Hersteller & Handwerker');
    await list.locator('.kv-address-row').first().waitFor();
    // The list shows no more than 25 rows at first: 40 companies found give 25 rows, 8 give 8.
    await expect(list.locator('.kv-address-row').count()).resolves.toBe(Math.min(companies, 25));
    await expect(list.locator('.kv-filter-toolbar').count()).resolves.toBe(0);
    search = await back(page, 'searchform');

    await group(search, 'inforesult').locator('.kv-search-head').click();
    list = await onPage(page, 'infolist');
    await list.locator('.kv-info-row').first().waitFor();
    search = await back(page, 'searchform');
    // the search page kept its hits
    await expect(counterOf(search, 'activityresult')).resolves.toBe('3');

    await group(search, 'activityresult').locator('.kv-search-open').first().click();
    await onPage(page, 'activityform');
    // over all projects there is no project: the form is titled "Termine"
    await expect(navTitle(page, 'allprojects').innerText()).resolves.toBe('Termine');
    search = await back(page, 'searchform');

    // The name is read before the tap, since the detail page must carry the same name as its
    // title.
    const company = (
      await group(search, 'companyresult').locator('.kv-search-line1').first().innerText()
    ).trim();
    await group(search, 'companyresult').locator('.kv-search-open').first().click();
    const detail = await onPage(page, 'companydetailview');
    await detail.locator('.kv-company').waitFor();
    await expect(navTitle(page, 'allprojects').innerText()).resolves.toBe(company);
    search = await back(page, 'searchform');

    const article = (
      await group(search, 'inforesult').locator('.kv-search-line1').first().innerText()
    ).trim();
    await group(search, 'inforesult').locator('.kv-search-open').first().click();
    await onPage(page, 'checklistinfo');
    // The article is a document of its own inside a frame, so its heading is reached through the
    // frame of the top page in the stack.
    await expect(
      page.frameLocator('#allprojects .kv-stack-page--top iframe.kv-guide-frame').locator('h1').innerText(),
    ).resolves.toBe(article);
    expect(errors).toEqual([]);
  });

  test('the guide list shows every article found; a tap opens one', async () => {
    const { page, errors } = await run.phone();
    const articles = guideSearches(page);
    await signIn(page);
    const search = await searchedAll(page, 'Dach');
    // Read before the field changes, so the number belongs to the search for "Dach".
    const found = Number(await counterOf(search, 'inforesult'));
    // the list searches what stands in the field at the tap
    await search.locator('#searchfield').fill('Wärme');
    await group(search, 'inforesult').locator('.kv-search-head').click();
    const list = await onPage(page, 'infolist');
    await expectTitle(page, 'allprojects', 'Ratgeber');
    await list.locator('.kv-info-row').first().waitFor();
    // The recorder also holds the request of the first search, so the newest entry is the one the
    // list has sent.
    const last = articles.at(-1)!;
    // The letter "ä" is two bytes in UTF-8 and appears as %C3%A4 in the path.
    expect(new URL(last.url()).pathname).toBe('/guide/search/W%C3%A4rme');
    expect(new URL(last.url()).searchParams.get('limit')).toBe('100');
    const answer = (await (await last.response())!.json()) as { resultCount: number };
    expect(answer.resultCount).toBeGreaterThan(0);
    // The list is capped by its own limit: an answer with 140 results gives 100 rows, one with 30
    // gives 30.
    await expect(list.locator('.kv-info-row').count()).resolves.toBe(Math.min(answer.resultCount, 100));
    expect(found).toBeGreaterThan(0);
    await expect(list.locator('.kv-info-teaser').first().innerText()).resolves.not.toBe('');
    await screenshot(page, 'guide-list');
    // Takes the second row, so that a tap that opened the first article regardless would fail. The
    // search must therefore find at least two articles.
    const label = (await list.locator('.kv-info-label').nth(1).innerText()).trim();
    await list.locator('.kv-info-row').nth(1).locator('.kv-info-teaser').click();
    await onPage(page, 'checklistinfo');
    await expect(
      page.frameLocator('#allprojects .kv-stack-page--top iframe.kv-guide-frame').locator('h1').innerText(),
    ).resolves.toBe(label);
    await expect(topPage(page, 'allprojects').getAttribute('data-view')).resolves.toBe('checklistinfo');
    expect(errors).toEqual([]);
  });
});
