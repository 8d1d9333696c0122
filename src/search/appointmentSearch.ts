import { idValue, sameId, type ActivityRecord, type ProjectRecord } from '@/core/records';

/**
 * The pattern a search text stands for: the text as a regular expression, matched anywhere and
 * regardless of letter case. A text that is no valid expression ("(", a lone "+") is matched as
 * the plain text it is.
 */
export function searchPattern(text: string): RegExp {
  try {
    return new RegExp(text, 'i');
  } catch {
    return new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
  }
}

/** A copied public event carries its event's id; an own appointment none (or 0). */
export function isEventEntry(activity: ActivityRecord): boolean {
  const id = idValue(activity.event_id);
  return id !== null && id !== 0;
}

// Thousands of records on every search, the first one before the code is optimised: a text is
// tested as it is (only a number is made text), and an own appointment without an event id is told
// apart without a call.
const matches = (pattern: RegExp, value: unknown) =>
  typeof value === 'string' ? pattern.test(value) : typeof value === 'number' && pattern.test(String(value));

/**
 * Whether the appointment is found: an own appointment by its subject, place or details; an event
 * entry by its event's subject, street, town or details (an entry without its event never). The
 * details are tested first: the longest text, the likeliest to match, so the others are seldom read.
 */
export function activityMatches(activity: ActivityRecord, pattern: RegExp): boolean {
  const eventId = activity.event_id;
  if (eventId === undefined || eventId === null || eventId === 0 || !isEventEntry(activity))
    return (
      matches(pattern, activity.content) ||
      matches(pattern, activity.subject) ||
      matches(pattern, activity.location)
    );
  const event = activity.Event;
  if (!event) return false;
  return (
    matches(pattern, event.content) ||
    matches(pattern, event.subject) ||
    matches(pattern, event.street) ||
    matches(pattern, event.town)
  );
}

/** The appointments found in the projects, in the projects' order and each list's order: the records themselves. */
export function searchAppointments(projects: readonly ProjectRecord[], pattern: RegExp): ActivityRecord[] {
  const found: ActivityRecord[] = [];
  for (const project of projects) {
    const list = project.Activity;
    if (!Array.isArray(list)) continue;
    for (const activity of list) if (activity && activityMatches(activity, pattern)) found.push(activity);
  }
  return found;
}

/** The appointment of that id in every project's list; of several, the last one found. */
export function activityById(projects: readonly ProjectRecord[], id: unknown): ActivityRecord | undefined {
  let found: ActivityRecord | undefined;
  for (const project of projects)
    for (const activity of project.Activity ?? []) if (sameId(activity.id, id)) found = activity;
  return found;
}
