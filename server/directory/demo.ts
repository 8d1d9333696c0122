/*
 * Fills a project with demo favourites and own companies. Favourites are looked up by name among
 * the companies that belong to no project, while own companies are saved as new ones; both run in
 * one transaction, and only when the project has no own company.
 */
import type { Database } from 'better-sqlite3';
import { demoOwnCompanies } from './data/companies.ts';
import type { ProviderChanges } from './providers/changes.ts';

const demoFavorites = [
  'Fensterbau Lichtblick AG',
  'Zimmerei Balkenwerk GmbH',
  'Elektro Funkenflug AG',
  'Hypothekarbank Falkenfluh AG',
  'Gartenbau Blattgrün AG',
  'Portalis Türen GmbH',
];

/** Favourites and two own companies for a demo project; a project that has own companies already is left alone. */
export function seedDemoProviders(db: Database, changes: ProviderChanges, projectId: number): void {
  const has = db.prepare('SELECT COUNT(*) AS n FROM dir_companies WHERE project_id = ?').get(projectId) as {
    n: number;
  };
  if (has.n > 0) return;
  const byName = db.prepare('SELECT id FROM dir_companies WHERE name = ? AND project_id IS NULL');
  db.transaction(() => {
    for (const name of demoFavorites) {
      const row = byName.get(name) as { id: number } | undefined;
      // A name that isn't found is skipped without an error.
      if (row) changes.setFavorite(projectId, row.id, true);
    }
    for (const fields of demoOwnCompanies) {
      const saved = changes.saveOwnCompany(projectId, { id: '0', ...fields });
      // Throwing makes better-sqlite3 roll the transaction back, so no half-filled demo remains.
      if ('error' in saved) throw new Error(`demo own company ${fields.name}: ${saved.error}`);
    }
  })();
}
