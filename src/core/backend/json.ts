export type Decoded<T> = { ok: true; value: T } | { ok: false };

/** Parses an answer's text; text that is not JSON is a failure the caller handles, never a throw. */
export function decodeJson<T = unknown>(text: string): Decoded<T> {
  try {
    return { ok: true, value: JSON.parse(text) as T };
  } catch {
    return { ok: false };
  }
}
