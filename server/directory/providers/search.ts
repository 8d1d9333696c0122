/*
 * Answers the keyword search by narrowing the companies a project can see, putting them in name
 * order and turning one page of them into rows. Matching uses folded texts, while the row builder
 * gets the search words for highlighting.
 */
import { ok } from '../../core/envelope.ts';
import { rowsOf, type Page } from '../../core/schema.ts';
import type { Position } from '../geo.ts';
import { fold, words } from '../text.ts';
import { providerRow } from './rows.ts';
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
  const foldedOf = store.foldedTexts();
  const sicNames = new Map([...sics].map(([id, s]) => [id, fold(s.name)] as const));
  const byName = store.nameOrder();
  // The store may hand out its cached array here; filter makes a new one, so the sort cannot
  // reorder the cache.
  const found = store
    .companies(q.projectId)
    .filter((c) => {
      if (searchWords.length === 0) return true;
      // Words may match in different texts, one in the town and another in a category name.
      const texts = [...foldedOf(c), ...c.sics.map((id) => sicNames.get(id) ?? '')];
      return searchWords.every((w) => texts.some((t) => t.includes(w)));
    })
    .sort(byName);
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
