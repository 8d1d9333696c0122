/*
 * Runs KeychainSecureStore against a plugin object backed by a plain map. The loader handed to the
 * store counts its calls, so the tests can tell one shared load from a repeated one.
 */
import { describe, expect, it } from 'vitest';
import { KeychainSecureStore, type SecureStoragePart } from './keychainSecureStore';

function plugin(): SecureStoragePart & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

describe('the secure store of a phone', () => {
  it('keeps texts as they are and loads the plugin once', async () => {
    const storage = plugin();
    let loads = 0;
    const store = new KeychainSecureStore(async () => (loads++, storage));
    // The quote and the backslash would come back changed in the map if the store encoded texts,
    // for example as JSON.
    await store.set('msession', 'a"b\\c');
    expect(storage.items.get('msession')).toBe('a"b\\c');
    expect(await store.get('msession')).toBe('a"b\\c');
    await store.remove('msession');
    expect(await store.get('msession')).toBeNull();
    expect(loads).toBe(1);
  });

  it('tries to load the plugin again after a load that failed', async () => {
    const storage = plugin();
    let loads = 0;
    const store = new KeychainSecureStore(async () => {
      // Only the first call sees 0 and fails; that clears the kept promise, so the set below loads
      // anew and the get reuses that load.
      if (loads++ === 0) throw new Error('plugin not ready');
      return storage;
    });
    await expect(store.get('msession')).rejects.toThrow('plugin not ready');
    await store.set('msession', 'tok');
    expect(await store.get('msession')).toBe('tok');
  });
});
