/** A record's field as a form shows it: empty for a missing value. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A number as typed on a German keyboard, for the server: the decimal comma becomes a point
 * ("145,5" → "145.5"); anything else stays exactly as typed, so that the form's check refuses what
 * is no number instead of the input being changed silently.
 */
export function decimalText(typed: string): string {
  const trimmed = typed.trim();
  return /^-?\d+,\d+$/.test(trimmed) ? trimmed.replace(',', '.') : typed;
}
