// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import type { JsonResult } from '@/core/backend/client';
import { PagedRecords } from '@/core/pagedRecords';
import { reactHost } from '@/testing/reactHost';
import { usePagedDrawing } from './pagedList.view';

const host = reactHost();

type Row = { id: number };

/** A store whose answers the test gives, a page of 25 rows of 50 each. */
function pagedStore() {
  // The resolvers of the requests under way, oldest first. A request stays open until the test
  // calls answer(), which lets a case look at the drawing in between.
  const answers: Array<(rows: Row[]) => void> = [];
  const store = new PagedRecords<Row>(
    {
      requestJson: () =>
        new Promise<JsonResult<unknown>>((done) =>
          answers.push((records) => done({ ok: true, status: 200, text: '', value: { records, total: 50 } })),
        ),
      onFailure: () => undefined,
    },
    { path: '/list', method: 'GET', params: [] },
  );
  // Settles the oldest open request with 25 consecutive ids: answer(1) brings 1 to 25 and
  // answer(26) brings 26 to 50, which reaches the total of 50.
  const answer = (from: number) =>
    act(async () => answers.shift()!(Array.from({ length: 25 }, (_, i) => ({ id: from + i }))));
  return { store, answer };
}

/**
 * Writes the store's state into attributes while rendering, so they show what was last drawn and
 * not what the store holds now.
 */
function Probe({ store }: { store: PagedRecords<Row> }) {
  const askNext = usePagedDrawing(store, () => void store.loadNext());
  return (
    <button
      type="button"
      data-busy={String(store.loading)}
      data-rows={store.records.length}
      onClick={askNext}
    />
  );
}

const drawn = () => {
  const probe = host.query<HTMLElement>('button')!;
  return [probe.dataset.busy, probe.dataset.rows];
};
/**
 * Waits well beyond one frame, inside act, so that a deferred drawing has been applied when it
 * returns.
 */
const frames = () => act(() => new Promise((done) => setTimeout(done, 100)));

describe('drawing a paged list', () => {
  it('draws the busy mark of a page asked for from the end a frame later, and what arrives at once', async () => {
    const { store, answer } = pagedStore();
    host.render(<Probe store={store} />);
    act(() => void store.reload());
    expect(drawn()).toEqual(['true', '0']);
    await answer(1);
    expect(drawn()).toEqual(['false', '25']);
    act(() => host.query<HTMLElement>('button')!.click());
    // The store is already busy while the drawing still shows the old state; this gap is the
    // deferral under test.
    expect([store.loading, drawn()]).toEqual([true, ['false', '25']]);
    await frames();
    expect(drawn()).toEqual(['true', '25']);
    await answer(26);
    expect(drawn()).toEqual(['false', '50']);
  });

  it('draws an answer that comes before the deferred busy mark at once, and no busy mark after it', async () => {
    const { store, answer } = pagedStore();
    host.render(<Probe store={store} />);
    act(() => void store.reload());
    await answer(1);
    act(() => host.query<HTMLElement>('button')!.click());
    await answer(26);
    expect(drawn()).toEqual(['false', '50']);
    // The frame of the deferred mark passes here; had it not been overtaken by the answer, a stale
    // 'true' could appear now.
    await frames();
    expect(drawn()).toEqual(['false', '50']);
  });
});
