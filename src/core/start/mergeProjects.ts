import {
  compareTimes,
  recordsIn,
  sameId,
  type IdValue,
  type ProjectRecord,
  type ProjectStamp,
} from '../records';

export interface MergePlan {
  /** Cached records that are as new as the server's stamp, in stamp order. */
  kept: ProjectRecord[];
  /** Ids to fetch, in the order they were noted (each once). */
  fetch: IdValue[];
}

/**
 * Compares the server's stamps with the cached projects: a cached record as new as its stamp is
 * kept, a missing or older one is fetched. Cached records without a stamp are dropped, and so is
 * an entry of the server's list that is no stamp.
 */
export function planProjectMerge(
  cached: readonly ProjectRecord[],
  stamps: readonly ProjectStamp[],
): MergePlan {
  const kept: ProjectRecord[] = [];
  const fetch: IdValue[] = [];
  for (const stamp of recordsIn<ProjectStamp>(stamps)) {
    const record = cached.find((p) => sameId(p.id, stamp.id));
    if (!record || compareTimes(record.modified, stamp.modified) < 0) {
      if (!fetch.some((id) => sameId(id, stamp.id))) fetch.push(stamp.id);
    } else if (!kept.includes(record)) {
      kept.push(record);
    }
  }
  return { kept, fetch };
}

/**
 * Puts fetched records into the list: a newer one replaces the record with its id, an unknown one is
 * appended, one that is not newer is left out, and so is an entry that is no record. `stamp` sets `modified` of every record taken.
 */
export function applyFetchedProjects(
  list: ProjectRecord[],
  fetched: readonly ProjectRecord[],
  stamp?: number,
): ProjectRecord[] {
  const taken: ProjectRecord[] = [];
  for (const record of recordsIn<ProjectRecord>(fetched)) {
    const index = list.findIndex((p) => sameId(p.id, record.id));
    if (index >= 0 && compareTimes(list[index].modified, record.modified) >= 0 && stamp === undefined)
      continue;
    if (stamp !== undefined) record.modified = stamp;
    if (index >= 0) list[index] = record;
    else list.push(record);
    taken.push(record);
  }
  return taken;
}
