const two = (n: number) => String(n).padStart(2, '0');

/**
 * Unix seconds as day.month.year in local time ("05.03.2026"); empty for a value that is no date.
 * Written out by hand: the first use of Intl loads its locale data, which costs a phone about a
 * tenth of a second while the first screen is drawn.
 */
export function formatDay(seconds: number): string {
  return formatDate(new Date(seconds * 1000));
}

/** A date as day.month.year in local time; empty for an invalid date. */
export function formatDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}
