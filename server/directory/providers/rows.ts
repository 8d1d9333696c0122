import type { Branch } from '../data/sics.ts';
import { distanceKm } from '../geo.ts';
import type { Position } from '../geo.ts';
import { contains, highlight } from '../text.ts';
import type { Company, Sic } from './store.ts';

/** What a provider row needs besides the company. */
export interface RowContext {
  userId: number;
  words: string[];
  position: Position | null;
  favorites: Set<number>;
  specials: Set<number>;
  sics: Map<number, Sic>;
}

export const byName = new Intl.Collator('de-CH', { sensitivity: 'base', numeric: true });

export function branchesOf(company: Company, sics: Map<number, Sic>): Branch[] {
  const branches: Branch[] = [];
  for (const id of company.sics) {
    const branch = sics.get(id)?.branch;
    if (branch && !branches.includes(branch)) branches.push(branch);
  }
  return branches;
}

export function distanceOf(company: Company, position: Position | null): number | null {
  if (!position || company.latitude === null || company.longitude === null) return null;
  return distanceKm(position, { latitude: company.latitude, longitude: company.longitude });
}

/** True when every word occurs in one of the given texts. */
export function matchesAll(texts: string[], searchWords: string[]): boolean {
  return searchWords.every((w) => texts.some((t) => contains(t, w)));
}

/** The company's own data, as both the provider lists and the company detail send it. */
export function companyFields(company: Company) {
  return {
    id: company.id,
    name: company.name,
    name2: company.name2,
    street: company.street,
    postcode: company.postcode,
    town: company.town,
    phone: company.phone,
    fax: company.fax,
    email: company.email,
    website: company.website,
    latitude: company.latitude,
    longitude: company.longitude,
  };
}

/** One company as the provider lists send it. */
export function providerRow(company: Company, ctx: RowContext) {
  const branches = branchesOf(company, ctx.sics);
  const own = company.projectId !== null;
  return {
    ...companyFields(company),
    highlight_name: highlight(company.name, ctx.words),
    highlight_street: highlight(company.street, ctx.words),
    highlight_postcode: highlight(company.postcode, ctx.words),
    highlight_town: highlight(company.town, ctx.words),
    contract_active: company.contract,
    has_logo: company.logo ? 1 : 0,
    haslogo: company.logo ? 1 : 0,
    sictype: branches[0] ?? '',
    sics_types: branches,
    sic_id: company.sics[0] ?? null,
    // An own company carries the user who keeps it; the directory's companies carry null.
    user_id: own ? ctx.userId : null,
    isfav: own || ctx.favorites.has(company.id),
    offer_spezial: ctx.specials.has(company.id) ? 1 : 0,
    distance: distanceOf(company, ctx.position),
  };
}
