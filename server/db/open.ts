import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startCheckpointer } from './checkpointer.ts';
import { SCHEMA, migrateSchema } from './schema.ts';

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

/** Opens (and creates) the database in the data folder with the core tables. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'kelvaro.sqlite');
  const db = new KelvaroDatabase(file);
  db.pragma('journal_mode = WAL');
  // With the log, a commit need not wait for the disk: a crashed process loses nothing that was
  // committed, and the file stays whole after a power cut.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  migrateSchema(db);
  db.checkpointApart(file);
  return db;
}
