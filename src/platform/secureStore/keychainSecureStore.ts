import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../interfaces';

/** What the adapter uses of the plugin. */
export type SecureStoragePart = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The Keychain (iOS) and the Keystore-encrypted store (Android) through the secure-storage plugin,
 * loaded on first use so that the start of the page does not wait for it. Texts are stored as they
 * are.
 */
export class KeychainSecureStore implements SecureStore {
  private plugin: Promise<SecureStoragePart> | null = null;

  constructor(private readonly load: () => Promise<SecureStoragePart>) {}

  private storage(): Promise<SecureStoragePart> {
    // a load that failed is tried again at the next use
    return (this.plugin ??= this.load().catch((error: unknown) => {
      this.plugin = null;
      throw error;
    }));
  }

  async get(key: string): Promise<string | null> {
    return (await this.storage()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.storage()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.storage()).removeItem(key);
  }
}
