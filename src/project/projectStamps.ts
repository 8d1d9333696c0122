import { idValue, type IdValue, type ProjectRecord, type ProjectStamp } from '@/core/records';

/**
 * The stamps that bring the user back to the project list with the named project fetched: that
 * project first with the phone's time, then every known project as the cache holds it.
 */
export function stampsAfterAdding(
  newId: IdValue | false | null | undefined,
  projects: readonly ProjectRecord[],
  now: number = Date.now(),
): ProjectStamp[] {
  const known = projects.map((p) => ({ id: p.id, modified: p.modified ?? 0 }));
  // without an id from the server there is nothing to fetch; the next background check finds it
  const id = idValue(newId);
  return id === null ? known : [{ id, modified: Math.floor(now / 1000) }, ...known];
}
