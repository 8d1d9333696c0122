// One company as the provider lists and the search send it, and the rule that picks its picture.
import type { IdValue } from '@/core/records';
import { textOf } from '@/core/text';

/** One company as the provider lists send it; the whole row is handed on to the pages a tap opens. */
export interface ProviderRow {
  id: IdValue;
  name?: string;
  highlight_name?: string;
  highlight_street?: string;
  highlight_postcode?: string;
  highlight_town?: string;
  contract_active?: unknown;
  has_logo?: unknown;
  haslogo?: unknown;
  sictype?: string | null;
  sics_types?: string[] | null;
  /** Null for a company of the server's directory; anything else (missing too) for an own company. */
  user_id?: unknown;
  isfav?: unknown;
  offer_spezial?: unknown;
  distance?: number | string | null;
  [field: string]: unknown;
}

/** A provider category of the category lists. */
export interface SicRow {
  id: IdValue;
  name?: string;
  highlight_name?: string;
  ccount?: number | string;
  [field: string]: unknown;
}

/** Set as the server sends flags: true, 1 or "1" (and any other non-empty text but "0"). */
export function isSet(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false';
  return Boolean(value);
}

/** Empty is null, undefined and text of blanks only; 0 is a value. */
export function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || textOf(value).trim() === '';
}

const kindPicture = (kind: string) => `resources/img/sic/${kind.toLowerCase()}.jpg`;

export const DEFAULT_PICTURE = kindPicture('hersteller');

export function logoAddress(backendServer: string, id: IdValue): string {
  return `${backendServer}/media/logos/logo_${encodeURIComponent(textOf(id))}.jpg`;
}

export function offerPicture(backendServer: string, offerId: IdValue): string {
  return `${backendServer}/media/offers/offer_${encodeURIComponent(textOf(offerId))}.jpg`;
}

/** Only letters may name a kind's picture: the name comes from the server and becomes a path. */
const kindName = (value: unknown) => {
  const text = textOf(value).trim();
  return /^[\p{L}_-]+$/u.test(text) ? text : '';
};

/** A row's picture: the logo of a contract company, else its kind's picture, else the producers'. */
export function rowPicture(row: ProviderRow, backendServer: string): string {
  if (isSet(row.contract_active) && (isSet(row.has_logo) || isSet(row.haslogo))) {
    return logoAddress(backendServer, row.id);
  }
  const kind = kindName(row.sictype) || kindName(row.sics_types?.[0]);
  return kind ? kindPicture(kind) : DEFAULT_PICTURE;
}

/** The detail's picture: the logo wins whether or not the company has a contract. */
export function detailPicture(
  company: { id: IdValue },
  sictype: unknown,
  hasLogo: unknown,
  backendServer: string,
): string {
  if (isSet(hasLogo)) return logoAddress(backendServer, company.id);
  const kind = kindName(sictype);
  return kind ? kindPicture(kind) : DEFAULT_PICTURE;
}

export function sicPicture(id: IdValue): string {
  return `resources/img/sic/sic_${encodeURIComponent(textOf(id))}.jpg`;
}
