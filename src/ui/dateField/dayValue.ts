import { formatDate } from '../dates';

/** The years the date picker offers: every date a project or an appointment may carry. */
export const PICKER_YEARS = { from: 1900, to: new Date().getFullYear() + 30 } as const;

const two = (n: number) => String(n).padStart(2, '0');

/** The field's text: day.month.year. */
export function shownDay(value: Date | null): string {
  return value ? formatDate(value) : '';
}

/** A date-time field's text: "05.03.2026 - 14:00". */
export function shownDateTime(value: Date | null): string {
  if (!value || Number.isNaN(value.getTime())) return '';
  return `${formatDate(value)} - ${two(value.getHours())}:${two(value.getMinutes())}`;
}
