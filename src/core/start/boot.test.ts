/*
 * Checks how startBoot sends the cached user's session check ahead and hands out its answer. With
 * a store that has getNow the request goes out within the call; with one that lacks it, or with no
 * cached user, nothing is sent. The tests run real LocalStore and BackendClient objects over fake
 * stores and a fake transport, whose request record shows what was sent.
 */
import { compress } from 'lz-string';
import { describe, expect, it } from 'vitest';
import { FakeHttpTransport, FakeKeyValueStore, FakeSecureStore } from '@/platform/fakes';
import { inThreadCompressor } from '../cache/compressor';
import { CacheKeys } from '../cache/lstore';
import { createConfig } from '../config';
import { startBoot } from './boot';

const user = { id: 3, email: 'a@b.ch', msession: 'tok' };

/** A store like a browser's, whose reads answer at once. */
class StoreWithReadsNow extends FakeKeyValueStore {
  getNow(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
}

function boot(kv: FakeKeyValueStore) {
  const http = new FakeHttpTransport().answer(
    '/login/checksession.json',
    FakeHttpTransport.ok({ success: true, user }),
  );
  return {
    http,
    boot: startBoot({ keyValueStore: kv, http, compressor: inThreadCompressor, config: createConfig() }),
  };
}

/**
 * The cache holds the user as compressed JSON, so a plain object here would not be read back.
 */
const cached = { [CacheKeys.user]: compress(JSON.stringify(user)) };

describe('the start before the app has loaded', () => {
  it('sends the session check of the cached user at once and hands it out once, to that user only', async () => {
    const { http, boot: started } = boot(new StoreWithReadsNow(cached));
    // sent within the call, not after a wait
    expect(http.requestsTo('/login/checksession.json').map((r) => r.paramList)).toEqual([
      [
        ['email', 'a@b.ch'],
        ['msession', 'tok'],
      ],
    ]);
    expect(started.takeSessionCheck({ ...user, msession: 'other' })).toBeUndefined();
    // The refused request has already used up the first check, because takeSessionCheck empties
    // its slot before it compares the sessions. The successful handover therefore needs a boot of
    // its own.
    const { http: again, boot: second } = boot(new StoreWithReadsNow(cached));
    // A copy is accepted, since the sessions are compared by email and msession and not by object
    // identity.
    const answer = await second.takeSessionCheck({ ...user })!;
    expect(answer).toMatchObject({ ok: true, value: { success: true } });
    expect(second.takeSessionCheck(user)).toBeUndefined();
    expect(again.requestsTo('/login/checksession.json')).toHaveLength(1);
  });

  it.each([
    ['a store that answers later (the phone)', new FakeKeyValueStore(cached)],
    ['no cached user', new StoreWithReadsNow()],
  ])('with %s sends nothing ahead', async (_name, kv) => {
    const { http, boot: started } = boot(kv);
    // After loading, the user may well be in memory, yet startBoot has already decided and sends
    // nothing later.
    await started.loaded;
    expect(http.requests).toEqual([]);
    expect(started.takeSessionCheck(user)).toBeUndefined();
  });

  it('on a phone reads the session token from the secure store, beside the cached user', async () => {
    const { msession: _token, ...withoutToken } = user;
    // The stored user lacks msession, so the full user can come back only if loading adds the
    // token 'tok' from the secure store.
    const started = startBoot({
      keyValueStore: new FakeKeyValueStore({ [CacheKeys.user]: compress(JSON.stringify(withoutToken)) }),
      http: new FakeHttpTransport(),
      compressor: inThreadCompressor,
      config: createConfig(),
      secureStore: new FakeSecureStore({ msession: 'tok' }),
    });
    await started.loaded;
    expect(started.LStore.getUser()).toEqual(user);
  });
});
