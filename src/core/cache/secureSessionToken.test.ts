/*
 * Runs a LocalStore over fake key-value and secure stores and checks where the session token ends
 * up: in the secure store, in the compressed user entry or in the record handed back. Tests that
 * save put a user into the config, call saveUser and await whenStored before looking into the
 * fakes, because the writes are queued. A restart is a second phone built over the same fakes, so
 * only what was stored carries over.
 */
import { compress, decompress } from 'lz-string';
import { describe, expect, it } from 'vitest';
import { createConfig } from '../config';
import { FakeKeyValueStore, FakeSecureStore } from '@/platform/fakes';
import { inThreadCompressor } from './compressor';
import { CacheKeys, LocalStore } from './lstore';
import { SESSION_TOKEN_KEY } from './secureSessionToken';

const user = { id: 4, email: 'anna@example.ch', msession: 'geheim-1', firstname: 'Anna' };
const { msession: _token, ...userWithoutToken } = user;

/** A phone's cache: the key-value store and the secure store, as a start finds them. */
async function phone(kv = new FakeKeyValueStore(), secure = new FakeSecureStore()) {
  const config = createConfig();
  // The token and the cached user are read by the awaited load, so getUser can answer
  // synchronously in the tests.
  const store = new LocalStore(kv, config, inThreadCompressor, { secure });
  await store.load();
  return { kv, secure, config, store };
}

/**
 * Reads the stored entry past the LocalStore, which would put the token back into the record.
 */
const cachedUser = (kv: FakeKeyValueStore) => JSON.parse(decompress(kv.entries.get(CacheKeys.user)!));

describe('the session token on a phone', () => {
  it('lives in the secure store only, and comes back with the user after a restart', async () => {
    const { kv, secure, config, store } = await phone();
    config.user = { ...user };
    store.saveUser();
    await store.whenStored();
    expect(cachedUser(kv)).toEqual(userWithoutToken);
    expect(secure.entries.get(SESSION_TOKEN_KEY)).toBe('geheim-1');
    // the record in memory keeps it: a later save must not drop it
    expect(config.user.msession).toBe('geheim-1');

    const restarted = await phone(kv, secure);
    expect(restarted.store.getUser()).toEqual(user);

    // the token a session check answered replaces the stored one
    restarted.config.user = { ...user, msession: 'geheim-2' };
    // The restart loaded "geheim-1", so "geheim-2" differs from what is known to be stored and a
    // write is queued; an equal token would queue none.
    restarted.store.saveUser();
    await restarted.store.whenStored();
    expect((await phone(kv, secure)).store.getUser()?.msession).toBe('geheim-2');
  });

  it('moves a token an earlier version left in "kvruser" into the secure store', async () => {
    const kv = new FakeKeyValueStore({ [CacheKeys.user]: compress(JSON.stringify(user)) });
    const { secure, store } = await phone(kv);
    expect(store.getUser()).toEqual(user);
    await store.whenStored();
    expect(secure.entries.get(SESSION_TOKEN_KEY)).toBe('geheim-1');
    expect(cachedUser(kv)).toEqual(userWithoutToken);
    expect((await phone(kv, secure)).store.getUser()).toEqual(user);
  });

  it('leaves the token in "kvruser" when the secure store refuses the move, to try again next time', async () => {
    const kv = new FakeKeyValueStore({ [CacheKeys.user]: compress(JSON.stringify(user)) });
    const locked = new FakeSecureStore();
    locked.failing = true;
    const { store } = await phone(kv, locked);
    expect(store.getUser()).toEqual(user);
    await store.whenStored();
    // A refused move makes load answer false, so the cached user is not rewritten and still
    // carries the token.
    expect(cachedUser(kv)).toEqual(user);

    const { secure } = await phone(kv);
    expect(secure.entries.get(SESSION_TOKEN_KEY)).toBe('geheim-1');
  });

  it('is gone after a logout, also when the logout follows a sign-in at once', async () => {
    const { kv, secure, config, store } = await phone();
    config.user = { ...user };
    store.saveUser();
    // No wait between save and logout: the token's write is queued first and the removal must run
    // behind it.
    store.setUser({});
    await store.clear();
    await store.whenStored();
    expect(secure.entries.size).toBe(0);
    // An empty store alone would not show the order; the last log entry proves that the removal
    // ran after the write.
    expect(secure.log.at(-1)).toEqual(['remove', SESSION_TOKEN_KEY]);
    expect(kv.entries.size).toBe(0);
    expect((await phone(kv, secure)).store.getUser()).toBeNull();

    // the next sign-in stores its token again
    config.user = { ...user, msession: 'geheim-3' };
    store.saveUser();
    await store.whenStored();
    expect(secure.entries.get(SESSION_TOKEN_KEY)).toBe('geheim-3');
  });

  it('writes again after a refused write, so that a later save stores the token', async () => {
    const { secure, config, store } = await phone();
    secure.failing = true;
    config.user = { ...user };
    store.saveUser();
    await store.whenStored();
    secure.failing = false;
    // An unchanged token is normally skipped. The refused write reset the known stored value to
    // undefined, so the same "geheim-1" counts as different and is written.
    store.saveUser(); // a profile save, with the same token
    await store.whenStored();
    expect(secure.entries.get(SESSION_TOKEN_KEY)).toBe('geheim-1');
  });

  it('reads a user without a token when the secure store cannot be read', async () => {
    const kv = new FakeKeyValueStore({ [CacheKeys.user]: compress(JSON.stringify(userWithoutToken)) });
    const locked = new FakeSecureStore({ [SESSION_TOKEN_KEY]: 'geheim-1' });
    // Set before the phone starts, so the read during load fails and counts as no token.
    locked.failing = true;
    const { store } = await phone(kv, locked);
    expect(store.getUser()).toEqual(userWithoutToken);
  });
});
