// Request parameters are an ordered list of [name, value] pairs: the server reads bracketed names
// such as sync[0][type] literally, and some of them depend on the order in which they arrive.

export type Params = ReadonlyArray<readonly [string, string | EncodedValue]>;

/**
 * A value form-encoded already, held as a Blob: a photo's megabytes go out as they are, never read
 * or copied on the main thread.
 */
export type EncodedValue = Blob;

/** What a form or record may hand in as a parameter value. */
export type ParamValue = string | number | boolean | Date | null | undefined;

/** Absent values go out empty, flags as 1/0, a date as Unix seconds. */
export function paramText(value: ParamValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (value instanceof Date) return String(Math.floor(value.getTime() / 1000));
  return String(value);
}

/** Parameters from an object, in its insertion order. */
export function paramsOf(values: Readonly<Record<string, ParamValue>>): Params {
  return Object.entries(values).map(([name, value]) => [name, paramText(value)] as const);
}

/** name[0], name[1], … one entry per value. */
export function indexedParams(name: string, values: readonly ParamValue[]): Params {
  return values.map((value, i) => [`${name}[${i}]`, paramText(value)] as const);
}

/**
 * A backend path with values joined in as segments: pathOf('/notes/listall/', [7], '.json').
 * Each value is encoded, so text typed by the user (a postcode) can never leave its segment.
 */
export function pathOf(prefix: string, values: readonly ParamValue[], suffix = ''): string {
  return prefix + values.map((value) => encodeURIComponent(paramText(value))).join('/') + suffix;
}
