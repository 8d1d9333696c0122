const day = new Intl.DateTimeFormat('de-CH', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** Unix seconds as day.month.year ("05.03.2026"). */
export function formatDay(seconds: number): string {
  return day.format(new Date(seconds * 1000));
}
