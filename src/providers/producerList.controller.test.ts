/*
 * Drives the category list page against a fake backend and a recording frame, so both the requests
 * sent and the pages opened can be compared literally. Creating a page already sends its first
 * request, which is why an answer must be registered for a path before the page is built. The core
 * and the list of opened pages are made anew before each test, so requests counted in one never
 * leak into another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ProjectRecord } from '@/core/records';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { createProducerListPage, type Branch } from './producerList.controller';
import type { ProviderFrame } from './providerFrame';

const ok = FakeHttpTransport.ok;
const project: ProjectRecord = { id: 5 };
let core: FakeCore;
let opened: Array<[string, Record<string, unknown>]>;

beforeEach(async () => {
  core = await fakeCore();
  opened = [];
});

const frame = (): ProviderFrame => ({
  open: (viewType, init) => {
    // Records the call instead of opening a page; the cast drops the init type that depends on the
    // page name, so one array can hold them.
    opened.push([viewType, init as unknown as Record<string, unknown>]);
    return Promise.resolve(true);
  },
  top: () => ({ viewType: 'x', title: '' }),
  stack: { pages: [], remove: () => undefined },
  resetTopNavButtons: () => undefined,
});

/**
 * `total` equals the number of records, so this single page is the whole list and the store can
 * count itself complete.
 */
const CATEGORY = ok({
  records: [{ id: 32, name: 'Schreinerei', highlight_name: 'Schreinerei', ccount: 4 }],
  total: 1,
});

async function categories(branch?: Branch) {
  const page = createProducerListPage(
    { title: 'Kategorien', currentProject: project, ...(branch ? { p_branch: branch } : {}) },
    { backend: core.backend, global: core.Global, loadMask: core.mask, frame },
  );
  // The page starts its first load without handing out the promise; one timer turn lets the faked
  // answer arrive before a test reads the store.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return page;
}

describe('the provider categories', () => {
  it('load by name first, then reload from the sort and direction of the page, page 1 in the path', async () => {
    for (const path of [
      '/projects/getSicList/5/Handwerker/name/asc/1/mobile.json',
      '/projects/getSicList/5/Handwerker/count/asc/1/mobile.json',
      '/projects/getSicList/5/Handwerker/count/desc/1/mobile.json',
    ])
      core.http.answer(path, CATEGORY);
    const page = await categories('Handwerker');
    const c = page.controller;
    // The page is already sorted by name, so this tap sends nothing: three requests are expected
    // below, not four.
    c.sortOnName();
    c.sortOnCount();
    await new Promise((resolve) => setTimeout(resolve, 0));
    c.changeSortDirection();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(core.http.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/projects/getSicList/5/Handwerker/name/asc/1/mobile.json'],
      ['POST', '/projects/getSicList/5/Handwerker/count/asc/1/mobile.json'],
      ['POST', '/projects/getSicList/5/Handwerker/count/desc/1/mobile.json'],
    ]);
    // The first two pairs come from `sicListRequest`; the paging values follow them and are not
    // part of what the controller passes.
    expect(core.http.requests[0].paramList).toEqual([
      ['cats', 'all'],
      ['s', '0'],
      ['page', '1'],
      ['start', '0'],
      ['limit', '25'],
    ]);
    expect(c.store.complete).toBe(true);
  });

  it.each([
    ['Hersteller', 'name'],
    ['Handwerker', 'distance'],
  ] as const)('a tap on a category of %s opens its providers sorted by %s', async (branch, sort) => {
    core.http.answer(`/projects/getSicList/5/${branch}/name/asc/1/mobile.json`, CATEGORY);
    const page = await categories(branch);
    const row = page.controller.store.records[0];
    page.controller.onItemTap(row);
    expect(opened).toEqual([
      [
        'addresslist',
        { title: 'Schreinerei', currentProject: project, currentSic: row, useSolr: false, a_sort: sort },
      ],
    ]);
  });
});
