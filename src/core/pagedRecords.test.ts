import { describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '@/platform/fakes';
import { BackendClient } from './backend/client';
import { PagedRecords } from './pagedRecords';

const PATH = '/notes/listall/7.json';
const ok = FakeHttpTransport.ok;
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, note: `Notiz ${from + i}` }));

function setup(pageSize = 3) {
  const http = new FakeHttpTransport();
  const backend = new BackendClient(http, { backendServer: 'https://kelvaro.test' });
  const deps = {
    postJson: (path: string, params: ReadonlyArray<readonly [string, string]>) =>
      backend.postJson(path, params),
    requestSuccessCheck: vi.fn(),
    onFailure: vi.fn(),
  };
  const list = new PagedRecords<{ id: number }>(deps, PATH, pageSize);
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
    expect(list.hasMore).toBe(true);
    await list.loadNext();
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
    expect(deps.requestSuccessCheck).toHaveBeenCalledTimes(3);
  });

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
    let arrive: () => void = () => undefined;
    http.answer(PATH, () => new Promise((resolve) => (arrive = () => resolve(ok({ records: rows(1, 3) })))));
    const first = list.reload();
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
    const second = list.loadNext();
    http.answer(PATH, ok({ records: rows(20, 3), total: 9 }));
    // the records shown stay until the first page has arrived
    const reload = list.reload();
    expect(ids()).toEqual([1, 2, 3]);
    await reload;
    late();
    await second;
    expect(ids()).toEqual([20, 21, 22]);
    expect(list.resets).toBe(2);
    http.answer(PATH, ok({ records: rows(23, 3), total: 9 }));
    await list.loadNext();
    expect(http.requestsTo(PATH).at(-1)?.param('page')).toBe('2');
  });

  it('lists a record that moved onto the next page once', async () => {
    const { http, list, ids } = setup();
    http.answer(PATH, ok({ records: rows(1, 3), total: 6 }), ok({ records: rows(3, 3), total: 6 }));
    await list.reload();
    await list.loadNext();
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    ['no answer', FakeHttpTransport.noAnswer()],
    ['an error status', FakeHttpTransport.status(500, 'kaputt')],
    ['an answer that is no JSON', ok('<html>')],
    ['an answer without records', ok({ success: true })],
  ])('reports %s as a failure, keeps the pages it had and waits to be asked again', async (_name, answer) => {
    const { http, list, ids, deps } = setup();
    http.answer(PATH, ok({ records: rows(1, 3) }), answer);
    await list.reload();
    await list.loadNext();
    expect(deps.onFailure).toHaveBeenCalledOnce();
    expect(ids()).toEqual([1, 2, 3]);
    expect(list.hasMore).toBe(false);
    http.answer(PATH, ok({ records: rows(4, 1) }));
    await list.loadNext();
    expect(ids()).toEqual([1, 2, 3, 4]);
  });

  it("leaves a refusal with the server's message to the answer check", async () => {
    const { http, list, deps } = setup();
    const ended = { success: false, errors: { errormessage: 'Sitzung abgelaufen', errornumber: 801 } };
    http.answer(PATH, ok(ended));
    await list.reload();
    expect(deps.requestSuccessCheck).toHaveBeenCalledWith(ended);
    expect(deps.onFailure).not.toHaveBeenCalled();
    expect(list.records).toEqual([]);
  });
});
