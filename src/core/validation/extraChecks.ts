import { isEndDateSet, timeValue, type TimeValue } from '../records';
import type { ExtraCheck } from './formCheck';

/** A form's date-time value: a Date from a picker or Unix seconds. */
export type DateInput = Date | TimeValue | null | undefined;

function seconds(value: DateInput): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime() / 1000;
  return timeValue(value);
}

/** True when both are set and the start lies after the end; equal times are fine. */
function startAfterEnd(start: DateInput, end: DateInput): boolean {
  const s = seconds(start);
  const e = seconds(end);
  return s !== null && e !== null && s > e;
}

/** Appointment form. */
export function appointmentEndCheck(start: DateInput, end: DateInput): ExtraCheck {
  return {
    fails: startAfterEnd(start, end),
    message: 'Terminende muss nach Terminbeginn liegen',
    field: 'enddate',
  };
}

/** Project address form: only when an end date is set (empty, 0 and 1 mean none). */
export function projectEndCheck(start: DateInput, end: DateInput): ExtraCheck {
  return {
    fails: isEndDateSet(seconds(end)) && startAfterEnd(start, end),
    message: 'Projektende muss nach Projektbeginn liegen',
    field: 'enddate',
  };
}

/** Project categories: at least one must be chosen. */
export function categoryChoiceCheck(chosen: number): ExtraCheck {
  return { fails: chosen === 0, message: 'Bitte wähle mindestens eine Projektkategorie aus', field: null };
}
