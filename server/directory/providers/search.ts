import { ok } from '../../core/envelope.ts';
import { rowsOf, type Page } from '../../core/schema.ts';
import type { Position } from '../geo.ts';
import { words } from '../text.ts';
import { byName, matchesAll, providerRow } from './rows.ts';
import type { ProviderStore } from './store.ts';

export interface SearchQuery {
  userId: number;
  projectId: number | null;
  keywords: string;
  position: Position | null;
  paging: Page;
}

/** Keyword search over names, addresses and categories; every word must match. */
export function searchCompanies(store: ProviderStore, q: SearchQuery) {
  const sics = store.sics();
  const searchWords = words(q.keywords);
  const found = store
    .companies(q.projectId)
    .filter((c) =>
      matchesAll(
        [c.name, c.name2, c.street, c.postcode, c.town, ...c.sics.map((id) => sics.get(id)?.name ?? '')],
        searchWords,
      ),
    )
    .sort((a, b) => byName.compare(a.name, b.name) || a.id - b.id);
  const ctx = {
    userId: q.userId,
    words: searchWords,
    position: q.position,
    favorites: store.favorites(q.projectId),
    specials: store.specials(),
    sics,
  };
  return ok({ total: found.length, records: rowsOf(found, q.paging).map((c) => providerRow(c, ctx)) });
}
