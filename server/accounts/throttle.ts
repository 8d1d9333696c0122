import type { Db } from '../db/open.ts';

// Both kinds of limit live in the database: the server may run in several processes, and a
// client's next attempt may reach any of them. Each count changes in one statement or one
// transaction, so attempts at the same time in different processes are all counted.

/**
 * Counts failures per key (an account, a client address) and makes the key wait once it failed
 * too often: after `free` failures each further one doubles the wait, from `firstWait` seconds up
 * to `maxWait`. A key that did not fail for `forget` seconds starts afresh. At most `maxKeys` keys
 * are kept per scope (the longest quiet go first), so a flood of keys cannot fill the table.
 */
export class Backoff {
  constructor(
    private readonly db: Db,
    /** Which count this is ('account', 'address'): each scope has its own keys. */
    private readonly scope: string,
    private readonly now: () => number,
    private readonly options: {
      free: number;
      firstWait: number;
      maxWait: number;
      forget: number;
      maxKeys?: number;
    },
  ) {}

  private entry(key: string): { count: number; last: number } | undefined {
    const entry = this.db
      .prepare('SELECT count, last FROM throttle_failures WHERE scope = ? AND key = ?')
      .get(this.scope, key) as { count: number; last: number } | undefined;
    return entry && this.now() - entry.last <= this.options.forget ? entry : undefined;
  }

  /** Seconds the key still has to wait before its next attempt; 0 when it may try now. */
  wait(key: string): number {
    const entry = this.entry(key);
    if (!entry || entry.count < this.options.free) return 0;
    const { firstWait, maxWait, free } = this.options;
    const span = Math.min(firstWait * 2 ** (entry.count - free), maxWait);
    return Math.max(0, entry.last + span - this.now());
  }

  fail(key: string): void {
    const t = this.now();
    const max = this.options.maxKeys ?? 10_000;
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO throttle_failures (scope, key, count, last) VALUES (?, ?, 1, ?)
           ON CONFLICT (scope, key) DO UPDATE SET
             count = CASE WHEN ? - last > ? THEN 1 ELSE count + 1 END, last = excluded.last`,
        )
        .run(this.scope, key, t, t, this.options.forget);
      this.db
        .prepare('DELETE FROM throttle_failures WHERE scope = ? AND last < ?')
        .run(this.scope, t - this.options.forget);
      this.db
        .prepare(
          `DELETE FROM throttle_failures WHERE rowid IN (
             SELECT rowid FROM throttle_failures WHERE scope = ? ORDER BY last, rowid
             LIMIT MAX(0, (SELECT COUNT(*) FROM throttle_failures WHERE scope = ?) - ?))`,
        )
        .run(this.scope, this.scope, max);
    })();
  }

  clear(key: string): void {
    this.db.prepare('DELETE FROM throttle_failures WHERE scope = ? AND key = ?').run(this.scope, key);
  }
}

/** At most `max` events per key within `window` seconds, with at most `maxKeys` keys per scope. */
export class WindowLimit {
  constructor(
    private readonly db: Db,
    private readonly scope: string,
    private readonly now: () => number,
    private readonly max: number,
    private readonly window: number,
    private readonly maxKeys = 10_000,
  ) {}

  /** Counts an event of the key when it is within its limit; false (and nothing counted) otherwise. */
  take(key: string): boolean {
    const t = this.now();
    const since = t - this.window;
    return this.db.transaction(() => {
      const { n } = this.db
        .prepare('SELECT COUNT(*) AS n FROM throttle_events WHERE scope = ? AND key = ? AND time > ?')
        .get(this.scope, key, since) as { n: number };
      if (n >= this.max) return false;
      this.db
        .prepare('INSERT INTO throttle_events (scope, key, time) VALUES (?, ?, ?)')
        .run(this.scope, key, t);
      this.db.prepare('DELETE FROM throttle_events WHERE scope = ? AND time <= ?').run(this.scope, since);
      // beyond maxKeys keys, the keys whose last event is oldest go first
      this.db
        .prepare(
          `DELETE FROM throttle_events WHERE scope = ? AND key IN (
             SELECT key FROM throttle_events WHERE scope = ? GROUP BY key ORDER BY MAX(time), MAX(rowid)
             LIMIT MAX(0, (SELECT COUNT(DISTINCT key) FROM throttle_events WHERE scope = ?) - ?))`,
        )
        .run(this.scope, this.scope, this.scope, this.maxKeys);
      return true;
    })();
  }
}
