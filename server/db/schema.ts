/*
 * Holds the SQL that makes the core tables and the step that brings older databases up to them.
 * Opening a database that is not shared runs SCHEMA first and `migrateSchema` second, on every
 * start, so each statement has to be harmless when its table, index or column is already there. A
 * new column on an existing table therefore belongs in two places: in SCHEMA for new databases and
 * in ADDED_COLUMNS for old ones, because CREATE TABLE IF NOT EXISTS leaves an existing table as it
 * is. An index on such a column goes into AFTER_MIGRATION.
 */
import type { Db } from './open.ts';

// Core tables. The directory keeps its own tables (prefix dir_) in the same database.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  salutationtype_id INTEGER NOT NULL DEFAULT 1,
  firstname TEXT NOT NULL DEFAULT '',
  lastname TEXT NOT NULL DEFAULT '',
  street TEXT NOT NULL DEFAULT '',
  postcode TEXT NOT NULL DEFAULT '',
  town TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS facebook_links (
  facebook_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  cookie_hash TEXT NOT NULL UNIQUE,
  msession_hash TEXT NOT NULL UNIQUE,
  created INTEGER NOT NULL,
  last_seen INTEGER NOT NULL,
  ended INTEGER,
  -- the token the last check replaced, when, and the key that turns it into the current one
  msession_prev_hash TEXT,
  rotated INTEGER,
  rotation_key TEXT
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
-- Wrong logins per account and per client address, and rationed events (lost-password mails):
-- counted here, not in a process's memory, so that every server process sees the same counts.
CREATE TABLE IF NOT EXISTS throttle_failures (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  last INTEGER NOT NULL,
  PRIMARY KEY (scope, key)
);
CREATE INDEX IF NOT EXISTS throttle_failures_last ON throttle_failures(scope, last);
CREATE TABLE IF NOT EXISTS throttle_events (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS throttle_events_key ON throttle_events(scope, key, time);
CREATE INDEX IF NOT EXISTS throttle_events_time ON throttle_events(scope, time);
CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires INTEGER NOT NULL,
  used INTEGER
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS projects (
  id INTEGER PRIMARY KEY,
  public_id INTEGER UNIQUE,
  title TEXT NOT NULL,
  street TEXT NOT NULL DEFAULT '',
  postcode TEXT NOT NULL DEFAULT '',
  town TEXT NOT NULL DEFAULT '',
  startdate INTEGER NOT NULL,
  enddate INTEGER,
  latitude REAL,
  longitude REAL,
  document_id INTEGER REFERENCES documents(id) ON DELETE SET NULL,
  projecttype_id INTEGER NOT NULL DEFAULT 4,
  floorarea TEXT NOT NULL DEFAULT '',
  storeys TEXT NOT NULL DEFAULT '',
  yearbuilt TEXT NOT NULL DEFAULT '',
  buildpermit INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL,
  modified INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS project_members (
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (project_id, user_id)
);
-- a user's projects: the update check of every phone asks for them
CREATE INDEX IF NOT EXISTS project_members_user ON project_members(user_id, project_id);
CREATE TABLE IF NOT EXISTS project_categories (
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (project_id, category_id)
);
CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  subject TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  startdate INTEGER NOT NULL,
  enddate INTEGER NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  finished INTEGER NOT NULL DEFAULT 0,
  event_id INTEGER,
  event_json TEXT
);
-- a project's appointments in their order: every fetch of a project reads them
CREATE INDEX IF NOT EXISTS activities_project ON activities(project_id, startdate, id);
CREATE TABLE IF NOT EXISTS notes (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL,
  created INTEGER NOT NULL,
  modified INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notes_project ON notes(project_id, modified, id);
-- Topics (level 1), checklists (2) and items (3). Own checklists have no parent: they form topic 0.
CREATE TABLE IF NOT EXISTS checklist_nodes (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES checklist_nodes(id) ON DELETE CASCADE,
  level INTEGER NOT NULL,
  name TEXT NOT NULL,
  ca INTEGER,
  completed INTEGER NOT NULL DEFAULT 0,
  article TEXT,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS checklist_nodes_project ON checklist_nodes(project_id);
-- removing a node looks for the nodes under it
CREATE INDEX IF NOT EXISTS checklist_nodes_parent ON checklist_nodes(parent_id);
-- Photos (kind 'photo') and plans or documents (kind 'file'); the file lies under the data folder.
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  filename TEXT NOT NULL,
  folder TEXT NOT NULL DEFAULT '',
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created INTEGER NOT NULL,
  modified INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_project ON documents(project_id);
-- Who uploaded a photo: the account whose storage quota it counts against.
CREATE TABLE IF NOT EXISTS uploads (
  document_id INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
);
CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id);
CREATE TABLE IF NOT EXISTS diary (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  action TEXT NOT NULL,
  text TEXT NOT NULL,
  document_id INTEGER REFERENCES documents(id) ON DELETE SET NULL,
  time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS diary_project ON diary(project_id, time);
-- the server's own secrets, made at its first start (the signing key of the file keys)
CREATE TABLE IF NOT EXISTS server_keys (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** Columns added after the first databases were made; an older database gets them when it opens. */
const ADDED_COLUMNS: ReadonlyArray<readonly [table: string, column: string, definition: string]> = [
  ['sessions', 'msession_prev_hash', 'TEXT'],
  ['sessions', 'rotated', 'INTEGER'],
  ['sessions', 'rotation_key', 'TEXT'],
];

/** Indexes on added columns, made once the columns are there. */
const AFTER_MIGRATION = `
CREATE INDEX IF NOT EXISTS sessions_msession_prev ON sessions(msession_prev_hash);
`;

/** Brings a database made by an earlier version up to the current tables, keeping its rows. */
export function migrateSchema(db: Db): void {
  // All changes form one transaction, and SQLite rolls back table changes like any others: if one
  // step throws, the database keeps its former shape and the next start tries again from there.
  // The transaction takes the write lock before it looks at the columns, so no other process can
  // add one between the look and the ALTER TABLE. The trailing call runs it at once; `transaction`
  // alone only returns a function.
  db.transaction(() => {
    // Every row is checked on its own, so a database that has some of the columns gets just the
    // others. Without any of the three session columns, three rounds add three columns; on the
    // next start the same rounds find them all and change nothing.
    for (const [table, column, definition] of ADDED_COLUMNS) {
      const columns = db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>;
      // SQLite has no IF NOT EXISTS for ADD COLUMN, and adding a column twice is an error that
      // would stop the opening, so the name is looked up first. The definitions have neither NOT
      // NULL nor a default: rows already in the table simply read NULL in the new column. A later
      // entry declared NOT NULL would need a default other than NULL, or SQLite refuses it.
      if (!columns.some((c) => c.name === column))
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
    // Has to follow the loop. Were this index part of SCHEMA, it would run on an older database
    // before `msession_prev_hash` exists, and the statement would fail before the migration had a
    // chance to add the column. On a new database SCHEMA has already made the column, so the loop
    // adds nothing and only the index is created here.
    db.exec(AFTER_MIGRATION);
  })();
}
