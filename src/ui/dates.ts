import { format } from 'date-fns';

/** Unix seconds as day.month.year ("05.03.2026"). */
export function formatDay(seconds: number): string {
  return format(new Date(seconds * 1000), 'dd.MM.yyyy');
}
