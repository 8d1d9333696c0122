/*
 * Checks how LocalStore starts with a project list large enough to be decompressed apart. Short
 * rows stored under their own key stand in for the projects until the full text is readable. The
 * tests write a cache, open a new store on the same key-value store and hold the decompressor
 * back, so they decide when it finishes. Reads and writes made in between win over the late
 * result, and rows count only beside the projects text they were written for.
 */
import { compress } from 'lz-string';
import { describe, expect, it } from 'vitest';
import { createConfig } from '../config';
import { heavyList, heldDecompressor, writtenCache } from '../testing/heavyCache';
import { FakeKeyValueStore } from '@/platform/fakes';
import { inThreadCompressor, type Compressor } from './compressor';
import { CacheKeys, DECOMPRESS_APART_FROM, LocalStore } from './lstore';
import { decodeRows, projectRow, rowsJson } from './projectRows';

/**
 * A zero timer fires after the promise callbacks already queued, so a promise that was ready to
 * settle has done so by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

async function restart(kv: FakeKeyValueStore, compressor: Compressor) {
  const config = createConfig();
  const store = new LocalStore(kv, config, compressor);
  await store.load();
  return { store, config };
}

describe('a heavy cache', () => {
  it('keeps the rows beside the projects and shows them while the records are decompressed apart', async () => {
    const list = heavyList();
    const kv = await writtenCache(list);
    // The case depends on a text above this threshold, so a test list that has become too small
    // shows up here first.
    expect(kv.entries.get(CacheKeys.projects)!.length).toBeGreaterThan(DECOMPRESS_APART_FROM);
    expect(kv.entries.get(CacheKeys.projects)).toBe(compress(JSON.stringify(list)));

    const { compressor, finish } = heldDecompressor();
    const { store } = await restart(kv, compressor);
    const rows = store.projectRows();
    expect(rows?.map((r) => r.title)).toEqual(list.map((p) => p.title));
    expect(rows?.[0]).toEqual({ ...projectRow(list[0]), Photo: [{ id: 8, created: 9 }] });
    expect(rows?.[0].Activity).toBeUndefined();

    let readable = false;
    void store.projectsReadable().then(() => (readable = true));
    await tick();
    // Checked only after the tick: straight after then() the flag would be false even for a
    // promise already resolved.
    expect(readable).toBe(false);
    finish();
    await store.projectsReadable();
    expect(store.projectRows()).toBeNull();
    expect(store.getProject()).toEqual(list);
  });

  it('stores the rows of the projects of the call, beside the text of the same projects', async () => {
    const kv = new FakeKeyValueStore();
    const config = createConfig();
    const store = new LocalStore(kv, config, inThreadCompressor, { sliceMs: 1 });
    await store.load();
    const list = heavyList();
    config.userProjects = list;
    store.saveProject();
    // the list the call saw is written, not one that replaced it while the snapshot was being taken
    config.userProjects = [...list, { id: 99, title: 'später' }];
    await store.whenStored();
    // This decompressor is never finished on purpose, because projectRows turns null once the
    // projects are readable.
    const { store: again } = await restart(kv, heldDecompressor().compressor);
    expect(again.projectRows()?.map((r) => r.title)).toEqual(list.map((p) => p.title));
  });

  it('reads the records in place when asked before the decompression is done, and then ignores it', async () => {
    const list = heavyList();
    const kv = await writtenCache(list);
    const { compressor, finish } = heldDecompressor();
    const { store } = await restart(kv, compressor);
    // getProject returns its list directly and cannot wait for the held decompressor, so the
    // records are read in place and the rows have served their purpose.
    expect(store.getProject()).toEqual(list);
    expect(store.projectRows()).toBeNull();
    finish();
    await store.projectsReadable();
    expect(store.getProject()).toEqual(list);
  });

  it('keeps a write made before the decompression is done', async () => {
    const kv = await writtenCache(heavyList());
    const { compressor, finish } = heldDecompressor();
    const { store, config } = await restart(kv, compressor);
    config.userProjects = [{ id: 9, title: 'neu' }];
    store.saveProject();
    expect(store.projectRows()).toBeNull();
    // The old heavy text arrives only now, after the save, and must not replace the newer list.
    finish();
    await store.projectsReadable();
    expect(store.getProject()).toEqual([{ id: 9, title: 'neu' }]);
  });

  it('shows no rows that belong to another projects text, nor for a small list', async () => {
    const kv = await writtenCache(heavyList());
    // an older version wrote the projects without their rows
    kv.entries.set(CacheKeys.projects, compress(JSON.stringify(heavyList('Umbau'))));
    const { compressor } = heldDecompressor();
    // Only the projects text was exchanged; the rows of the former list are still stored but no
    // longer match it, so none are shown.
    expect((await restart(kv, compressor)).store.projectRows()).toBeNull();

    const small = await writtenCache([{ id: 1, title: 'klein' }]);
    expect(small.entries.has(CacheKeys.projectRows)).toBe(false);
    expect((await restart(small, compressor)).store.projectRows()).toBeNull();
  });

  it.each([
    ['no text', null],
    ['not compressed', 'kaputt'],
    ['no list', compress(JSON.stringify({ of: 'x', rows: 3 }))],
  ])('decodes no rows from %s', (_label, stored) => {
    expect(decodeRows(stored, 'abc')).toBeNull();
  });

  it('decodes the rows of their own projects text only', () => {
    // 'abc' marks the projects text these rows belong to. One differing letter, as in 'abd', is
    // enough to get null.
    const stored = compress(rowsJson([{ id: 1, title: 'A' }], 'abc'));
    expect(decodeRows(stored, 'abc')).toEqual([{ id: 1, title: 'A' }]);
    expect(decodeRows(stored, 'abd')).toBeNull();
  });
});
