import type { KeyValueStore, SecureStore } from '@/platform/interfaces';
import type { AppConfig } from '../config';
import type { ProjectRecord, UserRecord } from '../records';
import type { Compressor, CompressStream } from './compressor';
import { lzDecompress } from './lz';
import { decodeRows, projectRow, rowsJson } from './projectRows';
import { SecureSessionToken } from './secureSessionToken';
import { Snapshot } from './snapshot';

export const CacheKeys = {
  user: 'kvruser',
  projects: 'kvrprojects',
  /** What the project list shows of each project, written after every "kvrprojects". */
  projectRows: 'kvrprojectrows',
  /** Read by the language lookup; the app never writes it. */
  language: 'language',
} as const;

type EntryKey = typeof CacheKeys.user | typeof CacheKeys.projects;

/** A snapshot taken and waiting for the compressor. */
interface Pending {
  /** Its last piece (its whole text when it was not streamed). */
  last: string;
  whole(): string;
  stream: CompressStream | null | undefined;
}

/**
 * Stored texts from this length on are decompressed by the compressor's thread: decompressing the
 * projects of a heavy account (about 3 MB of JSON) holds a mid-range phone for about half a second.
 */
export const DECOMPRESS_APART_FROM = 16 * 1024;

/**
 * A JSON text from this length on takes several slices: the next write of its key takes nothing
 * within the call (on the heavy account the call's slice cost the accepted change's task 2–4 ms at
 * 4× CPU).
 */
export const SLICED_FROM = 32 * 1024;

interface Entry {
  /** The newest JSON text handed to the cache (or decompressed from the stored text). */
  json: string | null;
  /** The newest JSON text as the pieces it was taken in, joined on the first read. */
  pieces?: readonly string[] | null;
  /** The compressor's stream the snapshot's slices go to while it is being taken. */
  stream?: CompressStream | null;
  /** The compressed text read at start, decompressed on first read. */
  stored: string | null;
  /** The newest value, while its JSON text is still being taken. */
  snapshot: Snapshot | null;
  /** The list's rows of the projects written (projects only). */
  rows?: ProjectRecord[] | null;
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
  /**
   * What the list shows of the stored projects, while the full records are still being
   * decompressed apart; none otherwise. For drawing only: these are not the records.
   */
  projectRows(): ProjectRecord[] | null;
  /** The key "language" as read at start, or none. */
  storedLanguage(): string | null;
  /** Removes every key of the key-value store, "language" included. */
  clear(): Promise<void>;
  /** Resolves once every write handed in so far is stored. */
  whenStored(): Promise<void>;
  /**
   * Resolves once the stored projects can be read without decompressing them on this thread (a
   * read before then still returns them, decompressing in place).
   */
  projectsReadable(): Promise<void>;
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

/** What the list shows of each project of a list written; none for a value that is no list. */
function listRows(value: unknown): ProjectRecord[] | null {
  return Array.isArray(value) ? value.filter(isRecord).map((p) => projectRow(p as ProjectRecord)) : null;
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
  private readonly waiting = new Map<EntryKey, Pending>();
  private compressing = false;
  /** Key-value operations run one after another, so a clear never overtakes an earlier write. */
  private storeChain: Promise<void> = Promise.resolve();
  /** Bumped by clear: a compression that started before it must not be stored after it. */
  private generation = 0;
  private idleWaiters: Array<() => void> = [];
  /** On a phone the session token lives in the secure store, not in "kvruser". */
  private readonly token: SecureSessionToken | null;
  private readable: Promise<void> = Promise.resolve();
  private storedRows: ProjectRecord[] | null = null;
  /** The keys whose last text was large: their next snapshot starts in a task of its own. */
  private readonly large = new Set<EntryKey>();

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
    const keys = [CacheKeys.user, CacheKeys.projects, CacheKeys.language, CacheKeys.projectRows] as const;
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

  private takeStored([user, projects, language, rows]: Array<string | null>): void {
    // a write made before load finished is newer than what was stored
    for (const [key, stored] of [
      [CacheKeys.user, user],
      [CacheKeys.projects, projects],
    ] as const) {
      const entry = this.entries[key];
      if (entry.json === null && entry.snapshot === null) entry.stored = stored;
    }
    this.language = language ? language : null;
    // compressed, a large list is a fraction of its text
    if ((projects?.length ?? 0) >= DECOMPRESS_APART_FROM) this.large.add(CacheKeys.projects);
    const entry = this.entries[CacheKeys.projects];
    this.readable = this.decompressApart(entry);
    if (entry.stored && entry.json === null) this.storedRows = decodeRows(rows, entry.stored);
  }

  /** Has a large stored text decompressed by the compressor's thread; a read meanwhile does it here. */
  private decompressApart(entry: Entry): Promise<void> {
    const { stored } = entry;
    const decompress = this.compressor.decompress?.bind(this.compressor);
    if (!stored || stored.length < DECOMPRESS_APART_FROM || !decompress) return Promise.resolve();
    return decompress(stored).then(
      (json) => {
        // a write, a clear or a read meanwhile has settled the entry already
        if (this.entries[CacheKeys.projects] !== entry || entry.stored !== stored) return;
        entry.stored = null;
        entry.json = json;
      },
      () => undefined, // the read decompresses in place
    );
  }

  projectsReadable(): Promise<void> {
    return this.readable;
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

  projectRows(): ProjectRecord[] | null {
    const entry = this.entries[CacheKeys.projects];
    return entry.stored !== null && entry.json === null ? this.storedRows : null;
  }

  storedLanguage(): string | null {
    return this.language;
  }

  clear(): Promise<void> {
    this.generation++;
    for (const key of Object.keys(this.entries) as EntryKey[]) this.dropWrite(key);
    for (const entry of Object.values(this.entries))
      Object.assign(entry, { json: null, stored: null, snapshot: null, pieces: null, stream: null });
    this.language = null;
    this.large.clear();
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
    this.joinPieces(entry);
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

  private joinPieces(entry: Entry): void {
    if (entry.json !== null || !entry.pieces) return;
    entry.json = entry.pieces.join('');
    entry.pieces = null;
  }

  /** Stops the key's write still being taken or waiting, and forgets what it handed the compressor. */
  private dropWrite(key: EntryKey): void {
    const entry = this.entries[key];
    entry.snapshot?.cancel();
    entry.stream?.drop();
    entry.stream = null;
    this.waiting.get(key)?.stream?.drop();
    this.waiting.delete(key);
  }

  private write(key: EntryKey, value: unknown): void {
    this.dropWrite(key);
    const entry: Entry = { json: null, stored: null, snapshot: null };
    this.entries[key] = entry;
    // the set of records is the one of the call; the records are read as the snapshot comes to them
    const taken: unknown = Array.isArray(value) ? value.slice() : value;
    const stream = this.compressor.stream?.bind(this.compressor);
    const snapshot = new Snapshot(
      taken,
      (text) => {
        if (this.entries[key] !== entry) return;
        entry.snapshot = null;
        const { stream: streamed } = entry;
        entry.stream = null;
        if (text === null) streamed?.drop();
        else {
          // the rows are taken with the snapshot's last slice, from the records it has just read:
          // within the call they held a large list's save for milliseconds
          if (key === CacheKeys.projects) entry.rows = listRows(taken);
          const length = text.pieces.reduce((sum, piece) => sum + piece.length, 0);
          if (length >= SLICED_FROM) this.large.add(key);
          else this.large.delete(key);
          // the whole text is joined only when it is read, or when the compressor needs it whole
          entry.pieces = text.pieces;
          const whole = () => {
            this.joinPieces(entry);
            return entry.json ?? '';
          };
          this.waiting.set(key, { last: text.rest, whole, stream: streamed });
        }
        this.pump();
      },
      this.options.sliceMs,
      // a text that takes several slices goes to the compressor slice by slice
      stream && ((piece) => (entry.stream ??= stream()).add(piece)),
      this.large.has(key),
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
    const [key, pending] = next.value;
    this.waiting.delete(key);
    this.compressing = true;
    const generation = this.generation;
    const rows = this.entries[key].rows;
    const compressed = pending.stream
      ? pending.stream.finish(pending.last, pending.whole)
      : this.compressor.compress(pending.whole());
    compressed
      .then(
        async (compressed) => {
          if (generation !== this.generation) return;
          void this.enqueueStore(() => this.kv.set(key, compressed));
          // only a list that is decompressed apart at the next start is drawn from its rows
          if (!rows || compressed.length < DECOMPRESS_APART_FROM) return;
          const stored = await this.compressor.compress(rowsJson(rows, compressed));
          if (generation === this.generation)
            void this.enqueueStore(() => this.kv.set(CacheKeys.projectRows, stored));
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
