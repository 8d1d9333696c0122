import type { EventRecord } from '@/core/records';
import { textOf } from '@/core/text';
import { formatDay } from '@/ui/dates';
import { timeValue } from '@/core/records';

const TEXT_FIELDS = ['subject', 'content', 'location', 'town', 'postcode', 'street'] as const;

/** An event as the lists keep it: its texts read as text, the other fields as they came. */
export function eventOf(raw: Record<string, unknown>): EventRecord {
  const event = { ...raw } as EventRecord;
  for (const field of TEXT_FIELDS) event[field] = textOf(raw[field]);
  return event;
}

/** The server's events in its order; entries that are no event are left out. */
export function eventsOf(answer: unknown): EventRecord[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && 'id' in e)
    .map(eventOf);
}

/** "12.03.2027 - 15.03.2027": the first and the last day. */
export function eventDates(event: EventRecord): string {
  const day = (value: unknown) => {
    const seconds = timeValue(value);
    return seconds === null ? '' : formatDay(seconds);
  };
  return `${day(event.startdate)} - ${day(event.enddate)}`;
}

/** The event's picture on the backend server. */
export function eventPicturePath(event: EventRecord): string {
  return `/media/events/event_${encodeURIComponent(textOf(event.id))}.jpg`;
}
