/*
 * Takes a picture of one account in the database and file store, so that two moments can be
 * compared. The ids are collected first, starting from the user's project memberships, and the
 * checksums are then built from those ids rather than looked up again. Rows that hang on a project
 * are therefore found through the project, while sessions, uploads and the like are found through
 * the user id. Both steps only read.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { Db } from '../db/open.ts';
import type { FileStore } from '../documents/files.ts';

/** The ids of everything one account has, read straight from the database. */
export interface AccountRows {
  userId: number;
  /**
   * Every project the user is a member of, so a project shared with others counts too, along with
   * the rows those others added to it.
   */
  projects: number[];
  activities: number[];
  notes: number[];
  photos: number[];
  files: number[];
  /** Checklists (level 2) and their items (level 3). */
  checklists: number[];
  items: number[];
  /**
   * One entry per project and category: a category chosen in two projects appears twice.
   */
  categories: number[];
  ownCompanies: number[];
  favorites: number[];
}

/**
 * Reads the column called id from each row, which is why queries on other columns need the alias
 * AS id.
 */
const ids = (db: Db, sql: string, ...args: unknown[]) =>
  (db.prepare(sql).all(...args) as { id: number }[]).map((r) => r.id);

/**
 * [3, 8] becomes "3,8". An empty list becomes "-1", so the IN clause stays filled and matches
 * nothing as long as ids are not negative.
 */
const inList = (list: number[]) => (list.length ? list.join(',') : '-1');

export function accountRows(db: Db, email: string): AccountRows {
  // An unknown email gives no row to destructure, so the call throws instead of returning empty
  // lists.
  const { id: userId } = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
  const projects = ids(
    db,
    'SELECT project_id AS id FROM project_members WHERE user_id = ? ORDER BY project_id',
    userId,
  );
  // Numbers of the database's own rows only: safe to put into the statement's text.
  const p = inList(projects);
  const ownCompanies = ids(db, `SELECT id FROM dir_companies WHERE project_id IN (${p}) ORDER BY id`);
  return {
    userId,
    projects,
    activities: ids(db, `SELECT id FROM activities WHERE project_id IN (${p}) ORDER BY id`),
    notes: ids(db, `SELECT id FROM notes WHERE project_id IN (${p}) ORDER BY id`),
    photos: ids(db, `SELECT id FROM documents WHERE kind = 'photo' AND project_id IN (${p}) ORDER BY id`),
    files: ids(db, `SELECT id FROM documents WHERE kind = 'file' AND project_id IN (${p}) ORDER BY id`),
    checklists: ids(
      db,
      `SELECT id FROM checklist_nodes WHERE level = 2 AND project_id IN (${p}) ORDER BY id`,
    ),
    items: ids(db, `SELECT id FROM checklist_nodes WHERE level = 3 AND project_id IN (${p}) ORDER BY id`),
    categories: ids(db, `SELECT category_id AS id FROM project_categories WHERE project_id IN (${p})`),
    ownCompanies,
    favorites: ids(
      db,
      `SELECT company_id AS id FROM dir_favorites WHERE project_id IN (${p}) ORDER BY company_id`,
    ),
  };
}

/**
 * A checksum per table of every row that belongs to the account (its user row, sessions, projects
 * and all they hold, its own companies and favourites) and one of the stored files' bytes.
 */
export function accountChecksums(db: Db, files: FileStore, rows: AccountRows): Record<string, string> {
  // The lists are fixed when accountRows runs. A project joined later stays out of these queries,
  // whereas a new session does change its sum because it is found by user id.
  const p = inList(rows.projects);
  const u = rows.userId;
  const own = inList(rows.ownCompanies);
  const queries: Record<string, string> = {
    users: `SELECT * FROM users WHERE id = ${u}`,
    facebook_links: `SELECT * FROM facebook_links WHERE user_id = ${u} ORDER BY facebook_id`,
    sessions: `SELECT * FROM sessions WHERE user_id = ${u} ORDER BY id`,
    password_resets: `SELECT * FROM password_resets WHERE user_id = ${u} ORDER BY token_hash`,
    projects: `SELECT * FROM projects WHERE id IN (${p}) ORDER BY id`,
    project_members: `SELECT * FROM project_members WHERE project_id IN (${p}) ORDER BY project_id, user_id`,
    project_categories: `SELECT * FROM project_categories WHERE project_id IN (${p}) ORDER BY project_id, category_id`,
    activities: `SELECT * FROM activities WHERE project_id IN (${p}) ORDER BY id`,
    notes: `SELECT * FROM notes WHERE project_id IN (${p}) ORDER BY id`,
    checklist_nodes: `SELECT * FROM checklist_nodes WHERE project_id IN (${p}) ORDER BY id`,
    documents: `SELECT * FROM documents WHERE project_id IN (${p}) ORDER BY id`,
    uploads: `SELECT * FROM uploads WHERE user_id = ${u} ORDER BY document_id`,
    diary: `SELECT * FROM diary WHERE project_id IN (${p}) ORDER BY id`,
    dir_companies: `SELECT * FROM dir_companies WHERE project_id IN (${p}) ORDER BY id`,
    dir_company_sics: `SELECT * FROM dir_company_sics WHERE company_id IN (${own}) ORDER BY company_id, sic_id`,
    dir_favorites: `SELECT * FROM dir_favorites WHERE project_id IN (${p}) ORDER BY project_id, company_id`,
  };
  const sums: Record<string, string> = {};
  for (const [table, sql] of Object.entries(queries)) {
    // The hash covers the rows as JSON text, so their order matters. The ORDER BY in the queries
    // that can return several rows keeps unchanged data at an unchanged sum.
    sums[table] = createHash('sha256')
      .update(JSON.stringify(db.prepare(sql).all()))
      .digest('hex');
  }
  const bytes = createHash('sha256');
  // The id in front of each content ties the bytes to their document, so two files that swap
  // contents change the sum. A file gone from disk adds a marker instead of throwing, which
  // changes the sum as well.
  for (const id of [...rows.photos, ...rows.files]) {
    const path = files.original(id);
    bytes.update(`${id}:`).update(existsSync(path) ? readFileSync(path) : Buffer.from('missing'));
  }
  sums.files = bytes.digest('hex');
  return sums;
}
