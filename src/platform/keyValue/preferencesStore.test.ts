/*
 * Checks that values survive a native bridge that carries text as UTF-8. An in-memory bridge
 * damages what UTF-8 cannot hold, the store is run over it with and without encoding, and the unit
 * codec is then tested alone.
 */
import { describe, expect, it } from 'vitest';
import { hostileUnits } from '../keyValue/hostileUnits';
import { PreferencesKeyValueStore, type PreferencesLike } from '../keyValue/preferencesStore';
import { decodeUnits, encodeUnits } from '../keyValue/unitCodec';

/** Stands in for the native side: every value crosses as UTF-8, as a real bridge does. */
function utf8Bridge(): PreferencesLike & { raw: Map<string, string> } {
  const raw = new Map<string, string>();
  // TextEncoder replaces each lone surrogate with U+FFFD, so the loss cannot be undone by
  // decoding.
  const cross = (text: string) => new TextDecoder().decode(new TextEncoder().encode(text));
  return {
    raw,
    async get({ key }) {
      const value = raw.get(key);
      // The store expects null for a missing key, while a Map gives undefined.
      return { value: value === undefined ? null : cross(value) };
    },
    async set({ key, value }) {
      raw.set(key, cross(value));
    },
    async remove({ key }) {
      raw.delete(key);
    },
    async clear() {
      raw.clear();
    },
  };
}

describe('PreferencesKeyValueStore on a phone', () => {
  it('returns every 16-bit unit unchanged through a UTF-8 bridge', async () => {
    const value = hostileUnits();
    const bridge = utf8Bridge();
    const store = new PreferencesKeyValueStore(bridge, true);
    await store.set('kvrprojects', value);
    const back = await store.get('kvrprojects');
    expect(back?.length).toBe(value.length);
    // Comparing to a boolean keeps a failure short; toBe(value) would print a string of more than
    // 65,000 units.
    expect(back === value).toBe(true);

    // the same value sent without encoding is damaged, which is why the encoding exists
    const plain = new PreferencesKeyValueStore(bridge, false);
    await plain.set('kvrprojects', value);
    expect((await plain.get('kvrprojects')) === value).toBe(false);
  });

  it('reads a value written by someone else as it is and a damaged one as none', async () => {
    const bridge = utf8Bridge();
    const store = new PreferencesKeyValueStore(bridge, true);
    // Written straight into the map, past the encoder: "fra" lacks the marker and is returned
    // untouched, while "kv16:not base64!" has it but makes atob throw, which decodeUnits turns
    // into null.
    bridge.raw.set('language', 'fra');
    bridge.raw.set('kvruser', 'kv16:not base64!');
    expect(await store.get('language')).toBe('fra');
    expect(await store.get('kvruser')).toBeNull();
    expect(await store.get('missing')).toBeNull();
  });

  it('clears every key', async () => {
    const bridge = utf8Bridge();
    const store = new PreferencesKeyValueStore(bridge, true);
    await store.set('kvruser', 'a');
    await store.set('kvrprojects', 'b');
    // A key the store did not write itself has to go as well.
    bridge.raw.set('language', 'deu');
    await store.clear();
    expect(await Promise.all(['kvruser', 'kvrprojects', 'language'].map((k) => store.get(k)))).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('unit codec', () => {
  it.each([
    ['empty', ''],
    ['ascii', 'kvrprojects'],
    ['lone surrogates', '\uD800\uDC00\uDC00\uD800'],
    ['longer than one chunk', 'ä\uD800'.repeat(20_000)],
  ])('round-trips %s as plain ASCII', (_name, text) => {
    // The last case has 40,000 units, hence 80,000 bytes: with chunks of 8192, encoding takes ten
    // slices and decoding five, so errors at the seams would show. The empty text becomes the bare
    // marker.
    const encoded = encodeUnits(text);
    expect(encoded).toMatch(/^[\x20-\x7e]*$/);
    expect(decodeUnits(encoded) === text).toBe(true);
  });
});
