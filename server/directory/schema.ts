/*
 * Sets up the directory's tables, indexes and triggers in the given SQLite database. Every
 * statement skips what already exists, so the function can run at each start, but a column edited
 * here does not reach a table that is already there. Companies are the centre: category links,
 * offers and favourites point to them and are deleted with them, as long as the connection
 * enforces foreign keys. Links to categories have no such cascade, so under the same enforcement a
 * category still in use cannot be deleted.
 */
import type { Database } from 'better-sqlite3';

// The directory's own tables; server-core's tables never carry the dir_ prefix.
export function createTables(db: Database): void {
  // The triggers add one to n for each changed row, so readers should compare n for a difference,
  // not expect steps of one: a new directory company with two category links and one offer raises
  // it by 4. The company update trigger checks the old and the new project_id, so a company moving
  // into or out of a project counts too. A link whose company row is gone also counts, because the
  // subquery then gives NULL. The count is part of the same transaction as the change, so a
  // rollback takes back both.
  db.exec(`
    CREATE TABLE IF NOT EXISTS dir_parishes (
      id INTEGER PRIMARY KEY,
      postcode TEXT NOT NULL,
      gemeinde_name TEXT NOT NULL,
      canton TEXT NOT NULL,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL
    );
    CREATE INDEX IF NOT EXISTS dir_parishes_postcode ON dir_parishes (postcode);

    CREATE TABLE IF NOT EXISTS dir_events (
      id INTEGER PRIMARY KEY,
      subject TEXT NOT NULL,
      content TEXT NOT NULL,
      location TEXT NOT NULL,
      street TEXT NOT NULL,
      postcode TEXT NOT NULL,
      town TEXT NOT NULL,
      startdate INTEGER NOT NULL,
      enddate INTEGER NOT NULL,
      website TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS dir_sics (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      branch TEXT NOT NULL
    );

    -- project_id is null for the directory's companies and names the project of an own company.
    CREATE TABLE IF NOT EXISTS dir_companies (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      project_id INTEGER,
      name TEXT NOT NULL,
      name2 TEXT NOT NULL DEFAULT '',
      street TEXT NOT NULL DEFAULT '',
      postcode TEXT NOT NULL DEFAULT '',
      town TEXT NOT NULL DEFAULT '',
      phone TEXT NOT NULL DEFAULT '',
      fax TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '',
      website TEXT NOT NULL DEFAULT '',
      latitude REAL,
      longitude REAL,
      contract_active INTEGER NOT NULL DEFAULT 0,
      has_logo INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS dir_companies_project ON dir_companies (project_id);

    CREATE TABLE IF NOT EXISTS dir_company_sics (
      company_id INTEGER NOT NULL REFERENCES dir_companies (id) ON DELETE CASCADE,
      sic_id INTEGER NOT NULL REFERENCES dir_sics (id),
      position INTEGER NOT NULL,
      PRIMARY KEY (company_id, sic_id)
    );

    CREATE TABLE IF NOT EXISTS dir_offers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES dir_companies (id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      description TEXT NOT NULL,
      special INTEGER NOT NULL DEFAULT 0
    );

    -- Counts the changes to the directory's own companies (not those of a project), so that the
    -- server's index of them knows when to read them again, whoever wrote to the file.
    CREATE TABLE IF NOT EXISTS dir_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
    INSERT OR IGNORE INTO dir_version (id, n) VALUES (1, 0);
    CREATE TRIGGER IF NOT EXISTS dir_companies_added AFTER INSERT ON dir_companies
      WHEN NEW.project_id IS NULL BEGIN UPDATE dir_version SET n = n + 1; END;
    CREATE TRIGGER IF NOT EXISTS dir_companies_changed AFTER UPDATE ON dir_companies
      WHEN OLD.project_id IS NULL OR NEW.project_id IS NULL BEGIN UPDATE dir_version SET n = n + 1; END;
    CREATE TRIGGER IF NOT EXISTS dir_companies_removed AFTER DELETE ON dir_companies
      WHEN OLD.project_id IS NULL BEGIN UPDATE dir_version SET n = n + 1; END;
    CREATE TRIGGER IF NOT EXISTS dir_company_sics_added AFTER INSERT ON dir_company_sics
      WHEN (SELECT project_id FROM dir_companies WHERE id = NEW.company_id) IS NULL
      BEGIN UPDATE dir_version SET n = n + 1; END;
    CREATE TRIGGER IF NOT EXISTS dir_company_sics_removed AFTER DELETE ON dir_company_sics
      WHEN (SELECT project_id FROM dir_companies WHERE id = OLD.company_id) IS NULL
      BEGIN UPDATE dir_version SET n = n + 1; END;
    CREATE TRIGGER IF NOT EXISTS dir_offers_added AFTER INSERT ON dir_offers
      BEGIN UPDATE dir_version SET n = n + 1; END;
    CREATE TRIGGER IF NOT EXISTS dir_offers_changed AFTER UPDATE ON dir_offers
      BEGIN UPDATE dir_version SET n = n + 1; END;
    CREATE TRIGGER IF NOT EXISTS dir_offers_removed AFTER DELETE ON dir_offers
      BEGIN UPDATE dir_version SET n = n + 1; END;
    CREATE TRIGGER IF NOT EXISTS dir_sics_changed AFTER UPDATE ON dir_sics
      BEGIN UPDATE dir_version SET n = n + 1; END;

    CREATE TABLE IF NOT EXISTS dir_favorites (
      project_id INTEGER NOT NULL,
      company_id INTEGER NOT NULL REFERENCES dir_companies (id) ON DELETE CASCADE,
      PRIMARY KEY (project_id, company_id)
    );
  `);
}
