import type { Locator, Page, Request, Route } from 'playwright-core';
import { fillField, inputValue, onPage, projectRows, topPage, waitForMaskGone } from './app';
import {
  CONNECTION_ALERT,
  expectCount,
  onView,
  type Reaction,
  reactions,
  type RequestKind,
  SESSION_ALERT,
  syncFields,
} from './faultMatrix';
import { openProviders, PROVIDER_PROJECT } from './screens';

// The requests of the provider screens: the lists, the company detail, the own providers' form and
// the favourite buttons.

const same = (alert: Reaction['alert'] = null): Reaction => ({ alert, screen: 'same', cache: 'unchanged' });
const SESSION: Reaction = { alert: SESSION_ALERT, screen: 'login', cache: 'unchanged' };

/** A list that could not load says so as a missing connection, whatever the cause; the rows stay. */
const LIST = reactions({ default: same(CONNECTION_ALERT), 'session 800': SESSION });

/** A load or a change: the alert only when no answer came, and the page stays as it was. */
const REQUEST = reactions({
  default: same(),
  'no answer': same(CONNECTION_ALERT),
  'time-out': same(CONNECTION_ALERT),
  'session 800': SESSION,
});

/** A directory company, a favourite of the demo project, and one of its own companies. */
const BANK = 'Kreditbank Zugerberg AG';
const FAVOURITE = 'Fensterbau Lichtblick AG';
const OWN = 'Schreinerei Nachbar Gisler';

const top = (page: Page) => topPage(page, 'allprojects');
const navButton = (page: Page, ref: string) => page.locator(`#allprojects .kv-nav-${ref}`);

/** The project's menu with one of its groups open. */
async function menuGroup(page: Page, group: string): Promise<Locator> {
  await projectRows(page).filter({ hasText: PROVIDER_PROJECT }).locator('.kv-project-lines').click();
  const menu = await onPage(page, 'mainprojecttree');
  await menu.locator('.kv-menu-item', { hasText: group }).first().click();
  return menu;
}

const leafOf = (page: Page, leaf: string) => top(page).locator('.kv-menu-item--child', { hasText: leaf });

/** A company's detail, opened from a provider list and loaded. */
async function companyDetail(page: Page, leaf: 'Meine Anbieter' | 'Banken', name: string): Promise<void> {
  const group = leaf === 'Banken' ? 'Finanzierung & Budget' : 'Anbieter';
  await openProviders(page, group, leaf, 'addresslist');
  await top(page).locator('.kv-address-row', { hasText: name }).locator('.kv-address-open').click();
  await (await onPage(page, 'companydetailview')).locator('.kv-company').waitFor();
  await waitForMaskGone(page);
}

/** The detail stays, with the bar's button of its state before the tap and not the other one. */
function detailKept(shown: string, hidden: string[]) {
  return async (page: Page) => {
    await onView(page, 'companydetailview');
    await expectCount(navButton(page, shown), `the button ${shown}`, 1);
    for (const ref of hidden) await expectCount(navButton(page, ref), `the button ${ref}`, 0);
  };
}

/** Rows of the padded first page: one more than a page, so that the list asks for a second one. */
const PADDED_TOTAL = 26;

/**
 * The first page of "Meine Anbieter" as the server sends it, filled up to 25 rows with copies under
 * new ids: the end of the list lies below the screen until the user scrolls to it.
 */
async function paddedFirstPage(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  if (url.searchParams.get('start') !== '0') return route.fallback();
  const response = await route.fetch();
  const answer = (await response.json()) as { records: Array<Record<string, unknown>>; total?: unknown };
  const records = [...answer.records];
  for (let i = 0; records.length < PADDED_TOTAL - 1; i++) {
    const copy = answer.records[i % answer.records.length];
    records.push({ ...copy, id: 900_000 + i, name: `${String(copy.name)} ${i + 2}` });
  }
  await route.fulfill({ response, json: { ...answer, records, total: PADDED_TOTAL } });
}

const sync = (type: string) => (request: Request) => syncFields(request).type === type;

export const PROVIDER_KINDS: RequestKind[] = [
  {
    name: 'provider list',
    path: '/projects/getCompanyList.json',
    start: 'signed in',
    prepare: (page) => menuGroup(page, 'Finanzierung & Budget'),
    send: (page) => leafOf(page, 'Banken').click(),
    kept: async (page) => {
      const list = await onPage(page, 'addresslist');
      await expectCount(list.locator('.kv-address-row'), 'rows', 0);
    },
    reactions: LIST,
  },
  {
    name: 'provider list, further page',
    path: '/projects/getCompanyList.json',
    matches: (request) => new URL(request.url()).searchParams.get('start') !== '0',
    start: 'signed in',
    init: (page) => page.route('**/projects/getCompanyList.json*', paddedFirstPage),
    prepare: (page) => openProviders(page, 'Anbieter', 'Meine Anbieter', 'addresslist'),
    send: (page) => top(page).locator('.kv-list-end').scrollIntoViewIfNeeded(),
    kept: async (page) => {
      const list = await onView(page, 'addresslist');
      // the list draws only the rows on screen; each tells how many the list holds
      const held = await list.locator('.kv-address-row').first().getAttribute('aria-setsize');
      if (Number(held) !== PADDED_TOTAL - 1)
        throw new Error(`rows: ${held} held, ${PADDED_TOTAL - 1} expected`);
    },
    reactions: LIST,
  },
  {
    name: 'company detail',
    path: '/projects/getCompanyData/',
    start: 'signed in',
    prepare: (page) => openProviders(page, 'Anbieter', 'Meine Anbieter', 'addresslist'),
    send: (page) =>
      top(page).locator('.kv-address-row', { hasText: FAVOURITE }).locator('.kv-address-open').click(),
    // nothing is shown of a company that could not be loaded
    kept: async (page) => {
      const detail = await onPage(page, 'companydetailview');
      await expectCount(detail.locator('.kv-company'), 'the company', 0);
    },
    reactions: REQUEST,
  },
  {
    name: 'provider categories',
    path: '/projects/getSicList/',
    start: 'signed in',
    prepare: (page) => menuGroup(page, 'Anbieter'),
    send: (page) => leafOf(page, 'Hersteller & Handel').click(),
    kept: async (page) => {
      const list = await onPage(page, 'producerlist');
      await expectCount(list.locator('.kv-sic-row'), 'rows', 0);
    },
    reactions: LIST,
  },
  {
    name: 'own provider load',
    path: '/projects/getCompanyData/',
    start: 'signed in',
    prepare: (page) => openProviders(page, 'Anbieter', 'Meine Anbieter', 'addresslist'),
    send: (page) =>
      top(page).locator('.kv-address-row', { hasText: OWN }).locator('.kv-address-edit').click(),
    // a company that could not be loaded shows no fields, so that none can be saved empty
    kept: async (page) => {
      const form = await onPage(page, 'ownaddressform');
      await expectCount(form.locator('ion-input'), 'fields', 0);
    },
    reactions: REQUEST,
  },
  {
    name: 'own provider categories',
    path: '/sics/getownsiclist.json',
    start: 'signed in',
    prepare: (page) => openProviders(page, 'Anbieter', 'Meine Anbieter', 'addresslist'),
    send: (page) => navButton(page, 'addOwnCompanyButton').click(),
    // the choice list stays empty without a word; the form is there to be filled
    kept: async (page) => {
      const form = await onPage(page, 'ownaddressform');
      await expectCount(form.locator('ion-input[name="name"]'), 'the name field', 1);
      await expectCount(form.locator('ion-select-option'), 'categories', 0);
    },
    reactions: reactions({ default: same() }),
  },
  {
    name: 'own provider save',
    path: '/mobile/sync.json',
    matches: sync('owncompany'),
    start: 'signed in',
    prepare: async (page) => {
      await openProviders(page, 'Anbieter', 'Meine Anbieter', 'addresslist');
      await top(page).locator('.kv-address-row', { hasText: OWN }).locator('.kv-address-edit').click();
      const form = await onPage(page, 'ownaddressform');
      // an existing company's fields come with its load
      await page.waitForFunction(
        () =>
          (
            document.querySelector(
              '#allprojects .kv-stack-page--top ion-input[name="street"] input',
            ) as HTMLInputElement | null
          )?.value,
      );
      await waitForMaskGone(page);
      await fillField(form, 'street', 'Fehlertestweg 7');
    },
    send: (page) => top(page).locator('ion-button.kv-form-save').click(),
    kept: async (page) => {
      const actual = await inputValue(await onView(page, 'ownaddressform'), 'street');
      if (actual !== 'Fehlertestweg 7')
        throw new Error(`the street holds "${actual}", typed was "Fehlertestweg 7"`);
    },
    reactions: REQUEST,
  },
  {
    name: 'delete own provider',
    path: '/mobile/sync.json',
    matches: sync('changefavorite'),
    start: 'signed in',
    prepare: (page) => companyDetail(page, 'Meine Anbieter', OWN),
    send: (page) => navButton(page, 'removeOwnCompany').click(),
    kept: detailKept('removeOwnCompany', ['addFavorite', 'removeFavorite']),
    reactions: REQUEST,
  },
  {
    name: 'add favourite',
    path: '/mobile/sync.json',
    matches: sync('changefavorite'),
    start: 'signed in',
    prepare: (page) => companyDetail(page, 'Banken', BANK),
    send: (page) => navButton(page, 'addFavorite').click(),
    kept: detailKept('addFavorite', ['removeFavorite']),
    reactions: REQUEST,
  },
  {
    name: 'remove favourite',
    path: '/mobile/sync.json',
    matches: sync('changefavorite'),
    start: 'signed in',
    prepare: (page) => companyDetail(page, 'Meine Anbieter', FAVOURITE),
    send: (page) => navButton(page, 'removeFavorite').click(),
    kept: detailKept('removeFavorite', ['addFavorite']),
    reactions: REQUEST,
  },
];
