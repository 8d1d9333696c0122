import { PICKER_YEARS } from './dayValue';

// The wheels of the date picker: day, month and year, and for a date-time also hour and minute. What
// the wheels hold and how their picks make a date lives here, apart from the drawing.

/** The months as the month wheel shows them. */
export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mär',
  'Apr',
  'Mai',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Okt',
  'Nov',
  'Dez',
] as const;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** The minutes the minute wheel offers. */
export const QUARTERS = [0, 15, 30, 45] as const;

export function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** Days of a month (1 to 12) in a year. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

/** What the wheels point at; a wheel that points at nothing is null. */
export interface WheelPick {
  day: number | null;
  month: number | null;
  year: number | null;
  hour: number | null;
  min: number | null;
}

export type WheelName = keyof WheelPick;

/** The value of the wheels: none when no date part is picked; the day held within its month. */
export function pickedDate(pick: WheelPick): Date | null {
  if (pick.year === null && pick.month === null && pick.day === null) return null;
  const year = pick.year ?? 1;
  const month = pick.month ?? 1;
  const day = Math.min(pick.day ?? 1, daysInMonth(year, month));
  const date = new Date(year, month - 1, day, pick.hour ?? 0, pick.min ?? 0, 0, 0);
  // years below 100 would otherwise be read as 19xx
  date.setFullYear(year);
  return date;
}

/** Where the wheels stand for a date; the current day and hour when there is none. */
export function wheelsAt(value: Date | null, now: Date = new Date()): WheelPick {
  const date = value ?? new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours());
  const year = Math.min(Math.max(date.getFullYear(), PICKER_YEARS.from), PICKER_YEARS.to);
  const month = date.getMonth() + 1;
  return {
    day: Math.min(date.getDate(), daysInMonth(year, month)),
    month,
    year,
    hour: date.getHours(),
    min: date.getMinutes(),
  };
}

/**
 * After a wheel turned: the new pick, with the day held within the month now picked, so that 31
 * March turned to February of 2027 becomes 28 February.
 */
export function turnWheel(pick: WheelPick, wheel: WheelName, value: number): WheelPick {
  const next = { ...pick, [wheel]: value };
  if (next.day !== null && next.month !== null && next.year !== null)
    next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  return next;
}

export interface WheelEntry {
  value: number;
  text: string;
}

const two = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The entries of each wheel for the pick: as many days as its month has. */
export function wheelEntries(pick: WheelPick): Record<WheelName, WheelEntry[]> {
  const days = pick.month === null ? 31 : daysInMonth(pick.year ?? 1, pick.month);
  // a minute off the quarters (an appointment saved elsewhere) keeps its own entry, so that "Fertig"
  // returns what the wheel shows and an untouched minute stays as it was
  const minutes =
    pick.min === null || (QUARTERS as readonly number[]).includes(pick.min)
      ? [...QUARTERS]
      : [...QUARTERS, pick.min].sort((a, b) => a - b);
  return {
    day: range(1, days).map((d) => ({ value: d, text: String(d) })),
    month: MONTH_NAMES.map((text, i) => ({ value: i + 1, text })),
    year: range(PICKER_YEARS.from, PICKER_YEARS.to).map((y) => ({ value: y, text: String(y) })),
    hour: range(0, 23).map((h) => ({ value: h, text: two(h) })),
    min: minutes.map((m) => ({ value: m, text: two(m) })),
  };
}
