/*
 * Checks that a failed load of the category trees leaves both stores unloaded but able to try
 * again. Both stores share one fetch while it is under way, and only the provider copy gets its
 * first level expanded.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore } from '@/testing/fakeCore';
import { createStartLists } from './categoryStores';

const PATH = '/mobile/getcategories.json';
const tree = [{ id: 1, text: 'Neubau', children: [{ id: 101, text: 'Massivbau', leaf: true }] }];

describe('the category lists of start-up', () => {
  it.each([
    ['no answer', FakeHttpTransport.noAnswer()],
    ['a server error', FakeHttpTransport.status(500)],
    ['an answer without a tree', FakeHttpTransport.ok({ success: false })],
  ])('load on the next try after %s', async (_, failure) => {
    const core = await fakeCore();
    core.http.answer(PATH, failure, FakeHttpTransport.ok(tree));
    const lists = createStartLists(core.backend);
    // Both loads start before either answer arrives, so they wait for the same request.
    const both = () => Promise.all([lists.projectcategoryStore.load(), lists.projectcategoryStoreSic.load()]);

    await both();
    expect([lists.projectcategoryStore.loaded, lists.projectcategoryStoreSic.loaded]).toEqual([false, false]);

    // The failed fetch gave null, which cleared each store's remembered promise; otherwise this
    // call would return the old one.
    await both();
    expect([lists.projectcategoryStore.loaded, lists.projectcategoryStoreSic.loaded]).toEqual([true, true]);
    expect(lists.projectcategoryStore.nodes).toEqual(tree);
    expect(lists.projectcategoryStoreSic.nodes).toEqual([{ ...tree[0], expanded: true }]);
    // Four loads in two rounds make two requests.
    expect(core.http.requestsTo(PATH)).toHaveLength(2);
  });
});
