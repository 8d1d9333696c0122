// The cache as the app runs it (real web key-value store, worker compression), driven from outside.
import { inThreadCompressor } from '@/core/cache/compressor';
import { createCompressor } from '@/core/cache/createCompressor';
import { lzCompress, lzDecompress } from '@/core/cache/lz';
import { LocalStore } from '@/core/cache/lstore';
import { createConfig } from '@/core/config';
import type { ProjectRecord } from '@/core/records';
import { createKeyValueStore } from '@/platform/keyValue/createKeyValueStore';
import { syntheticProjects } from '../synthetic';

export interface WriteFigures {
  /** Time the saveProject call held the calling thread. */
  callMs: number;
  /** From the call until the value was in the key-value store. */
  storedMs: number;
  /** The longest main-thread task the page itself saw during the write (long tasks are ≥ 50 ms). */
  longestLongTaskMs: number;
}

const kv = createKeyValueStore();
const config = createConfig();
const stores = {
  worker: new LocalStore(kv, config, createCompressor()),
  inThread: new LocalStore(kv, config, inThreadCompressor),
};
let prepared: ProjectRecord[] = [];
const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask' });

async function storedText(): Promise<string | null> {
  return kv.get('kvrprojects');
}

const api = {
  /** Builds the account beforehand, so that only the write itself is measured. */
  prepare(bytes: number): number {
    prepared = syntheticProjects(bytes);
    return JSON.stringify(prepared).length;
  },
  async write(mode: keyof typeof stores): Promise<WriteFigures> {
    const store = stores[mode];
    await store.load();
    config.userProjects = prepared;
    const t0 = performance.now();
    store.saveProject();
    const t1 = performance.now();
    await store.whenStored();
    const t2 = performance.now();
    // a task that began just before the call may hold it; count every task overlapping the write
    await new Promise((r) => setTimeout(r, 100));
    const during = longTasks.filter((e) => e.startTime + e.duration >= t0 && e.startTime <= t2);
    return {
      callMs: t1 - t0,
      storedMs: t2 - t0,
      longestLongTaskMs: Math.max(0, ...during.map((e) => e.duration)),
    };
  },
  /** The stored value equals lz-string's compress of the account, unit for unit. */
  async storedIsIdentical(): Promise<boolean> {
    return (await storedText()) === lzCompress(JSON.stringify(prepared));
  },
  /** Saves several versions in a row and reports what was read meanwhile and what was stored. */
  async writeVersions(titles: string[]): Promise<{ readsMeanwhile: string[]; stored: string | null }> {
    const store = stores.worker;
    await store.load();
    const readsMeanwhile: string[] = [];
    for (const title of titles) {
      config.userProjects = [{ id: 1, title }];
      store.saveProject();
      readsMeanwhile.push(String(store.getProject()?.[0]?.title));
    }
    await store.whenStored();
    const text = await storedText();
    const decoded = text === null ? null : lzDecompress(text);
    return { readsMeanwhile, stored: decoded === null ? null : (JSON.parse(decoded)[0].title as string) };
  },
  /** The stored value's 16-bit units, so the caller can compare them outside the page. */
  async storedUnits(): Promise<number[]> {
    const text = (await storedText()) ?? '';
    const units: number[] = [];
    for (let i = 0; i < text.length; i++) units.push(text.charCodeAt(i));
    return units;
  },
  /** What taking a snapshot costs on this thread, by way of comparison. */
  snapshotCosts(): Record<string, number> {
    const time = (f: () => unknown) => {
      const t = performance.now();
      f();
      return performance.now() - t;
    };
    const json = JSON.stringify(prepared);
    const channel = new MessageChannel();
    return {
      stringify: time(() => JSON.stringify(prepared)),
      structuredClone: time(() => structuredClone(prepared)),
      postObject: time(() => channel.port1.postMessage(prepared)),
      postText: time(() => channel.port1.postMessage(json)),
      perProjectMax: Math.max(...prepared.map((p) => time(() => JSON.stringify(p)))),
    };
  },
  workerLoaded(): boolean {
    return performance.getEntriesByType('resource').some((e) => e.name.includes('compress.worker'));
  },
};

declare global {
  interface Window {
    cacheBench: typeof api;
  }
}
window.cacheBench = api;
