import { bankSic } from '../data/sics.ts';
import { fail, ok, ErrorNumber, Messages } from '../../core/envelope.ts';
import { rowsOf, type Page } from '../../core/schema.ts';
import type { Position } from '../geo.ts';
import { words } from '../text.ts';
import { byName, distanceOf, matchesAll, providerRow } from './rows.ts';
import type { Company, ProviderStore } from './store.ts';

/** The category of "Meine Anbieter": the project's favourites and own companies. */
export const mySic = 0;

export interface ListQuery {
  userId: number;
  projectId: number | null;
  sic: number;
  filter: string;
  sort: 'name' | 'distance';
  ascending: boolean;
  position: Position | null;
  paging: Page;
}

function members(store: ProviderStore, q: ListQuery, favorites: Set<number>): Company[] {
  const all = store.companies(q.projectId);
  if (q.sic === mySic) return all.filter((c) => c.projectId !== null || favorites.has(c.id));
  return all.filter((c) => c.sics.includes(q.sic));
}

/** The providers of one category (0: the project's own list, 88: the banks), filtered, sorted and paged. */
export function listCompanies(store: ProviderStore, q: ListQuery) {
  const sics = store.sics();
  if (q.sic !== mySic && q.sic !== bankSic && !sics.has(q.sic)) {
    return fail(Messages.categoryNotFound, ErrorNumber.notFound);
  }
  const favorites = store.favorites(q.projectId);
  const filterWords = words(q.filter);
  const direction = q.ascending ? 1 : -1;
  const rows = members(store, q, favorites)
    .filter((c) => matchesAll([c.name, c.name2, c.street, c.postcode, c.town], filterWords))
    .map((c) => ({ company: c, distance: distanceOf(c, q.position) }))
    .sort((a, b) => {
      if (q.sort === 'distance' && q.position) {
        // Companies without a position stay at the end in both directions.
        if (a.distance === null || b.distance === null) {
          if (a.distance !== b.distance) return a.distance === null ? 1 : -1;
        } else if (a.distance !== b.distance) return (a.distance - b.distance) * direction;
      }
      return byName.compare(a.company.name, b.company.name) * direction || a.company.id - b.company.id;
    });
  const ctx = {
    userId: q.userId,
    words: filterWords,
    position: q.position,
    favorites,
    specials: store.specials(),
    sics,
  };
  return ok({ total: rows.length, records: rowsOf(rows, q.paging).map((r) => providerRow(r.company, ctx)) });
}
