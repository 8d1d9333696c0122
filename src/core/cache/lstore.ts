import type { KeyValueStore, SecureStore } from '@/platform/interfaces';
import type { AppConfig } from '../config';
import type { ProjectRecord, UserRecord } from '../records';
import type { Compressor } from './compressor';
import { lzDecompress } from './lz';
import { SecureSessionToken } from './secureSessionToken';
import { Snapshot } from './snapshot';

export const CacheKeys = {
  user: 'kvruser',
  projects: 'kvrprojects',
  /** Read by the language lookup; the app never writes it. */
  language: 'language',
} as const;

type EntryKey = typeof CacheKeys.user | typeof CacheKeys.projects;

interface Entry {
  /** The newest JSON text handed to the cache (or decompressed from the stored text). */
  json: string | null;
  /** The compressed text read at start, decompressed on first read. */
  stored: string | null;
  /** The newest value, while its JSON text is still being taken. */
  snapshot: Snapshot | null;
}

export interface LStoreApi {
  /** Reads the stored entries into memory; start-up awaits it once, before any other call. */
  load(): Promise<void>;
  saveUser(_ignored?: unknown): void;
  getUser(): UserRecord | null;
  setUser(record: UserRecord): void;
  saveProject(): void;
  setProject(value: unknown): void;
  getProject(): ProjectRecord[] | null;
  /** The key "language" as read at start, or none. */
  storedLanguage(): string | null;
  /** Removes every key of the key-value store, "language" included. */
  clear(): Promise<void>;
  /** Resolves once every write handed in so far is stored. */
  whenStored(): Promise<void>;
}

function readOrNone(read: () => string | null): string | null {
  try {
    return read();
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The cache. Reads and writes run at once on the calling thread against memory: a write starts the
 * JSON snapshot (in short slices when the value is large) and returns; compression (in the
 * compressor's thread) and storing follow in order, one at a time. A newer write of a key replaces
 * one of that key still being taken or waiting; a read finishes a snapshot still being taken.
 */
export class LocalStore implements LStoreApi {
  private readonly entries: Record<EntryKey, Entry> = {
    kvruser: { json: null, stored: null, snapshot: null },
    kvrprojects: { json: null, stored: null, snapshot: null },
  };
  private language: string | null = null;
  private readonly waiting = new Map<EntryKey, string>();
  private compressing = false;
  /** Key-value operations run one after another, so a clear never overtakes an earlier write. */
  private storeChain: Promise<void> = Promise.resolve();
  /** Bumped by clear: a compression that started before it must not be stored after it. */
  private generation = 0;
  private idleWaiters: Array<() => void> = [];
  /** On a phone the session token lives in the secure store, not in "kvruser". */
  private readonly token: SecureSessionToken | null;

  constructor(
    private readonly kv: KeyValueStore,
    private readonly config: Pick<AppConfig, 'user' | 'userProjects'>,
    private readonly compressor: Compressor,
    private readonly options: { sliceMs?: number; secure?: SecureStore | null } = {},
  ) {
    this.token = options.secure
      ? new SecureSessionToken(options.secure, (operation) => void this.enqueueStore(operation))
      : null;
  }

  load(): Promise<void> {
    const { kv } = this;
    const keys = [CacheKeys.user, CacheKeys.projects, CacheKeys.language] as const;
    if (kv.getNow) {
      // read at once, so that the session check can be sent before the rest of the app has loaded
      const now = kv.getNow.bind(kv);
      this.takeStored(keys.map((key) => readOrNone(() => now(key))));
      return this.loadToken();
    }
    return Promise.all(keys.map((key) => kv.get(key).catch(() => null))).then((values) => {
      this.takeStored(values);
      return this.loadToken();
    });
  }

  /** Reads the secure store's token; one still in "kvruser" moves there and leaves the entry. */
  private async loadToken(): Promise<void> {
    if (!this.token) return;
    const cached = this.read(CacheKeys.user);
    if ((await this.token.load(cached)) && isRecord(cached)) this.writeUser(cached as UserRecord);
  }

  private takeStored([user, projects, language]: Array<string | null>): void {
    // a write made before load finished is newer than what was stored
    for (const [key, stored] of [
      [CacheKeys.user, user],
      [CacheKeys.projects, projects],
    ] as const) {
      const entry = this.entries[key];
      if (entry.json === null && entry.snapshot === null) entry.stored = stored;
    }
    this.language = language ? language : null;
  }

  saveUser(): void {
    this.writeUser(this.config.user);
  }

  getUser(): UserRecord | null {
    const value = this.read(CacheKeys.user);
    // an empty record is how the user is forgotten
    if (!isRecord(value) || Object.keys(value).length === 0) return null;
    return this.token ? this.token.join(value as UserRecord) : (value as UserRecord);
  }

  setUser(record: UserRecord): void {
    this.writeUser(record);
  }

  private writeUser(record: UserRecord): void {
    this.write(CacheKeys.user, this.token ? this.token.split(record) : record);
  }

  saveProject(): void {
    this.write(CacheKeys.projects, this.config.userProjects);
  }

  setProject(value: unknown): void {
    this.write(CacheKeys.projects, value);
  }

  getProject(): ProjectRecord[] | null {
    const value = this.read(CacheKeys.projects);
    if (Array.isArray(value)) return value.filter(isRecord) as ProjectRecord[];
    // the compressed "{}" is how the projects are forgotten
    if (isRecord(value) && Object.keys(value).length === 0) return [];
    return null;
  }

  storedLanguage(): string | null {
    return this.language;
  }

  clear(): Promise<void> {
    this.generation++;
    this.waiting.clear();
    for (const entry of Object.values(this.entries)) {
      entry.snapshot?.cancel();
      Object.assign(entry, { json: null, stored: null, snapshot: null });
    }
    this.language = null;
    const cleared = this.enqueueStore(() => this.kv.clear());
    if (!this.token) return cleared;
    this.token.forget();
    return this.storeChain;
  }

  whenStored(): Promise<void> {
    if (!this.busy()) return this.storeChain;
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private busy(): boolean {
    return this.compressing || this.waiting.size > 0 || Object.values(this.entries).some((e) => e.snapshot);
  }

  private read(key: EntryKey): unknown {
    const entry = this.entries[key];
    entry.snapshot?.finishNow();
    if (entry.json === null && entry.stored) {
      entry.json = lzDecompress(entry.stored);
      entry.stored = null;
    }
    if (!entry.json) return null;
    try {
      return JSON.parse(entry.json);
    } catch {
      return null;
    }
  }

  private write(key: EntryKey, value: unknown): void {
    this.entries[key].snapshot?.cancel();
    this.waiting.delete(key);
    const entry: Entry = { json: null, stored: null, snapshot: null };
    this.entries[key] = entry;
    const snapshot = new Snapshot(
      value,
      (json) => {
        if (this.entries[key] !== entry) return;
        entry.json = json;
        entry.snapshot = null;
        if (json !== null) this.waiting.set(key, json);
        this.pump();
      },
      this.options.sliceMs,
    );
    // not finished within the call (done or failed): it goes on in later tasks
    if (snapshot.running) entry.snapshot = snapshot;
  }

  private pump(): void {
    if (this.compressing) return;
    const next = this.waiting.entries().next();
    if (next.done) {
      if (!this.busy()) this.settleIdle();
      return;
    }
    const [key, json] = next.value;
    this.waiting.delete(key);
    this.compressing = true;
    const generation = this.generation;
    this.compressor
      .compress(json)
      .then(
        (compressed) => {
          if (generation === this.generation) void this.enqueueStore(() => this.kv.set(key, compressed));
        },
        () => undefined, // nothing to store; the snapshot stays readable in memory for this run
      )
      .finally(() => {
        this.compressing = false;
        this.pump();
      });
  }

  private enqueueStore(operation: () => Promise<void>): Promise<void> {
    // a refused write (a full store) must not stop the writes after it
    this.storeChain = this.storeChain.then(operation).catch(() => undefined);
    return this.storeChain;
  }

  private settleIdle(): void {
    if (this.idleWaiters.length === 0) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    void this.storeChain.then(() => waiters.forEach((resolve) => resolve()));
  }
}
