import { describe, expect, it } from 'vitest';
import { dayOf, pickerStart, shownDay } from '../dateField/dayValue';

describe('the day of a date field', () => {
  it('takes a picked day as local midnight and refuses what is no day', () => {
    const day = dayOf('2026-03-05T14:30:00');
    expect(day && [day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2026, 2, 5, 0,
    ]);
    expect(dayOf('2026-02-30')).toBeNull();
    expect(dayOf('')).toBeNull();
  });

  it.each([
    [new Date(2026, 2, 5, 18, 45), '2026-03-05'],
    [new Date(1998, 5, 1), '2000-01-01'],
    [new Date(2040, 5, 1), '2030-12-31'],
    [null, '2024-07-09'],
  ])('opens the picker for %s on %s, within 2000 to 2030', (value, expected) => {
    expect(pickerStart(value, new Date(2024, 6, 9, 10))).toBe(expected);
  });

  it('shows day.month.year and nothing for an empty field', () => {
    expect(shownDay(new Date(2026, 0, 7, 9))).toBe('07.01.2026');
    expect(shownDay(null)).toBe('');
  });
});
