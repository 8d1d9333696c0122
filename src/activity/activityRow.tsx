import { calendarOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { ActivityRecord } from '@/core/records';
import { timeValue } from '@/core/records';
import { textOf } from '@/core/text';
import { formatDay } from '@/ui/dates';
import { isOwnActivity } from './activityRules';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The calendar symbol as a mask, painted in the text colour: one picture for every row, where an
 * inline drawing would be parsed anew for each row drawn. Its strokes are drawn by classes of the
 * icon set, which a picture does not have, so they are written out.
 */
export const CALENDAR_MASK = `url("${calendarOutline
  .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'")
  .replace(/#/g, '%23')}")`;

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
}

/**
 * One appointment: the head line, and beside its icon the date, details and place. The record is
 * edited in place, so the same object may hold new texts: `version` tells the row to draw again.
 */
export const ActivityRow = memo(function ActivityRow({ activity, picture, onTap }: RowProps) {
  const [head, date, second, third] = rowLines(activity);
  return (
    <li className="kv-activity-row" data-id={String(activity.id)}>
      <button type="button" className="kv-activity-open" onClick={() => onTap(activity)}>
        <span className="kv-activity-head">{head}</span>
        <span className="kv-activity-body">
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
        </span>
      </button>
    </li>
  );
});
