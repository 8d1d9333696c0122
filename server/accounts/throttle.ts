/**
 * Counts failures per key (an account, a client address) and makes the key wait once it failed
 * too often: after `free` failures each further one doubles the wait, from `firstWait` seconds up
 * to `maxWait`. A key that did not fail for `forget` seconds starts afresh. Kept in memory only,
 * with at most `maxKeys` keys (the oldest go first), so a flood of keys cannot fill it.
 */
export class Backoff {
  private readonly failures = new Map<string, { count: number; last: number }>();

  constructor(
    private readonly now: () => number,
    private readonly options: {
      free: number;
      firstWait: number;
      maxWait: number;
      forget: number;
      maxKeys?: number;
    },
  ) {}

  private entry(key: string) {
    const entry = this.failures.get(key);
    if (entry && this.now() - entry.last > this.options.forget) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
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
    const count = (this.entry(key)?.count ?? 0) + 1;
    this.failures.delete(key);
    this.failures.set(key, { count, last: this.now() });
    const max = this.options.maxKeys ?? 10_000;
    for (const oldest of this.failures.keys()) {
      if (this.failures.size <= max) break;
      this.failures.delete(oldest);
    }
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}

/** At most `max` events per key within `window` seconds, in memory, with at most `maxKeys` keys. */
export class WindowLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly max: number,
    private readonly window: number,
    private readonly maxKeys = 10_000,
  ) {}

  /** Counts an event of the key when it is within its limit; false (and nothing counted) otherwise. */
  take(key: string): boolean {
    const since = this.now() - this.window;
    const recent = (this.events.get(key) ?? []).filter((t) => t > since);
    if (recent.length >= this.max) return false;
    recent.push(this.now());
    this.events.delete(key);
    this.events.set(key, recent);
    for (const oldest of this.events.keys()) {
      if (this.events.size <= this.maxKeys) break;
      this.events.delete(oldest);
    }
    return true;
  }
}
