/*
 * Checks how a date field's value and the day the picker opens at are formed, mostly on fixed
 * dates. A fixed current day is passed in, so the empty-field case gives 2024-07-09 whenever the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, PICKER_YEARS, pickerStart, shownDay } from './dayValue';

describe('the day of a date field', () => {
  it('takes a picked day as local midnight and refuses what is no day', () => {
    const day = dayOf('2026-03-05T14:30:00');
    expect(day && [day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2026, 2, 5, 0,
    ]);
    expect(dayOf('2026-02-30')).toBeNull();
    expect(dayOf('')).toBeNull();
  });

  // The upper year moves with the clock (current year plus 30), so the row beyond it is built from
  // the constant.
  const last = PICKER_YEARS.to;
  it.each([
    [new Date(2026, 2, 5, 18, 45), '2026-03-05'],
    [new Date(1998, 5, 1), '1998-06-01'],
    [new Date(1850, 5, 1), '1900-01-01'],
    [new Date(last + 1, 5, 1), `${last}-12-31`],
    [null, '2024-07-09'],
  ])('opens the picker for %s on %s, within the offered years', (value, expected) => {
    expect(pickerStart(value, new Date(2024, 6, 9, 10))).toBe(expected);
  });

  it('shows day.month.year and nothing for an empty field', () => {
    expect(shownDay(new Date(2026, 0, 7, 9))).toBe('07.01.2026');
    expect(shownDay(null)).toBe('');
  });
});
