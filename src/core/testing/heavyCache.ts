import { createConfig } from '../config';
import { inThreadCompressor, type Compressor } from '../cache/compressor';
import { LocalStore } from '../cache/lstore';
import type { ProjectRecord } from '../records';
import { FakeKeyValueStore } from '@/platform/fakes';

/** Text that compresses badly, the same in every run. */
const noise = (seed: number) =>
  Array.from({ length: 6 }, (_, i) => (Math.imul(seed * 31 + i, 2654435761) >>> 0).toString(36)).join(' ');

/** Projects whose stored text is well above the size the cache decompresses apart. */
export function heavyList(title = 'Neubau'): ProjectRecord[] {
  return Array.from({ length: 6 }, (_, p) => ({
    id: p + 1,
    title: `${title} ${p + 1}`,
    street: 'Seeweg 1',
    modified: 100 + p,
    document_id: 0,
    Activity: Array.from({ length: 300 }, (_, a) => ({ id: p * 1000 + a, subject: noise(p * 1000 + a) })),
    Photo: [
      { id: 7, created: 5, name: 'alt' },
      { id: 8, created: 9, name: 'neu' },
    ],
  }));
}

/** A key-value store holding what the cache wrote for these projects. */
export async function writtenCache(list: ProjectRecord[]): Promise<FakeKeyValueStore> {
  const kv = new FakeKeyValueStore();
  const config = createConfig();
  const store = new LocalStore(kv, config, inThreadCompressor);
  await store.load();
  config.userProjects = list;
  store.saveProject();
  await store.whenStored();
  return kv;
}

/** A compressor whose decompressions wait until the test lets them finish. */
export function heldDecompressor(): { compressor: Compressor; finish(): void } {
  const held: Array<() => void> = [];
  const compressor: Compressor = {
    compress: inThreadCompressor.compress,
    decompress: (stored) =>
      new Promise((resolve) => held.push(() => void inThreadCompressor.decompress!(stored).then(resolve))),
  };
  return { compressor, finish: () => held.splice(0).forEach((f) => f()) };
}
