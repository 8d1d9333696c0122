import type { KeyValueStore } from '../interfaces';

/** In-memory store for tests; `entries` shows what was written. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  /** Every write and removal in order, e.g. ['set', 'kvruser'], ['clear']. */
  readonly log: Array<[op: 'set' | 'remove' | 'clear', key?: string]> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.log.push(['set', key]);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.log.push(['remove', key]);
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.log.push(['clear']);
    this.entries.clear();
  }
}
