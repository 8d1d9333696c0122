/*
 * Tests the provider list from its page object down to the HTTP requests, with a fake core that
 * answers from prepared responses. Creating a page already starts the first load, so each test
 * queues its answers before calling list and then waits for the load to settle. The groups cover
 * the exact request parameters, the filter's delay, paging with failures and overtaking answers,
 * and what rows and buttons show. Opened pages are collected in an array that is emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProjectRecord } from '@/core/records';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { createAddressListPage, type AddressListInit } from './addressList.controller';
import { FILTER_PAUSE_MS } from './filterField';
import type { ProviderFrame } from './providerFrame';
import { rowPicture } from './providerRecords';

const ok = FakeHttpTransport.ok;
const LIST = '/projects/getCompanyList.json';
const SEARCH = '/search/company.json';
/**
 * The project's values come back in the requests as text: id 5 as pid, the coordinates as lat and
 * lng, the postcode as plz.
 */
const project: ProjectRecord = { id: 5, latitude: 47.3, longitude: 8.5, postcode: 8001, title: 'Haus' };

let core: FakeCore;
let opened: Array<[string, Record<string, unknown>]>;

beforeEach(async () => {
  core = await fakeCore();
  opened = [];
});
// Some tests switch to fake timers; without this reset, settle would hang in the tests that
// follow.
afterEach(() => vi.useRealTimers());

/**
 * A minimal frame: open records the page name and its init and reports success, and the rest are
 * stubs that do nothing.
 */
const frame = (): ProviderFrame => ({
  open: (viewType, init) => {
    opened.push([viewType, init as unknown as Record<string, unknown>]);
    return Promise.resolve(true);
  },
  top: () => ({ viewType: 'x', title: '' }),
  stack: { pages: [], remove: () => undefined },
  resetTopNavButtons: () => undefined,
});

function list(init: Partial<AddressListInit>) {
  return createAddressListPage(
    { title: 'Liste', ...init },
    {
      backend: core.backend,
      global: core.Global,
      loadMask: core.mask,
      frame,
      backendServer: () => 'https://kelvaro.test',
    },
  );
}

/**
 * Ids and names count up from the given start: rows(26, 15) yields the ids 26 to 40.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Firma ${from + i}` }));
/**
 * One answer of the server: count rows beginning at id from, and total for the whole list. page(1,
 * 25, 40) is thus a first page with 15 rows still to come.
 */
const page = (from: number, count: number, total: number) => ok({ records: rows(from, count), total });
/**
 * Waits for one real timer turn, which lets the promise chains of a fake request finish first. It
 * needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the requests of the provider list', () => {
  // Parameters are compared as ordered lists, so a changed order fails too. Without a project, the
  // category request sends zeros for the position, while the search leaves the position out. In
  // the restricted search, project_id is the 9 from the init, not the record's own id 5.
  it.each([
    [
      'a category with a project',
      { currentProject: project, currentSic: { id: 88 }, useSolr: false },
      LIST,
      [
        ['s', '0'],
        ['sic', '88'],
        ['sort', 'distance'],
        ['asc', 'asc'],
        ['lat', '47.3'],
        ['lng', '8.5'],
        ['plz', '8001'],
        ['page', '1'],
        ['restype', 'mobile'],
        ['pid', '5'],
        ['start', '0'],
        ['limit', '25'],
      ],
    ],
    [
      'a category without a project',
      { currentSic: { id: 3 }, useSolr: false, a_sort: 'name' as const },
      LIST,
      [
        ['s', '0'],
        ['sic', '3'],
        ['sort', 'name'],
        ['asc', 'asc'],
        ['lat', '0'],
        ['lng', '0'],
        ['plz', '0'],
        ['page', '1'],
        ['restype', 'mobile'],
        ['start', '0'],
        ['limit', '25'],
      ],
    ],
    [
      'the search, restricted to the project',
      { currentProject: project, isSearch: true, a_search: 'Holz', project_id: 9 },
      SEARCH,
      [
        ['keywords', 'Holz'],
        ['latitude', '47.3'],
        ['longitude', '8.5'],
        ['project_id', '9'],
        ['page', '1'],
        ['start', '0'],
        ['limit', '25'],
      ],
    ],
    [
      'the search outside a project',
      { isSearch: true, a_search: 'Holz' },
      SEARCH,
      [
        ['keywords', 'Holz'],
        ['page', '1'],
        ['start', '0'],
        ['limit', '25'],
      ],
    ],
  ])('%s', async (_, init, path, params) => {
    core.http.answer(path, page(1, 0, 0));
    list(init);
    await settle();
    expect(core.http.requests.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
    expect(core.http.requests[0].paramList).toEqual(params);
  });

  it('a reload of a category carries the position twice; the sort keeps page 1 while start moves on', async () => {
    // Each answer serves one request, in this order: the first load, the reload after sorting, and
    // the second page with the remaining 15 of 40 rows.
    core.http.answer(LIST, page(1, 25, 40), page(1, 25, 40), page(26, 15, 40));
    const p = list({ currentProject: project, currentSic: { id: 88 }, useSolr: false });
    await settle();
    p.controller.sortOnName();
    await settle();
    const reload = core.http.requests[1];
    // The first nine parameters are those of the initial load, from s to restype. What follows
    // shows the position a second time, under the longer names and with the postcode.
    expect(reload.paramList.slice(9)).toEqual([
      ['pid', '5'],
      ['latitude', '47.3'],
      ['longitude', '8.5'],
      ['postcode', '8001'],
      ['start', '0'],
      ['limit', '25'],
    ]);
    expect(reload.param('sort')).toBe('name');
    p.controller.onScrolledToEnd();
    await settle();
    const next = core.http.requests[2];
    // Only start tells the pages apart: it moves to 25 while page stays 1.
    expect([next.param('page'), next.param('start'), next.param('sort')]).toEqual(['1', '25', 'name']);
    expect(p.controller.store.records).toHaveLength(40);
    expect(p.controller.store.complete).toBe(true);
  });

  it('a sort already in place sends nothing; the direction turns and reloads', async () => {
    core.http.answer(LIST, page(1, 3, 3), page(1, 3, 3));
    const p = list({ currentProject: project, currentSic: { id: 88 }, useSolr: false });
    await settle();
    // The list is already sorted by distance, so the request count can be checked at once, with
    // nothing to wait for.
    p.controller.sortOnDistance();
    expect(core.http.requests).toHaveLength(1);
    p.controller.changeSortDirection();
    await settle();
    expect(p.a_searchdir).toBe('desc');
    expect(core.http.requests[1].param('asc')).toBe('desc');
  });
});

describe('the filter field', () => {
  it('one character starts nothing; two reload once after the pause; back to one still sends "0"', async () => {
    core.http.answer(LIST, page(1, 0, 0), page(1, 0, 0), page(1, 0, 0));
    const p = list({ currentProject: project, currentSic: { id: 3 }, useSolr: false });
    await settle();
    // Switched on only after settle, which would otherwise wait for a timer that nobody advances.
    // From here on, time moves only through advanceTimersByTime.
    vi.useFakeTimers();
    const { filter } = p.controller;
    filter.onKeyUp('B');
    vi.advanceTimersByTime(FILTER_PAUSE_MS * 2);
    expect(core.http.requests).toHaveLength(1);
    filter.onKeyUp('Ba');
    // Stops one millisecond short of the pause to pin down the limit: no request yet, and exactly
    // one after the next millisecond.
    vi.advanceTimersByTime(FILTER_PAUSE_MS - 1);
    expect(core.http.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(core.http.requests.map((r) => r.param('s'))).toEqual(['0', 'Ba']);
    // "B" follows before the pause for "Bau" is over, so a single request results and "Bau" is
    // never sent. One character counts as no filter and goes out as "0", which brings the full
    // list back.
    filter.onKeyUp('Bau');
    filter.onKeyUp('B');
    vi.advanceTimersByTime(FILTER_PAUSE_MS);
    expect(core.http.requests.map((r) => r.param('s'))).toEqual(['0', 'Ba', '0']);
  });

  it('the clear icon reloads at once with "0"; leaving the page drops a pending reload', async () => {
    core.http.answer(LIST, page(1, 0, 0), page(1, 0, 0));
    const p = list({ currentProject: project, currentSic: { id: 3 }, useSolr: false });
    await settle();
    vi.useFakeTimers();
    p.controller.filter.onKeyUp('Holz');
    // No time passes between typing and clearing, so the second "0" can only come from the clear
    // itself, without the pause.
    p.controller.filter.onClear();
    expect(core.http.requests.map((r) => r.param('s'))).toEqual(['0', '0']);
    p.controller.filter.onKeyUp('Holz');
    p.controller.destroy();
    // Two full pauses would be enough for either "Holz" to be sent. The count stays at 2, so both
    // the cleared and the destroyed input have lost their timers.
    vi.advanceTimersByTime(FILTER_PAUSE_MS * 2);
    expect(core.http.requests).toHaveLength(2);
  });

  it('the search keeps its keyword whatever the field holds', async () => {
    core.http.answer(SEARCH, page(1, 0, 0), page(1, 0, 0));
    const p = list({ isSearch: true, a_search: 'Ziegel' });
    await settle();
    // Set directly instead of through onKeyUp, so that the reload below is the only request this
    // can influence.
    p.controller.filter.text = 'xy';
    await p.controller.loadAddressStore();
    expect(core.http.requests[1].param('keywords')).toBe('Ziegel');
    expect(p.controller.showsToolbar).toBe(false);
  });
});

describe('paging and failures', () => {
  it('pages are appended until the total; a failed page keeps the rows and tells of no connection', async () => {
    // The second answer is a lost connection, so the same page is needed twice: once failing and
    // once with the rows 26 to 50. The last page brings the remaining 10 of 60.
    core.http.answer(LIST, page(1, 25, 60), FakeHttpTransport.noAnswer(), page(26, 25, 60), page(51, 10, 60));
    const p = list({ currentProject: project, currentSic: { id: 88 }, useSolr: false });
    await settle();
    const store = p.controller.store;
    p.controller.onScrolledToEnd();
    await settle();
    expect(store.records).toHaveLength(25);
    expect(core.box.last?.title).toBe('Verbindungsfehler');
    expect(store.failedFurther).toBe(true);
    // Scrolling to the end again is the retry: it asks for start 25 once more, since the failed
    // attempt added no rows.
    p.controller.onScrolledToEnd();
    await settle();
    p.controller.onScrolledToEnd();
    await settle();
    expect(store.records.map((r) => r.id)).toEqual(rows(1, 60).map((r) => r.id));
    expect(store.failedFurther).toBe(false);
    // The repeated 25 is the failed page and its retry. After 25 + 25 + 10 rows the total of 60 is
    // reached, and the scroll below sends nothing more.
    expect(core.http.requests.map((r) => r.param('start'))).toEqual(['0', '25', '25', '50']);
    p.controller.onScrolledToEnd();
    expect(core.http.requests).toHaveLength(4);
  });

  it('the server refusal with its message is shown as the server says, not as no connection', async () => {
    // The request itself succeeds here; the refusal is in the body. That is why the title is
    // "Fehler" and not the "Verbindungsfehler" of a lost connection.
    core.http.answer(
      LIST,
      ok({ success: false, errors: { errormessage: 'Kategorie nicht gefunden', errornumber: 404 } }),
    );
    list({ currentProject: project, currentSic: { id: 999 }, useSolr: false });
    await settle();
    expect(core.box.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Fehler', 'Kategorie nicht gefunden'],
    ]);
  });

  it('a reload that overtakes a page under way wins: the older answer is dropped', async () => {
    // The promise's callback runs at once and replaces this empty function, so release is ready
    // before the request is made. It lets the test decide when the slow answer arrives.
    let release: (v: ReturnType<typeof ok>) => void = () => undefined;
    const slow = new Promise<ReturnType<typeof ok>>((r) => (release = r));
    // The second answer is a function returning the open promise, so page two hangs while the
    // third answer already serves the reload.
    core.http.answer(LIST, page(1, 25, 60), () => slow, page(100, 2, 2));
    const p = list({ currentProject: project, currentSic: { id: 88 }, useSolr: false });
    await settle();
    p.controller.onScrolledToEnd();
    const reload = p.controller.loadAddressStore();
    await reload;
    // The late page arrives after the reload has finished. If it were still accepted, the ids 26
    // to 50 would stand behind 100 and 101.
    release(page(26, 25, 60));
    await settle();
    expect(p.controller.store.records.map((r) => r.id)).toEqual([100, 101]);
  });
});

describe('rows', () => {
  // The logo needs both an active contract and a logo flag, which appears as haslogo or has_logo.
  // Otherwise the kind, in lower case, names the picture: first sictype, then the first entry of
  // sics_types. If neither gives a usable word, the picture for "hersteller" is used.
  it.each([
    [
      'a contract firm with a logo',
      { contract_active: true, haslogo: 1, sictype: 'Banken' },
      'https://kelvaro.test/media/logos/logo_7.jpg',
    ],
    [
      'a logo without a contract shows the kind',
      { contract_active: false, has_logo: 1, sictype: 'Handwerker' },
      'resources/img/sic/handwerker.jpg',
    ],
    [
      'no kind: the first of the kinds',
      { sictype: '', sics_types: ['Banken'] },
      'resources/img/sic/banken.jpg',
    ],
    ['nothing known', {}, 'resources/img/sic/hersteller.jpg'],
    ['a kind that is no word names no path', { sictype: '../x' }, 'resources/img/sic/hersteller.jpg'],
  ])('the picture of %s', (_, fields, picture) => {
    expect(rowPicture({ id: 7, ...fields }, 'https://kelvaro.test')).toBe(picture);
  });

  it('the pencil opens the own company form, the rest of the row the detail; without a project neither pencil nor distance', async () => {
    core.http.answer(LIST, page(1, 0, 0), page(1, 0, 0));
    const own = { id: 3, name: 'Gisler', user_id: 12, distance: 2.5 };
    const p = list({ currentProject: project, currentSic: { id: 0 }, useSolr: false });
    await settle();
    expect([p.controller.showsEditMark(own), p.controller.showsDistance(own)]).toEqual([true, true]);
    expect(p.controller.showsDistance({ ...own, distance: null })).toBe(false);
    // The second argument tells whether the pencil was hit, and the two taps differ in nothing
    // else.
    p.controller.onItemTap(own, true);
    p.controller.onItemTap(own, false);
    expect(opened.map(([kind, init]) => [kind, init.title, init.currentCompany])).toEqual([
      ['ownaddressform', 'Gisler', own],
      ['companydetailview', 'Gisler', own],
    ]);
    // The same row in a list without a project: it still has its distance and user_id, so the
    // missing project alone hides both.
    const outside = list({ currentSic: { id: 0 }, useSolr: false });
    await settle();
    expect([outside.controller.showsEditMark(own), outside.controller.showsDistance(own)]).toEqual([
      false,
      false,
    ]);
    // Even a tap reported as being on the pencil opens the detail page here, because the edit mark
    // does not apply outside a project.
    outside.controller.onItemTap(own, true);
    expect(opened.at(-1)?.[0]).toBe('companydetailview');
  });

  it('the add button stands on the own list of a project only', async () => {
    core.http.answer(LIST, page(1, 0, 0), page(1, 0, 0), page(1, 0, 0));
    // Gathers the names of the buttons a page asks for. Each call creates a new page and so uses
    // up one of the three queued answers.
    const shown = (init: Partial<AddressListInit>) => {
      const buttons: string[] = [];
      list(init).drawNavButtons?.({
        showButton: (b) => buttons.push(b),
        setAddSomethingVisible: () => undefined,
      });
      return buttons;
    };
    // Both conditions are needed: the category id 0 and a project. The two checks below each drop
    // one of them and expect no button.
    expect(shown({ currentProject: project, currentSic: { id: 0 }, useSolr: false })).toEqual([
      'addOwnCompanyButton',
    ]);
    expect(shown({ currentProject: project, currentSic: { id: 88 }, useSolr: false })).toEqual([]);
    expect(shown({ currentSic: { id: 0 }, useSolr: false })).toEqual([]);
  });
});
