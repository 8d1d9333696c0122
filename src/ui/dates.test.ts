/*
 * Checks day texts made from Unix seconds; the dates are built from local parts, so the results do
 * not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDay } from './dates';

describe('formatDay', () => {
  it.each([
    [new Date(2026, 2, 5, 0, 0, 0), '05.03.2026'],
    [new Date(2026, 11, 31, 23, 59, 59), '31.12.2026'],
    [new Date(1999, 0, 1, 12), '01.01.1999'],
  ])('shows %s as %s in local time', (date, text) => {
    expect(formatDay(date.getTime() / 1000)).toBe(text);
  });

  it('shows nothing for a value that is no date', () => {
    expect(formatDay(Number.NaN)).toBe('');
  });
});
