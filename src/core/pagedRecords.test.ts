/*
 * Drives `PagedRecords` through a real `BackendClient` on a fake transport, so the tests see the
 * paging fields as they are sent and the answers after decoding. Each test queues its answers by
 * path before it loads; several answers queued for one path are used in order, one per request.
 * Then it calls `reload`, `load` or `loadNext` and reads back the records, the flags and the two
 * callbacks. The last block checks `withPaging` alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '@/platform/fakes';
import { BackendClient } from './backend/client';
import { PagedRecords, withPaging, type ListRequest } from './pagedRecords';

const PATH = '/notes/listall/7.json';
const ok = FakeHttpTransport.ok;
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, note: `Notiz ${from + i}` }));

/**
 * A page size of 3 keeps the answers short: page 2 starts at row 3 and page 3 at row 6.
 */
function setup(pageSize = 3, request: ListRequest = { path: PATH, method: 'POST', params: [] }) {
  const http = new FakeHttpTransport();
  const backend = new BackendClient(http, { backendServer: 'https://kelvaro.test' });
  // `PagedRecords` calls `requestJson` as a member of this object, so without `bind` its `this`
  // would be `deps` and not the client.
  const deps = {
    requestJson: backend.requestJson.bind(backend),
    checkAnswer: vi.fn(),
    onFailure: vi.fn(),
  };
  const list = new PagedRecords<{ id: number }>(deps, request, pageSize);
  // Read afresh at each call, because the list puts a new array in place at every change and a
  // kept one would go stale.
  const ids = () => list.records.map((r) => r.id);
  return { http, deps, list, ids };
}

describe('a list loaded page by page', () => {
  it('asks for each page with page, start and limit, appends it, and stops after the last', async () => {
    const { http, list, ids, deps } = setup();
    http.answer(PATH, ok({ records: rows(1, 3), total: 7 }), ok({ records: rows(4, 3), total: 7 }));
    http.answer(PATH, ok({ records: rows(7, 1), total: 7 }));
    await list.reload();
    await list.loadNext();
    // Page 2 covers rows 3 to 5, and 3 + 3 = 6 is still below the total of 7.
    expect(list.hasMore).toBe(true);
    await list.loadNext();
    // Page 3 ended the list with 6 + 1 = 7, so this call returns without a request; the three
    // requests below prove it.
    await list.loadNext();
    expect(http.requestsTo(PATH).map((r) => r.paramList)).toEqual([
      [
        ['page', '1'],
        ['start', '0'],
        ['limit', '3'],
      ],
      [
        ['page', '2'],
        ['start', '3'],
        ['limit', '3'],
      ],
      [
        ['page', '3'],
        ['start', '6'],
        ['limit', '3'],
      ],
    ]);
    expect(http.requestsTo(PATH)[0].method).toBe('POST');
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([list.hasMore, list.loading, list.loaded]).toEqual([false, false, true]);
    expect(deps.checkAnswer).toHaveBeenCalledTimes(3);
  });

  // With pages of 3 and no total, 2 rows end the list while 3 rows leave it open. An empty page
  // ends it even against a total of 10, which would otherwise have it asking on without end. The
  // text '3' is read as a number, and 0 + 3 reaches it.
  it.each([
    ['a short page without a total', { records: rows(1, 2) }, false],
    ['a full page without a total', { records: rows(1, 3) }, true],
    ['an empty page', { records: [], total: 10 }, false],
    ['a total given as text', { records: rows(1, 3), total: '3' }, false],
  ])('tells the last page by %s', async (_name, answer, more) => {
    const { http, list } = setup();
    http.answer(PATH, ok(answer));
    await list.reload();
    expect(list.hasMore).toBe(more);
  });

  it('asks for no further page while one is under way', async () => {
    const { http, list } = setup();
    // Handing out the promise's `resolve` lets the test decide when the page arrives.
    let arrive: () => void = () => undefined;
    http.answer(PATH, () => new Promise((resolve) => (arrive = () => resolve(ok({ records: rows(1, 3) })))));
    const first = list.reload();
    // `reload` marks the list as loading before it first waits, so this call returns at once;
    // awaiting it cannot hang although the first page is still open.
    await list.loadNext();
    expect(list.loading).toBe(true);
    arrive();
    await first;
    expect(http.requestsTo(PATH)).toHaveLength(1);
  });

  it('goes back to page 1 alone on a reload, and drops a page asked for before it', async () => {
    const { http, list, ids } = setup();
    http.answer(PATH, ok({ records: rows(1, 3), total: 9 }));
    await list.reload();
    let late: () => void = () => undefined;
    http.answer(PATH, () => new Promise((resolve) => (late = () => resolve(ok({ records: rows(4, 3) })))));
    // This is the second run of the list and the reload below the third. When page 2 is answered
    // at last, its run number no longer matches and its rows are dropped.
    const second = list.loadNext();
    http.answer(PATH, ok({ records: rows(20, 3), total: 9 }));
    // the records shown stay until the first page has arrived
    const reload = list.reload();
    // Must be checked before the reload is awaited: it puts the page counter back at once but
    // leaves the records alone until the answer is in.
    expect(ids()).toEqual([1, 2, 3]);
    await reload;
    late();
    await second;
    expect(ids()).toEqual([20, 21, 22]);
    // Both first pages count; the dropped page 2 does not.
    expect(list.resets).toBe(2);
    http.answer(PATH, ok({ records: rows(23, 3), total: 9 }));
    await list.loadNext();
    // Shows that the dropped answer did not move the page counter on, or page 3 would be asked for
    // here.
    expect(http.requestsTo(PATH).at(-1)?.param('page')).toBe('2');
  });

  it('lists a record that moved onto the next page once', async () => {
    const { http, list, ids } = setup();
    // Record 3 comes on both pages. The end is reckoned from the rows received, 3 + 3 = 6, so the
    // list is complete with only five records shown.
    http.answer(PATH, ok({ records: rows(1, 3), total: 6 }), ok({ records: rows(3, 3), total: 6 }));
    await list.reload();
    await list.loadNext();
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
  });

  // `decoded` separates an answer that was read but holds no records from one that never became a
  // value; only the former is passed on as `answer`.
  it.each([
    ['no answer', FakeHttpTransport.noAnswer(), { answer: undefined, decoded: false }],
    ['an error status', FakeHttpTransport.status(500, 'kaputt'), { answer: undefined, decoded: false }],
    ['an answer that is no JSON', ok('<html>'), { answer: undefined, decoded: false }],
    ['an answer without records', ok({ success: true }), { answer: { success: true }, decoded: true }],
  ])(
    'reports %s as a failure, keeps the pages it had and waits to be asked again',
    async (_name, answer, failure) => {
      const { http, list, ids, deps } = setup();
      // A full page without a total leaves the list open, so the second load really sends a
      // request.
      http.answer(PATH, ok({ records: rows(1, 3) }), answer);
      await list.reload();
      await list.loadNext();
      expect(deps.onFailure).toHaveBeenCalledOnce();
      expect(deps.onFailure).toHaveBeenCalledWith({ ...failure, further: true });
      expect(ids()).toEqual([1, 2, 3]);
      // `hasMore` is false because of the failure and not because the end was reached. `complete`
      // stays false, and that is what lets the next `loadNext` through.
      expect([list.hasMore, list.complete, list.failedFurther]).toEqual([false, false, true]);
      // The failed page did not advance the counter, so the same page is asked for again and its
      // one row lands below the three kept.
      http.answer(PATH, ok({ records: rows(4, 1) }));
      await list.loadNext();
      expect(ids()).toEqual([1, 2, 3, 4]);
      expect(list.failedFurther).toBe(false);
    },
  );

  it('runs the answer check on a refusal before it reports the first page as failed', async () => {
    const { http, list, deps } = setup();
    const ended = { success: false, errors: { errormessage: 'Sitzung abgelaufen', errornumber: 801 } };
    http.answer(PATH, ok(ended));
    await list.reload();
    expect(deps.checkAnswer).toHaveBeenCalledWith(ended);
    expect(deps.onFailure).toHaveBeenCalledWith({ answer: ended, decoded: true, further: false });
    // Vitest numbers calls across all mocks, so the order of two different mocks can be compared.
    expect(deps.checkAnswer.mock.invocationCallOrder[0]).toBeLessThan(
      deps.onFailure.mock.invocationCallOrder[0],
    );
    // A failed first page still counts as loaded, while `failedFurther` is kept for pages after
    // the first.
    expect([list.records, list.failedFurther, list.loaded]).toEqual([[], false, true]);
  });

  it('repeats the request of the last load with its method, keeping a page it names itself', async () => {
    const path = '/search/company.json';
    const { http, list, ids } = setup(3, { path, method: 'GET', params: [['keywords', 'Holz']] });
    http.answer(path, ok({ records: rows(1, 3), total: 5 }));
    http.answer(
      '/other.json',
      ok({ records: rows(10, 3), total: 5 }),
      ok({ records: rows(13, 2), total: 5 }),
    );
    await list.reload();
    // `load` replaces the stored request, so the next page goes to this path without the earlier
    // keywords. The request names `page` itself and keeps 1 on both pages; only `start` moves,
    // from 0 to 3.
    await list.load({ path: '/other.json', method: 'GET', params: [['page', '1']] });
    await list.loadNext();
    expect(http.requests.map((r) => [r.method, r.path, r.paramList])).toEqual([
      [
        'GET',
        path,
        [
          ['keywords', 'Holz'],
          ['page', '1'],
          ['start', '0'],
          ['limit', '3'],
        ],
      ],
      [
        'GET',
        '/other.json',
        [
          ['page', '1'],
          ['start', '0'],
          ['limit', '3'],
        ],
      ],
      [
        'GET',
        '/other.json',
        [
          ['page', '1'],
          ['start', '3'],
          ['limit', '3'],
        ],
      ],
    ]);
    expect(ids()).toEqual([10, 11, 12, 13, 14]);
    // The second page starts at 3 and brings 2 rows, which reaches the total of 5.
    expect(list.complete).toBe(true);
    expect(list.request?.path).toBe('/other.json');
  });

  it('asks for nothing before it has a request', async () => {
    const http = new FakeHttpTransport();
    const backend = new BackendClient(http, { backendServer: 'https://kelvaro.test' });
    // No request is given, so both calls return before anything is sent; `checkAnswer` may be left
    // out.
    const list = new PagedRecords({ requestJson: backend.requestJson.bind(backend), onFailure: vi.fn() });
    await list.reload();
    await list.loadNext();
    expect([http.requests.length, list.loaded]).toEqual([0, false]);
  });
});

describe('the paging fields', () => {
  // These use the default page size of 25, so page 3 starts at (3 - 1) * 25 = 50. The last case
  // keeps its own page 1 while `start` still follows the page asked for, 25 for page 2.
  it.each([
    [
      'page 1',
      [],
      1,
      [
        ['page', '1'],
        ['start', '0'],
        ['limit', '25'],
      ],
    ],
    [
      'page 3 after the own fields',
      [['s', 'x']],
      3,
      [
        ['s', 'x'],
        ['page', '3'],
        ['start', '50'],
        ['limit', '25'],
      ],
    ],
    [
      'a page named by the request',
      [['page', '1']],
      2,
      [
        ['page', '1'],
        ['start', '25'],
        ['limit', '25'],
      ],
    ],
  ] as const)('%s', (_name, params, page, fields) => {
    expect(withPaging(params, page)).toEqual(fields);
  });
});
