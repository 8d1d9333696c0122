import type { KeyValueStore } from '../interfaces';

/** The key prefix the phone plugin's own web implementation uses, so both read the same entries. */
export const WEB_STORE_PREFIX = 'CapacitorStorage.';

/**
 * The key-value store in a browser: localStorage, which keeps every 16-bit unit. Used directly
 * rather than through the plugin, whose web part is a separate module loaded on first use and would
 * add a round trip to every start.
 */
export class WebStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<string | null> {
    return this.getNow(key);
  }

  getNow(key: string): string | null {
    return this.storage.getItem(WEB_STORE_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(WEB_STORE_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_STORE_PREFIX + key);
  }

  async clear(): Promise<void> {
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(WEB_STORE_PREFIX)) ours.push(key);
    }
    for (const key of ours) this.storage.removeItem(key);
  }
}
