/*
 * Drives the cache through its whole write path: a save takes a JSON snapshot, the compressor
 * turns it into text, and the key-value store receives it. The compressors built here decide when
 * a job ends or record what they were given, and a slice time of 0 spreads even a small list over
 * several tasks. Most cases save, wait for whenStored and compare the stored entry with compress
 * of the expected JSON. Others read or clear while a write is still under way, to pin down which
 * version wins.
 */
import { compress } from 'lz-string';
import { describe, expect, it } from 'vitest';
import { createConfig } from '../config';
import { FakeKeyValueStore } from '@/platform/fakes';
import { inThreadCompressor, type Compressor } from './compressor';
import { jsonPieces } from './jsonPieces';
import { CacheKeys, LocalStore, SLICED_FROM } from './lstore';

/** A compressor whose jobs finish only when the test says so. */
function heldCompressor() {
  // Kept for the whole test, so that a case can check which texts reached the compressor and in
  // what order; the open list holds just the finishers not yet called by finishAll.
  const jobs: Array<{ text: string; finish(): void }> = [];
  let open: Array<() => void> = [];
  const compressor: Compressor = {
    compress: (text) =>
      new Promise((resolve) => {
        const finish = () => resolve(compress(text));
        jobs.push({ text, finish });
        open.push(finish);
      }),
  };
  /** Finishes every job, also those that start meanwhile. */
  async function finishAll() {
    // One pass is not enough: the store hands over a waiting write only after the one before it
    // has finished, so each round can bring a new job.
    for (let round = 0; round < 10; round++) {
      const now = open;
      // Swapped before finishing, so that a job started during the tick lands in the new list and
      // is taken by the next round.
      open = [];
      now.forEach((finish) => finish());
      await tick();
    }
  }
  return { compressor, jobs, finishAll };
}

/** Compresses at once and remembers what it was given. */
function recordingCompressor() {
  const texts: string[] = [];
  const compressor: Compressor = {
    compress: (text) => {
      texts.push(text);
      return Promise.resolve(compress(text));
    },
  };
  return { compressor, texts };
}

/** Compresses streamed texts on this thread and remembers what each stream was given. */
function streamingCompressor() {
  const streams: Array<{ pieces: string[]; dropped: boolean; finished: boolean }> = [];
  const compressor: Compressor = {
    compress: (text) => Promise.resolve(compress(text)),
    // Having this method at all is what makes the store send slices as they are taken. The second
    // argument of finish, the whole text, is ignored here, so the result depends on the streamed
    // pieces alone.
    stream: () => {
      const seen = { pieces: [] as string[], dropped: false, finished: false };
      streams.push(seen);
      return {
        add: (piece) => void seen.pieces.push(piece),
        finish: (last) => {
          seen.finished = true;
          seen.pieces.push(last);
          return Promise.resolve(compress(seen.pieces.join('')));
        },
        drop: () => void (seen.dropped = true),
      };
    },
  };
  return { compressor, streams };
}

/**
 * A timer task, not a promise callback: promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Loads before returning, so the entries of the given key-value store are in memory. Passing the
 * same one a second time plays a restart, since config and cache are new. An undefined slice time
 * leaves the default in force.
 */
async function storeWith(
  kv = new FakeKeyValueStore(),
  compressor: Compressor = inThreadCompressor,
  sliceMs?: number,
) {
  const config = createConfig();
  const store = new LocalStore(kv, config, compressor, { sliceMs });
  await store.load();
  return { kv, config, store };
}

describe('LStore', () => {
  it('stores lz-string compress of the JSON and reads it back after a restart', async () => {
    const { kv, config, store } = await storeWith();
    config.user = { id: 4, email: 'anna@example.ch', msession: 'abc' };
    config.userProjects = [{ id: 1, title: 'Haus am See \u{1F3E0}', modified: 10, Activity: [] }];
    store.saveUser();
    store.saveProject();
    await store.whenStored();

    expect(kv.entries.get('kvruser')).toBe(compress(JSON.stringify(config.user)));
    expect(kv.entries.get('kvrprojects')).toBe(compress(JSON.stringify(config.userProjects)));

    // The second store has nothing in memory but the compressed texts, so these reads go through
    // decompressing and parsing.
    const { store: restarted } = await storeWith(kv);
    expect(restarted.getUser()).toEqual(config.user);
    expect(restarted.getProject()).toEqual(config.userProjects);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not compressed text', 'plain text'],
    ['compressed non-JSON', compress('{not json')],
    ['compressed JSON of a number', compress('42')],
  ])('reads a %s entry as none', async (_label, stored) => {
    const kv = new FakeKeyValueStore();
    if (stored !== undefined) {
      kv.entries.set('kvruser', stored);
      kv.entries.set('kvrprojects', stored);
    }
    const { store } = await storeWith(kv);
    // The last row decompresses and parses without error, but 42 is neither a record nor a list,
    // so the getters themselves must turn it down.
    expect(store.getUser()).toBeNull();
    expect(store.getProject()).toBeNull();
  });

  it('reads the forgotten projects ("{}") as an empty list and the forgotten user as none', async () => {
    const { kv, store } = await storeWith();
    store.setProject({});
    store.setUser({});
    await store.whenStored();
    expect(kv.entries.get('kvrprojects')).toBe(compress('{}'));
    const { store: restarted } = await storeWith(kv);
    // The two getters read the same "{}" differently: an empty list says the projects were
    // forgotten, while null would say there is no usable entry.
    expect(restarted.getProject()).toEqual([]);
    expect(restarted.getUser()).toBeNull();
  });

  it('takes the snapshot when called: later in-place edits are not in the write', async () => {
    const { kv, config, store } = await storeWith();
    config.userProjects = [{ id: 1, title: 'vorher' }];
    store.saveProject();
    // The edit comes after the call has returned. This small list was read to its end within the
    // call, so the old title is already in its JSON text.
    config.userProjects[0].title = 'nachher';
    expect(store.getProject()).toEqual([{ id: 1, title: 'vorher' }]);
    await store.whenStored();
    expect(kv.entries.get('kvrprojects')).toBe(compress('[{"id":1,"title":"vorher"}]'));
  });

  it('writes in order, lets a newer snapshot replace a waiting one, and reads the newest meanwhile', async () => {
    const { compressor, jobs } = heldCompressor();
    // a slice long enough that even a cold or busy thread takes each small snapshot in one go:
    // the order of the writes, not the slicing, is what is tried here
    const { kv, config, store } = await storeWith(new FakeKeyValueStore(), compressor, 1000);
    const versions = ['A', 'B', 'C'].map((title) => [{ id: 1, title }]);

    config.userProjects = versions[0];
    store.saveProject(); // compressing
    config.userProjects = versions[1];
    store.saveProject(); // waiting
    config.userProjects = versions[2];
    store.saveProject(); // replaces B

    expect(store.getProject()).toEqual(versions[2]);
    // Only one job runs at a time. A holds the compressor, B was waiting, and saving C removed B
    // from the waiting writes, so B never becomes a job.
    expect(jobs.map((j) => j.text)).toEqual([JSON.stringify(versions[0])]);

    jobs[0].finish();
    await tick();
    // A is still stored although C is newer: a write that has reached the compressor is not
    // recalled by a later save. The read below answers from memory and so gives C.
    expect(kv.entries.get('kvrprojects')).toBe(compress(JSON.stringify(versions[0])));
    expect(store.getProject()).toEqual(versions[2]);
    expect(jobs.map((j) => j.text)).toEqual([JSON.stringify(versions[0]), JSON.stringify(versions[2])]);

    const stored = store.whenStored();
    jobs[1].finish();
    await stored;
    expect(kv.entries.get('kvrprojects')).toBe(compress(JSON.stringify(versions[2])));
    // Three saves make two writes. The rows key is absent because the compressed text is far below
    // the length from which rows are stored.
    expect(kv.log).toEqual([
      ['set', 'kvrprojects'],
      ['set', 'kvrprojects'],
    ]);
  });

  it('keeps a waiting user write when projects are saved after it', async () => {
    const { compressor, finishAll } = heldCompressor();
    const { kv, config, store } = await storeWith(new FakeKeyValueStore(), compressor);
    // Occupies the compressor, so that the user write and the second project write both have to
    // wait. Replacing goes by key, and the later project save must leave the user's write in the
    // queue.
    store.setProject([{ id: 9 }]);
    config.user = { id: 3 };
    store.saveUser();
    store.setProject([{ id: 10 }]);
    const stored = store.whenStored();
    await finishAll();
    await stored;
    expect(store.getUser()).toEqual({ id: 3 });
    expect(kv.entries.get('kvruser')).toBe(compress('{"id":3}'));
    expect(kv.entries.get('kvrprojects')).toBe(compress('[{"id":10}]'));
  });

  it('clears every key, "language" included, and drops writes still pending', async () => {
    const { compressor, jobs } = heldCompressor();
    const kv = new FakeKeyValueStore();
    kv.entries.set(CacheKeys.language, 'fra');
    kv.entries.set('kvruser', compress('{"id":1}'));
    const { store } = await storeWith(kv, compressor);
    expect(store.storedLanguage()).toBe('fra');

    store.setProject([{ id: 1 }]); // compressing when the clear comes
    store.setUser({ id: 2 }); // waiting
    const cleared = store.clear();
    // This job began before the clear raised the generation, so its result is discarded when it
    // arrives instead of being stored into the emptied store.
    jobs[0].finish();
    await cleared;
    await store.whenStored();

    expect([...kv.entries.keys()]).toEqual([]);
    expect(store.getUser()).toBeNull();
    expect(store.getProject()).toBeNull();
    expect(store.storedLanguage()).toBeNull();
    // The user's write was still waiting and was removed by the clear, so only the project text
    // ever reached the compressor.
    expect(jobs).toHaveLength(1);
  });

  it('goes on with later writes after the key-value store refused one', async () => {
    const kv = new FakeKeyValueStore();
    let refuse = true;
    const original = kv.set.bind(kv);
    // Throws on the first write only and passes later ones to the bound original. The store's
    // chain swallows the rejection, so the second list is stored and whenStored still resolves.
    kv.set = async (key, value) => {
      if (refuse) {
        refuse = false;
        throw new Error('quota');
      }
      return original(key, value);
    };
    const { store } = await storeWith(kv);
    store.setProject([{ id: 1 }]);
    store.setProject([{ id: 2 }]);
    await store.whenStored();
    expect(kv.entries.get('kvrprojects')).toBe(compress('[{"id":2}]'));
  });

  it.each([
    ['taken in slices', 0],
    ['taken within the call, at the default slice time', undefined],
  ])('does not stall on a value JSON cannot hold, %s', async (_, sliceMs) => {
    const { kv, store } = await storeWith(new FakeKeyValueStore(), inThreadCompressor, sliceMs);
    const cyclic: Record<string, unknown> = { id: 1 };
    // The self-reference makes JSON.stringify throw, so the snapshot ends without a text.
    cyclic.self = cyclic;
    store.setProject([{ id: 0 }, cyclic]);
    store.setUser({ id: 5 });
    await store.whenStored();
    // Nothing of the list is stored, not even the valid first record, and the user's write that
    // follows still gets its turn.
    expect(kv.entries.has('kvrprojects')).toBe(false);
    expect(kv.entries.get('kvruser')).toBe(compress('{"id":5}'));
  });

  describe('a list too large for one slice', () => {
    // Small records on purpose: it is the slice time of 0 in these cases, not the size, that
    // spreads them over tasks.
    const projects = (title: string) => [1, 2, 3].map((id) => ({ id, title, Activity: [{ id: id * 10 }] }));

    it('is taken over several tasks; a read meanwhile gets the whole newest list', async () => {
      const recorder = recordingCompressor();
      const { kv, config, store } = await storeWith(new FakeKeyValueStore(), recorder.compressor, 0);
      config.userProjects = projects('A');
      store.saveProject();
      expect(recorder.texts).toHaveLength(0); // still being taken
      // The read finishes the snapshot on the spot, which also hands its text to the compressor;
      // that is why the next line finds it without waiting.
      expect(store.getProject()).toEqual(projects('A'));
      expect(recorder.texts).toEqual([JSON.stringify(projects('A'))]);
      await store.whenStored();
      expect(kv.entries.get('kvrprojects')).toBe(compress(JSON.stringify(projects('A'))));
      // the slice that was waiting when the read finished the text is not taken as a second write
      await tick();
      expect(recorder.texts).toHaveLength(1);
    });

    it('takes nothing within the call once its last text was large, and stores it whole', async () => {
      const { kv, config, store } = await storeWith(new FakeKeyValueStore(), inThreadCompressor);
      // With the JSON around it the text is longer than the limit, so storing it marks the
      // projects key as large and the next save starts in a later task.
      const long = 'x'.repeat(SLICED_FROM);
      config.userProjects = [{ id: 1, title: long }];
      store.saveProject();
      await store.whenStored();
      let reads = 0;
      const watched = { id: 2 };
      // The getter counts each time the title is read. It must be enumerable, or the snapshot
      // would leave the field out.
      Object.defineProperty(watched, 'title', { enumerable: true, get: () => (reads++, long) });
      config.userProjects = [watched, { id: 3, title: 'klein' }];
      store.saveProject();
      // The call copies only the list, not the records, so no title has been read yet.
      expect(reads).toBe(0);
      await store.whenStored();
      expect(kv.entries.get('kvrprojects')).toBe(compress(JSON.stringify(config.userProjects)));
      // a small list is taken within the call again after that
      config.userProjects = [{ id: 4, title: 'klein' }];
      store.saveProject();
      await store.whenStored();
      watched.id = 5;
      // The comparison above ran JSON.stringify over the same getter, so the count starts again
      // from zero.
      reads = 0;
      config.userProjects = [watched];
      store.saveProject();
      // Storing the small list took the mark off the key, so this save begins reading within the
      // call, although the text turns out large again.
      expect(reads).toBeGreaterThan(0);
    });

    it('is replaced by a save that follows an in-place edit, before anything is compressed', async () => {
      const recorder = recordingCompressor();
      const { kv, config, store } = await storeWith(new FakeKeyValueStore(), recorder.compressor, 0);
      config.userProjects = projects('A');
      store.saveProject();
      await tick(); // part of A is taken
      // Changes a record the first snapshot may already have read. The second save cancels that
      // snapshot and starts over, so the text cannot mix the old title with the shortened list.
      config.userProjects[0].title = 'B';
      config.userProjects.pop();
      store.saveProject();
      await store.whenStored();
      const expected = JSON.stringify([{ ...projects('A')[0], title: 'B' }, projects('A')[1]]);
      expect(recorder.texts).toEqual([expected]);
      expect(kv.entries.get('kvrprojects')).toBe(compress(expected));
    });

    it('is dropped by a clear that comes while it is being taken, so the signed-out user’s list stays gone', async () => {
      const { kv, config, store } = await storeWith(new FakeKeyValueStore(), inThreadCompressor, 0);
      config.userProjects = projects('A');
      store.saveProject();
      await tick(); // part of A is taken
      // Cancels the snapshot before it has a complete text, so it can neither queue a write nor
      // fill the memory entry again.
      await store.clear();
      // as many tasks as A has pieces: a snapshot the clear did not stop would be done by then
      for (const _ of jsonPieces(projects('A'))) await tick();
      await store.whenStored();
      expect(kv.entries.has('kvrprojects')).toBe(false);
      expect(store.getProject()).toBeNull();
    });

    it('goes to a streaming compressor slice by slice; a replaced write drops its stream', async () => {
      const { compressor, streams } = streamingCompressor();
      const { kv, config, store } = await storeWith(new FakeKeyValueStore(), compressor, 0);
      config.userProjects = projects('A');
      store.saveProject();
      // Lets a first slice of A reach its stream, so that the save of B has a stream to drop.
      await tick();
      config.userProjects = projects('B');
      store.saveProject();
      await store.whenStored();
      const b = JSON.stringify(projects('B'));
      expect(streams.map((s) => [s.dropped, s.finished])).toEqual([
        [true, false],
        [false, true],
      ]);
      expect(streams[1].pieces.length).toBeGreaterThan(2);
      // The whole text has 133 characters, so no piece may exceed 66, about one and a half
      // records. Text collected first and then handed over in one go would fail here.
      expect(Math.max(...streams[1].pieces.map((p) => p.length))).toBeLessThan(b.length / 2);
      expect(kv.entries.get('kvrprojects')).toBe(compress(b));
      expect(store.getProject()).toEqual(projects('B'));
    });

    it('keeps the set of records of the moment of the save when the list itself is replaced', async () => {
      const { kv, config, store } = await storeWith(new FakeKeyValueStore(), inThreadCompressor, 0);
      config.userProjects = projects('A');
      store.saveProject();
      // The save copied the array, so emptying this one does not take the three records from the
      // snapshot. The records themselves are shared, and an edit to one not yet read would show in
      // the stored text.
      config.userProjects.length = 0; // as the project screen empties the list before rebuilding it
      await store.whenStored();
      expect(kv.entries.get('kvrprojects')).toBe(compress(JSON.stringify(projects('A'))));
    });
  });
});
