/*
 * Checks which date-time texts parseDateTime turns into Unix seconds and which it refuses with
 * null. Expected values come from two helpers: local for texts without a zone, utc for texts with
 * one, so 14:30 at +01:00 is expected as 13:30 UTC.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime } from './dates.ts';

const local = (y: number, mo: number, d: number, h: number, mi: number) =>
  Math.floor(new Date(y, mo - 1, d, h, mi).getTime() / 1000);
const utc = (y: number, mo: number, d: number, h: number, mi: number) => Date.UTC(y, mo - 1, d, h, mi) / 1000;

describe('parseDateTime', () => {
  it.each([
    ['Unix seconds', '1798034400', 1798034400],
    ['ISO local, no seconds', '2026-12-23T14:30', local(2026, 12, 23, 14, 30)],
    ['ISO local with seconds and millis', '2026-12-23T14:30:00.000', local(2026, 12, 23, 14, 30)],
    ['ISO with Z', '2026-12-23T14:30:00Z', utc(2026, 12, 23, 14, 30)],
    ['ISO with offset', '2026-12-23T14:30:00+01:00', utc(2026, 12, 23, 13, 30)],
    ['ISO with a blank instead of T', '2026-12-23 14:30:00', local(2026, 12, 23, 14, 30)],
    [
      'Date.toString()',
      'Wed Dec 23 2026 14:30:00 GMT+0100 (Central European Standard Time)',
      utc(2026, 12, 23, 13, 30),
    ],
    ['Date.toString() without zone name', 'Wed Jun 03 2026 08:05:00 GMT-0400', utc(2026, 6, 3, 12, 5)],
    ['the app round-trips a Date through toString()', new Date(2026, 2, 29, 2, 30).toString(), null],
  ])('%s', (_, text, expected) => {
    // A null row has no fixed number, since its text depends on the zone the test runs in; Date's
    // own parsing gives the expected value.
    const want = expected ?? Math.floor(new Date(text).getTime() / 1000);
    expect(parseDateTime(text)).toBe(want);
  });

  // 30 February and 24:00 match the ISO pattern and fail in valid(); Foo matches the toString()
  // pattern but is in no month list.
  it.each([
    '',
    'morgen',
    '23.12.2026 14:30',
    '2026-02-30T10:00',
    '2026-12-23T24:00',
    'Wed Foo 23 2026 14:30:00 GMT+0100',
    '1.5e9',
    '-5',
  ])('refuses %j', (text) => expect(parseDateTime(text)).toBeNull());
});
