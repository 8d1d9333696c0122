/*
 * Lists categories for two uses: one branch with company counts, filtered, sorted and paged, and
 * the plain choice for an own company. Counts combine the store's directory figures with the
 * project's own companies, and both lists share one collator for names.
 */
import { ok } from '../../core/envelope.ts';
import type { Branch } from '../data/sics.ts';
import { rowsOf, type Page } from '../../core/schema.ts';
import { highlight, words } from '../text.ts';
import { byName, matchesAll } from './rows.ts';
import type { ProviderStore } from './store.ts';

export interface SicListQuery {
  projectId: number | null;
  branch: Exclude<Branch, 'Banken'>;
  sort: 'name' | 'count';
  ascending: boolean;
  filter: string;
  /** Only these categories; null for all. */
  cats: number[] | null;
  paging: Page;
}

/** The categories of a branch with the number of companies the project can see in each. */
export function sicList(store: ProviderStore, q: SicListQuery) {
  const filterWords = words(q.filter);
  // Copied because the store keeps this map between requests; adding to it directly would leak one
  // project's companies into every later count.
  const counts = new Map(store.directoryCounts());
  for (const c of store.ownCompanies(q.projectId))
    for (const s of c.sics) counts.set(s, (counts.get(s) ?? 0) + 1);
  const direction = q.ascending ? 1 : -1;
  const rows = [...store.sics().values()]
    .filter((s) => s.branch === q.branch && (q.cats === null || q.cats.includes(s.id)))
    .filter((s) => matchesAll([s.name], filterWords))
    .map((s) => ({ sic: s, ccount: counts.get(s.id) ?? 0 }))
    .sort((a, b) => {
      const byCount = q.sort === 'count' ? (a.ccount - b.ccount) * direction : 0;
      // Equal counts give 0 and fall through to the name, which then runs ascending even when
      // counts descend: 5 B, 3 A, 3 C.
      return byCount || byName.compare(a.sic.name, b.sic.name) * (q.sort === 'name' ? direction : 1);
    });
  return ok({
    total: rows.length,
    records: rowsOf(rows, q.paging).map((r) => ({
      id: r.sic.id,
      name: r.sic.name,
      highlight_name: highlight(r.sic.name, filterWords),
      ccount: r.ccount,
      sictype: r.sic.branch,
    })),
  });
}

/** The categories an own company can be given. */
export function ownSicList(store: ProviderStore) {
  return [...store.sics().values()]
    .sort((a, b) => byName.compare(a.name, b.name))
    .map((s) => ({ id: s.id, name: s.name }));
}
