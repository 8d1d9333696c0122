/** The month names of every date display and of the date-time picker; set at start. */
export const monthNames: string[] = [];

export function setMonthNames(): void {
  monthNames.splice(
    0,
    monthNames.length,
    'Januar',
    'Februar',
    'März',
    'April',
    'Mai',
    'Juni',
    'Juli',
    'August',
    'September',
    'Oktober',
    'November',
    'Dezember',
  );
}
