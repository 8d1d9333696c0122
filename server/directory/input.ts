// Parsing of the loosely typed parameters the app sends (form fields, query and path segments).

export type Param = unknown;

/** A whole number >= 0 given as digits, or undefined. */
export function wholeNumber(value: Param): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value.trim())) return undefined;
  return Number(value.trim());
}

/** A coordinate; "0", empty and missing mean "no position". Undefined when malformed. */
export function coordinate(value: Param, limit: number): number | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  if (!/^-?\d{1,3}(\.\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  if (Math.abs(n) > limit) return undefined;
  return n === 0 ? null : n;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** A position from a latitude and a longitude parameter; null when either is absent. */
export function position(lat: Param, lng: Param): Position | null | undefined {
  const latitude = coordinate(lat, 90);
  const longitude = coordinate(lng, 180);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude };
}

/** A search text; "0" and empty mean none. */
export function searchText(value: Param): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  return text === '0' ? '' : text;
}

export interface Paging {
  offset: number;
  limit: number;
}

const pageSize = 25;
const maxPageSize = 100;

/** The rows wanted: `start` wins over `page`, as the app sends both and keeps `page` at 1 in some lists. */
export function paging(params: Record<string, Param>): Paging | undefined {
  const limit = params.limit === undefined || params.limit === '' ? pageSize : wholeNumber(params.limit);
  if (limit === undefined || limit === 0) return undefined;
  const size = Math.min(limit, maxPageSize);
  if (params.start !== undefined && params.start !== '') {
    const start = wholeNumber(params.start);
    return start === undefined ? undefined : { offset: start, limit: size };
  }
  if (params.page !== undefined && params.page !== '') {
    const page = wholeNumber(params.page);
    return page === undefined || page === 0 ? undefined : { offset: (page - 1) * size, limit: size };
  }
  return { offset: 0, limit: size };
}

export function pageOf<T>(rows: T[], page: Paging): T[] {
  return rows.slice(page.offset, page.offset + page.limit);
}
