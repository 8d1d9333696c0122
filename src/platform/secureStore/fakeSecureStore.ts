import type { SecureStore } from '../interfaces';

/** In-memory secure store for tests; `failing` makes every operation reject, as a locked store does. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  /** Every write and removal in order, e.g. ['set', 'msession'], ['remove', 'msession']. */
  readonly log: Array<[op: 'set' | 'remove', key: string]> = [];
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    if (this.failing) throw new Error('secure store unavailable');
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('secure store unavailable');
    this.log.push(['set', key]);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failing) throw new Error('secure store unavailable');
    this.log.push(['remove', key]);
    this.entries.delete(key);
  }
}
