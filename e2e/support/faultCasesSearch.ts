import type { Page } from 'playwright-core';
import { topPage } from './app';
import {
  CONNECTION_ALERT,
  expectCount,
  onView,
  type Reaction,
  reactions,
  type RequestKind,
  SESSION_ALERT,
} from './faultMatrix';
import type { ProbeWindow } from './probe';
import { counterOf, group, openSearch, searchedAll, type GroupName } from './search';

// The requests of the search page (the providers on the backend, the articles of the guide site)
// and of the lists its group heads open.

const same = (alert: Reaction['alert'] = null): Reaction => ({ alert, screen: 'same', cache: 'unchanged' });
const SESSION: Reaction = { alert: SESSION_ALERT, screen: 'login', cache: 'unchanged' };

/** The project the search is opened in. */
const PROJECT = 'Einfamilienhaus Sonnenhalde';
const TEXT = 'Dach';

const top = (page: Page) => topPage(page, 'allprojects');

/** The search page in the project, the text typed, "Suche" not yet tapped. */
async function typed(page: Page): Promise<void> {
  const search = await openSearch(page, PROJECT);
  await search.locator('#searchfield').fill(TEXT);
}

const tapSearch = (page: Page) => top(page).locator('.kv-search-button').click();

/**
 * The search page with its hits, its own requests done. They went to the path the list asks too:
 * the probe forgets them, so that only the list's request counts as the one watched.
 */
async function searched(page: Page): Promise<void> {
  await searchedAll(page, TEXT);
  await page.evaluate(() => {
    const probe = (window as unknown as ProbeWindow).kvProbe;
    Object.assign(probe, { sent: 0, ended: 0, firstSentAt: null });
  });
}

/**
 * The search page stays with the group's block empty; the other two groups have their answers,
 * whatever became of this one.
 */
function groupFailed(failed: GroupName, others: GroupName[]) {
  return async (page: Page) => {
    const search = await onView(page, 'searchform');
    await expectCount(group(search, failed).locator('.kv-search-row'), `rows of ${failed}`, 0);
    for (const other of others) {
      const counter = await counterOf(search, other);
      if (counter === 'busy') throw new Error(`the group ${other} is still busy`);
    }
  };
}

export const SEARCH_KINDS: RequestKind[] = [
  {
    name: 'search: providers',
    path: '/search/company.json',
    start: 'signed in',
    prepare: typed,
    send: tapSearch,
    // the failed group keeps its busy counter; the server's own message only with a message
    kept: async (page) => {
      await groupFailed('companyresult', ['activityresult', 'inforesult'])(page);
      const counter = await counterOf(await onView(page, 'searchform'), 'companyresult');
      if (counter !== 'busy') throw new Error(`the providers' counter shows ${counter}, not busy`);
    },
    reactions: reactions({ default: same(CONNECTION_ALERT), 'session 800': SESSION }),
  },
  {
    name: 'search: guide articles',
    path: '/guide/search/',
    start: 'signed in',
    prepare: typed,
    send: tapSearch,
    kept: groupFailed('inforesult', ['activityresult', 'companyresult']),
    // the guide is another site: its answers pass no session check, and JSON of any other shape
    // found nothing
    reactions: reactions({
      default: same(CONNECTION_ALERT),
      'success false': same(),
      'session 800': same(),
    }),
  },
  {
    name: 'guide article list',
    path: '/guide/search/',
    start: 'signed in',
    prepare: searched,
    send: (page) => group(top(page), 'inforesult').locator('.kv-search-head').click(),
    // the list stays empty, says so in its place and puts up no alert
    kept: async (page) => {
      const list = await onView(page, 'infolist');
      // the list draws what the failed answer leaves in the frame after it arrived
      await list
        .locator('.kv-list-empty')
        .waitFor({ timeout: 5000 })
        .catch(() => undefined);
      await expectCount(list.locator('.kv-info-row'), 'articles', 0);
      await expectCount(list.locator('.kv-list-empty'), 'the empty text', 1);
    },
    reactions: reactions({ default: same() }),
  },
  {
    name: 'provider list of the search',
    path: '/search/company.json',
    start: 'signed in',
    prepare: searched,
    send: (page) => group(top(page), 'companyresult').locator('.kv-search-head').click(),
    kept: async (page) => {
      const list = await onView(page, 'addresslist');
      await expectCount(list.locator('.kv-address-row'), 'rows', 0);
    },
    reactions: reactions({ default: same(CONNECTION_ALERT), 'session 800': SESSION }),
  },
];
