import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startCheckpointer } from './checkpointer.ts';
import { SCHEMA, migrateSchema } from './schema.ts';

/**
 * How long a write waits for another process's write to finish before it fails. Writes are short
 * (a sync operation is a millisecond or two), so this is only reached when something is wrong.
 */
export const BUSY_TIMEOUT_MS = 15_000;

type Transaction<F extends (...args: never[]) => unknown> = Database.Transaction<F>;

/**
 * The database connection. Every SQL text is prepared once and its statement kept: preparing
 * costs more than running most of the server's queries. Write-ahead-log checkpoints run in a thread
 * of their own instead of inside the commit of a request.
 */
export class KelvaroDatabase extends Database {
  private readonly statements = new Map<string, Database.Statement>();
  private checkpointer: { stop(): Promise<void> } | null = null;

  override prepare<P extends unknown[] | object = unknown[], R = unknown>(
    sql: string,
  ): Database.Statement<P, R> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = super.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement as Database.Statement<P, R>;
  }

  /**
   * Transactions take the write lock when they begin (BEGIN IMMEDIATE). Several server processes
   * write to one file: a transaction that read first and then wanted to write, after another
   * process had committed, would fail at once with SQLITE_BUSY, where SQLite's busy wait never
   * helps. Taking the lock first, it waits for the other writer and then reads what it left.
   */
  override transaction<F extends (...args: never[]) => unknown>(fn: F): Transaction<F> {
    // the other kinds stay reachable as properties of the one returned, as the driver defines them
    return super.transaction(fn).immediate as Transaction<F>;
  }

  /** Takes over the checkpoints from SQLite's own, which run inside a commit. */
  checkpointApart(file: string): void {
    this.pragma('wal_autocheckpoint = 0');
    this.checkpointer = startCheckpointer(file);
  }

  override close(): this {
    void this.checkpointer?.stop();
    this.checkpointer = null;
    this.statements.clear();
    return super.close();
  }
}

export type Db = KelvaroDatabase;

export function databaseFile(dataDir: string): string {
  return join(dataDir, 'kelvaro.sqlite');
}

export interface OpenOptions {
  /**
   * Another process made the tables and copies the log back (the server runs in several
   * processes): this connection does neither, and leaves checkpoints to that process.
   */
  shared?: boolean;
}

/** Opens (and creates) the database in the data folder with the core tables. */
export function openDatabase(dataDir: string, options: OpenOptions = {}): Db {
  mkdirSync(dataDir, { recursive: true });
  const file = databaseFile(dataDir);
  const db = new KelvaroDatabase(file, { timeout: BUSY_TIMEOUT_MS });
  if (!options.shared) db.pragma('journal_mode = WAL');
  // With the log, a commit need not wait for the disk: a crashed process loses nothing that was
  // committed, and the file stays whole after a power cut.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  if (options.shared) {
    db.pragma('wal_autocheckpoint = 0');
    return db;
  }
  db.exec(SCHEMA);
  migrateSchema(db);
  db.checkpointApart(file);
  return db;
}
