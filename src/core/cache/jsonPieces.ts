// JSON text in pieces, so that a large list can be serialised over several short tasks. Joined, the
// pieces are exactly JSON.stringify of the value: arrays and plain objects near the top are walked
// here, everything below them goes through JSON.stringify whole.

const DEFAULT_WALK_DEPTH = 3;

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return (
    (proto === Object.prototype || proto === null) &&
    typeof (value as { toJSON?: unknown }).toJSON !== 'function'
  );
}

/** What JSON.stringify leaves out of an object (and writes as null in an array). */
function isSkipped(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

export function* jsonPieces(value: unknown, depth = DEFAULT_WALK_DEPTH): Generator<string, void, undefined> {
  if (depth > 0 && Array.isArray(value)) {
    yield '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) yield ',';
      const item: unknown = value[i];
      if (isSkipped(item)) yield 'null';
      else yield* jsonPieces(item, depth - 1);
    }
    yield ']';
    return;
  }
  if (depth > 0 && typeof value === 'object' && value !== null && isPlainObject(value)) {
    yield '{';
    let first = true;
    for (const key of Object.keys(value)) {
      const field = value[key];
      if (isSkipped(field)) continue;
      yield (first ? '' : ',') + JSON.stringify(key) + ':';
      first = false;
      yield* jsonPieces(field, depth - 1);
    }
    yield '}';
    return;
  }
  yield JSON.stringify(value) ?? '';
}
