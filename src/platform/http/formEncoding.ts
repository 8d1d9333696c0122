export type FormParams = ReadonlyArray<readonly [string, string]>;

/**
 * application/x-www-form-urlencoded in insertion order. Names are kept literally (`sync[0][type]`
 * stays one name, its brackets percent-encoded); nothing is nested.
 */
export function encodeForm(params: FormParams): string {
  return new URLSearchParams(params as Array<[string, string]>).toString();
}

/** Appends an encoded query to an address that may already carry one. */
export function withQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}
