import {
  compareTimes,
  idValue,
  sameId,
  timeValue,
  type ActivityRecord,
  type ProjectRecord,
} from '@/core/records';

// What the appointment list needs to know of an appointment: own or a copied event, done or
// overdue, and where it stands in the order.

export type ActivityFilter = 'open' | 'finished' | 'overdue';

/** An appointment the user entered; a copied public event carries its event's id. */
export function isOwnActivity(activity: ActivityRecord): boolean {
  const id = idValue(activity.event_id);
  return id === null || id === 0;
}

export function isFinished(activity: ActivityRecord): boolean {
  return sameId(activity.finished, 1);
}

/** Open, of the user's own, and ended at or before now (seconds with their fraction). */
export function isOverdue(activity: ActivityRecord, nowSeconds: number): boolean {
  if (isFinished(activity) || !isOwnActivity(activity)) return false;
  const end = timeValue(activity.enddate);
  return end !== null && end <= nowSeconds;
}

export function passesFilter(activity: ActivityRecord, filter: ActivityFilter, nowSeconds: number): boolean {
  if (filter === 'finished') return isFinished(activity);
  if (filter === 'open') return !isFinished(activity);
  return isOverdue(activity, nowSeconds);
}

/**
 * Where an appointment stands: by its start as a number. A copied event holds only its event until
 * the project is fetched again, so it stands by the event's start meanwhile.
 */
function startOf(activity: ActivityRecord): unknown {
  return timeValue(activity.startdate) ?? activity.Event?.startdate;
}

/** The appointments by start, earliest first; a copy, the records themselves in it. */
export function byStart(activities: readonly ActivityRecord[]): ActivityRecord[] {
  return [...activities].sort((a, b) => compareTimes(startOf(a), startOf(b)));
}

/** The appointment of that id in every project's list; of several, the last one found. */
export function findActivity(projects: readonly ProjectRecord[], id: unknown): ActivityRecord | undefined {
  let found: ActivityRecord | undefined;
  for (const project of projects)
    for (const activity of project.Activity ?? []) if (sameId(activity.id, id)) found = activity;
  return found;
}
