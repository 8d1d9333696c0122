import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from '../interfaces';
import { decodeUnits, encodeUnits } from '../keyValue/unitCodec';

export type PreferencesLike = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'clear'>;

/**
 * The phone's key-value store. In a browser the plugin writes localStorage, which keeps every 16-bit
 * unit; on a phone the value crosses the native bridge and is encoded first.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  constructor(
    private readonly plugin: PreferencesLike,
    private readonly native: boolean,
  ) {}

  async get(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    if (value === null || value === undefined) return null;
    return this.native ? decodeUnits(value) : value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value: this.native ? encodeUnits(value) : value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }

  async clear(): Promise<void> {
    await this.plugin.clear();
  }
}
