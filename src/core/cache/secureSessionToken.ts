import type { SecureStore } from '@/platform/interfaces';
import type { UserRecord } from '../records';

/** The secure store's key of the session token. */
export const SESSION_TOKEN_KEY = 'msession';

const tokenOf = (record: unknown): string | null => {
  const token = (record as UserRecord | null)?.msession;
  return typeof token === 'string' && token !== '' ? token : null;
};

/**
 * The session token `msession` where the phone has a secure store: kept there and in memory, never
 * in "kvruser", which any script of the page could read. Its writes join the cache's queue, so a
 * logout's removal never overtakes the write of a sign-in before it. A store that refuses a write
 * leaves the token in memory for this run; the next start then asks for a sign-in.
 */
export class SecureSessionToken {
  private token: string | null = null;
  /** What the secure store holds, as far as this run knows; undefined after a refused write. */
  private persisted: string | null | undefined = undefined;
  private written = false;

  constructor(
    private readonly secure: SecureStore,
    private readonly enqueue: (operation: () => Promise<void>) => void,
  ) {}

  /**
   * Reads the stored token. A token still in the cached user (written by an earlier version) is
   * moved into the secure store; true when it is stored there, so that the caller rewrites the
   * cached user without it (not before: a refused move keeps it where it was).
   */
  async load(cachedUser: unknown): Promise<boolean> {
    const stored = await this.secure.get(SESSION_TOKEN_KEY).catch(() => null);
    if (this.written) return false; // a sign-in during the read is newer
    this.persisted = stored;
    const earlier = tokenOf(cachedUser);
    this.token = earlier ?? stored;
    if (!earlier) return false;
    try {
      await this.secure.set(SESSION_TOKEN_KEY, earlier);
    } catch {
      return false;
    }
    this.persisted = earlier;
    return true;
  }

  /** The record as the cache keeps it: without the token, which is stored (or removed) here. */
  split(record: UserRecord): UserRecord {
    const { msession: _token, ...kept } = record;
    const token = tokenOf(record);
    this.written = true;
    this.token = token;
    if (token !== this.persisted) {
      this.persisted = token;
      this.enqueue(() =>
        (token ? this.secure.set(SESSION_TOKEN_KEY, token) : this.secure.remove(SESSION_TOKEN_KEY)).catch(
          (error: unknown) => {
            if (this.persisted === token) this.persisted = undefined; // the next write tries again
            throw error;
          },
        ),
      );
    }
    return kept;
  }

  /** The cached record with the token. */
  join(record: UserRecord): UserRecord {
    const token = this.token ?? tokenOf(record);
    return token ? { ...record, msession: token } : record;
  }

  /** Removes the token, with everything else the cache held. */
  forget(): void {
    this.written = true;
    this.token = this.persisted = null;
    this.enqueue(() =>
      this.secure.remove(SESSION_TOKEN_KEY).catch((error: unknown) => {
        if (this.persisted === null) this.persisted = undefined;
        throw error;
      }),
    );
  }
}
