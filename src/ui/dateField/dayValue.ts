import { format } from 'date-fns';
import { formatDate } from '../dates';

/** The years the date picker offers: every date a project or an appointment may carry. */
export const PICKER_YEARS = { from: 1900, to: new Date().getFullYear() + 30 } as const;

/** A date as the picker reads it: its local day, "2026-03-05". */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The picker's day as that day at local midnight; none for anything that is no day. */
export function dayOf(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : null;
}

/** Where the picker opens: the field's day, held within the offered years. */
export function pickerStart(value: Date | null, now: Date = new Date()): string {
  const text = dayText(value ?? now);
  const year = Number(text.slice(0, 4));
  if (year < PICKER_YEARS.from) return `${PICKER_YEARS.from}-01-01`;
  if (year > PICKER_YEARS.to) return `${PICKER_YEARS.to}-12-31`;
  return text;
}

/** The field's text: day.month.year. */
export function shownDay(value: Date | null): string {
  return value ? formatDate(value) : '';
}
