import { bankSic } from '../data/sics.ts';
import { fail, ok, ErrorNumber, Messages } from '../../core/envelope.ts';
import { rowsOf, type Page } from '../../core/schema.ts';
import type { Position } from '../geo.ts';
import { words } from '../text.ts';
import { distanceOf, providerRow } from './rows.ts';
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

/** The category's companies: the project's own and favourite ones for 0, else the directory's and the project's own of it. */
function members(store: ProviderStore, q: ListQuery, favorites: Set<number>): readonly Company[] {
  const own = store.ownCompanies(q.projectId);
  if (q.sic === mySic) {
    const favs = [...favorites].map((id) => store.directoryCompany(id)).filter((c) => c !== undefined);
    return [...favs, ...own];
  }
  const directory = store.directoryMembers(q.sic);
  const ownOfSic = own.filter((c) => c.sics.includes(q.sic));
  return ownOfSic.length === 0 ? directory : [...directory, ...ownOfSic];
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
  const foldedOf = store.foldedTexts();
  const byName = store.nameOrder();
  const found =
    filterWords.length === 0
      ? members(store, q, favorites)
      : members(store, q, favorites).filter((c) => {
          const texts = foldedOf(c);
          return filterWords.every((w) => texts.some((t) => t.includes(w)));
        });
  const byDistance = q.sort === 'distance' && q.position !== null;
  const rows = found.map((c) => ({ company: c, distance: byDistance ? distanceOf(c, q.position) : null }));
  rows.sort((a, b) => {
    if (byDistance) {
      // Companies without a position stay at the end in both directions.
      if (a.distance === null || b.distance === null) {
        if (a.distance !== b.distance) return a.distance === null ? 1 : -1;
      } else if (a.distance !== b.distance) return (a.distance - b.distance) * direction;
    }
    return byName(a.company, b.company) * direction;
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
