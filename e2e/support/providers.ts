/*
 * Signs in as the demo account, finds the project's id by its title and posts the new companies to
 * the sync route in batches of up to 13. A refused batch throws, and the batches before it stay
 * posted.
 */
import { DEMO } from './app';
import { openSession, projectIds, storedProject } from './backend';

/** Gives the project that many own companies more, a batch of operations at a time. */
export async function addOwnCompanies(url: string, title: string, count: number): Promise<void> {
  const session = await openSession(url, DEMO);
  let projectId: number | undefined;
  for (const id of await projectIds(session)) {
    // The search runs on after a hit, so with equal titles the last id wins.
    if ((await storedProject(session, id))?.title === title) projectId = id;
  }
  if (projectId === undefined) throw new Error(`no project ${title}`);
  for (let from = 0; from < count; from += 13) {
    const params: Record<string, string> = {};
    // For a count of 30 the batches hold 13, 13 and 4; n restarts at 0 in each request, while i
    // runs on to 29.
    for (let n = 0; n < Math.min(13, count - from); n++) {
      const i = from + n;
      Object.assign(params, {
        [`sync[${n}][type]`]: 'owncompany',
        [`sync[${n}][project_id]`]: String(projectId),
        [`sync[${n}][id]`]: '0',
        [`sync[${n}][name]`]: `Zulieferer ${String(i + 1).padStart(3, '0')}`,
        [`sync[${n}][sic_id]`]: '22',
        [`sync[${n}][street]`]: `Werkstrasse ${i + 1}`,
        [`sync[${n}][postcode]`]: '8001',
        [`sync[${n}][town]`]: 'Zürich',
      });
    }
    const answer = await session.post<{ syncobj?: Array<{ error?: unknown }> }>('/mobile/sync.json', params);
    if (!answer.syncobj || answer.syncobj.some((e) => e.error)) throw new Error(JSON.stringify(answer));
  }
}
