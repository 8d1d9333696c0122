/** A value given as a Blob is form-encoded already (a photo's upload) and is sent as it is. */
export type FormParams = ReadonlyArray<readonly [string, string | Blob]>;

/** One name with its value, form-encoded ("name=" for a value that comes encoded). */
const encodedPair = (name: string, value: string | Blob) =>
  new URLSearchParams([[name, typeof value === 'string' ? value : '']]).toString();

/**
 * application/x-www-form-urlencoded in insertion order. Names are kept literally (`sync[0][type]`
 * stays one name, its brackets percent-encoded); nothing is nested. Text values only: a value that
 * comes encoded as a Blob cannot be read here.
 */
export function encodeForm(params: FormParams): string {
  return params
    .map(([name, value]) => {
      if (typeof value !== 'string') throw new Error(`${name}: an encoded value belongs in a body`);
      return encodedPair(name, value);
    })
    .join('&');
}

/**
 * The body of a POST: the encoded form as text, or, when a value comes encoded as a Blob, the same
 * form as a Blob of the text pieces and that value, so that a picture of megabytes is never read,
 * copied or made a string on the page.
 */
export function formBody(params: FormParams): string | Blob {
  if (params.every(([, value]) => typeof value === 'string')) return encodeForm(params);
  return new Blob(
    params.flatMap(([name, value], i) => {
      const pair = (i > 0 ? '&' : '') + encodedPair(name, value);
      return typeof value === 'string' ? [pair] : [pair, value];
    }),
  );
}

/** Appends an encoded query to an address that may already carry one. */
export function withQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}
