import { memo } from 'react';
import type { ActivityRecord } from '@/core/records';
import { timeValue } from '@/core/records';
import { textOf } from '@/core/text';
import { formatDay } from '@/ui/dates';
import { rowAttributes, type RowPlace } from '@/ui/list/virtualList';
import { isOwnActivity } from './activityRules';

const two = (n: number) => String(n).padStart(2, '0');

/** "05.03.2018 14:00"; empty for no time. */
function dayAndTime(value: unknown): string {
  const seconds = timeValue(value);
  if (seconds === null) return '';
  const date = new Date(seconds * 1000);
  return `${formatDay(seconds)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "05.03.2018 - 07.03.2018" of a copied event. */
function eventDays(start: unknown, end: unknown): string {
  const [s, e] = [timeValue(start), timeValue(end)];
  return [s, e].map((t) => (t === null ? '' : formatDay(t))).join(' - ');
}

/** The lines of a row: an own appointment's, or its copied event's. */
export function rowLines(activity: ActivityRecord): [string, string, string, string] {
  const event = activity.Event;
  if (isOwnActivity(activity) || !event)
    return [
      textOf(activity.subject),
      dayAndTime(activity.startdate),
      textOf(activity.content),
      textOf(activity.location),
    ];
  return [
    textOf(event.subject),
    eventDays(event.startdate, event.enddate),
    textOf(event.location),
    textOf(event.town),
  ];
}

interface RowProps {
  activity: ActivityRecord;
  /** The copied event's picture, for an event entry. */
  picture: string | null;
  /** Changes whenever the records may have been edited in place: the row then draws again. */
  version: number;
  onTap(activity: ActivityRecord): void;
  /** Where the row stands in the list. */
  place: RowPlace;
}

/**
 * One appointment: the head line, and beside its icon the date, details and place, on one grid of
 * few elements (a list draws a dozen of them at once). The record is edited in place, so the same
 * object may hold new texts: `version` tells the row to draw again.
 */
export const ActivityRow = memo(function ActivityRow({ activity, picture, onTap, place }: RowProps) {
  const [head, date, second, third] = rowLines(activity);
  return (
    <li className="kv-activity-row" data-id={String(activity.id)} {...rowAttributes(place)}>
      <button type="button" className="kv-row-button kv-activity-open" onClick={() => onTap(activity)}>
        <span className="kv-activity-head">{head}</span>
        {picture ? (
          <img className="kv-activity-picture" src={picture} alt="" loading="lazy" decoding="async" />
        ) : (
          <span className="kv-activity-icon" aria-hidden="true" />
        )}
        <span className="kv-activity-lines">
          <span className="kv-activity-date">{date}</span>
          <span>{second}</span>
          <span>{third}</span>
        </span>
      </button>
    </li>
  );
});
