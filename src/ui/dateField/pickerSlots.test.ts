/*
 * Follows a pick through the wheels: a date sets them, a turn changes one and holds the day within
 * its month, and the result is read back as a local date. Turns return a new pick, so each step
 * must work on the one before. The offered entries and the shown texts are checked too.
 */
import { describe, expect, it } from 'vitest';
import { PICKER_YEARS, shownDateTime, shownDay } from './dayValue';
import {
  daysInMonth,
  isLeapYear,
  pickedDate,
  turnWheel,
  wheelEntries,
  wheelsAt,
  type WheelPick,
} from './pickerSlots';

/**
 * Wheels a case does not name stay null, which is how an unset wheel is told from one at 0.
 */
const at = (pick: Partial<WheelPick>): WheelPick => ({
  day: null,
  month: null,
  year: null,
  hour: null,
  min: null,
  ...pick,
});

/**
 * The month is counted from 1 here, as on the wheels, while Date counts from 0.
 */
const parts = (d: Date | null) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

describe('the wheels of the date picker', () => {
  it.each([
    [2000, true],
    [1900, false],
    [2024, true],
    [2027, false],
    [2100, false],
    [2400, true],
  ])('counts %i as a leap year: %s', (year, leap) => {
    // A century is a leap year only when 400 divides it: 2000 and 2400 are, 1900 and 2100 are not.
    expect(isLeapYear(year)).toBe(leap);
    expect(daysInMonth(year, 2)).toBe(leap ? 29 : 28);
  });

  it('holds the day within the month after every turn: 31 March, then February', () => {
    let pick = at({ day: 31, month: 3, year: 2027, hour: 9, min: 0 });
    pick = turnWheel(pick, 'month', 2);
    expect([pick.day, wheelEntries(pick).day.length]).toEqual([28, 28]);
    pick = turnWheel(pick, 'year', 2028);
    // the day stays where the clamp put it; the wheel offers the leap day again
    expect([pick.day, wheelEntries(pick).day.length]).toEqual([28, 29]);
    expect(parts(pickedDate(turnWheel(pick, 'day', 29)))).toEqual([2028, 2, 29, 9, 0, 0]);
  });

  it('reads the wheels as a local date-time with seconds 0; unset parts take their first value', () => {
    // Null depends on day, month and year alone; a picked hour or minute would not make a date.
    expect(pickedDate(at({}))).toBeNull();
    expect(parts(pickedDate(at({ day: 5, month: 3, year: 2026, hour: 14, min: 45 })))).toEqual([
      2026, 3, 5, 14, 45, 0,
    ]);
    expect(parts(pickedDate(at({ year: 2026 })))).toEqual([2026, 1, 1, 0, 0, 0]);
    // a day that the month does not have is clamped when read, too
    expect(parts(pickedDate(at({ day: 31, month: 4, year: 2026 })))).toEqual([2026, 4, 30, 0, 0, 0]);
  });

  it('offers the quarters as minutes, and keeps an odd minute of the value as an entry of its own', () => {
    const texts = (pick: WheelPick) => wheelEntries(pick).min.map((m) => m.text);
    expect(texts(at({ min: 15 }))).toEqual(['00', '15', '30', '45']);
    // The odd minute is sorted in by number, so 37 stands between 30 and 45.
    expect(texts(at({ min: 37 }))).toEqual(['00', '15', '30', '37', '45']);
    const entries = wheelEntries(at({ month: 3, year: 2026 }));
    expect(entries.month.map((m) => m.text).join(' ')).toBe(
      'Jan Feb Mär Apr Mai Jun Jul Aug Sep Okt Nov Dez',
    );
    expect([entries.hour[0].text, entries.hour.at(-1)?.text]).toEqual(['00', '23']);
    expect([entries.year[0].value, entries.year.at(-1)?.value]).toEqual([PICKER_YEARS.from, PICKER_YEARS.to]);
  });

  it('opens at the value, or at the current hour, within the offered years', () => {
    const now = new Date(2026, 6, 9, 14, 37, 12);
    // Without a value the date is built from now only down to the hour, so 14:37:12 opens at
    // 14:00.
    expect(wheelsAt(null, now)).toEqual({ day: 9, month: 7, year: 2026, hour: 14, min: 0 });
    expect(wheelsAt(new Date(2026, 2, 5, 18, 45), now)).toEqual({
      day: 5,
      month: 3,
      year: 2026,
      hour: 18,
      min: 45,
    });
    // Only the year is moved into range: 1 June 1850 opens at 1 June 1900.
    expect(wheelsAt(new Date(1850, 5, 1), now).year).toBe(PICKER_YEARS.from);
  });

  it('shows a date as day.month.year and a date-time with " - " and the time', () => {
    expect(shownDay(new Date(2026, 0, 7, 9))).toBe('07.01.2026');
    expect(shownDateTime(new Date(2018, 2, 5, 14, 0))).toBe('05.03.2018 - 14:00');
    expect([shownDay(null), shownDateTime(null)]).toEqual(['', '']);
  });
});
