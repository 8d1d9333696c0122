/*
 * Checks the two halves of a project merge with hand-made records. The plan sorts the cached
 * records into kept ones and ids to fetch, and the apply step writes fetched records into a list
 * in place.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectRecord, ProjectStamp } from '../records';
import { applyFetchedProjects, planProjectMerge } from './mergeProjects';

/**
 * The tag ends up in the title, so an assertion on titles shows which copy of a record is in the
 * list.
 */
const p = (id: number | string, modified: number | string, tag = ''): ProjectRecord =>
  ({ id, modified, title: `${id}${tag}` }) as ProjectRecord;

describe('merging cached projects with the server stamps', () => {
  it('keeps what is current and fetches missing and outdated ones in stamp order', () => {
    const a = p(1, 10);
    const plan = planProjectMerge(
      [a, p(2, 20), p(9, 1)],
      [
        { id: 1, modified: 10 },
        { id: 2, modified: 25 },
        { id: 3, modified: 5 },
      ],
    );
    // Record 9 has no stamp, so it is in neither list; 2 is fetched because 20 < 25.
    expect(plan.kept).toEqual([a]);
    expect(plan.fetch).toEqual([2, 3]);
  });

  it('fetches a doubled id once and keeps its cached record once', () => {
    const a = p(1, 10);
    const plan = planProjectMerge(
      [a],
      [
        { id: 1, modified: 25 },
        { id: '1', modified: 10 },
      ],
    );
    // The first stamp (25) asks for a fetch and the second (10) keeps the record, so id 1 is in
    // both lists; the newer copy then replaces it instead of being appended.
    expect(plan).toEqual({ kept: [a], fetch: [1] });
    const list = [...plan.kept];
    applyFetchedProjects(list, [p(1, 25, 'new')]);
    expect(list.map((r) => r.title)).toEqual(['1new']);
  });

  it('passes over entries of the server lists that are no stamps or records', () => {
    const broken = [null, 5, 'x', [], { id: 2, modified: 20 }] as unknown as ProjectRecord[];
    expect(planProjectMerge([p(1, 10)], broken as ProjectStamp[])).toEqual({ kept: [], fetch: [2] });
    const list = [p(1, 10)];
    expect(applyFetchedProjects(list, broken).map((r) => r.id)).toEqual([2]);
    expect(list.map((r) => r.id)).toEqual([1, 2]);
  });

  it('keeps a cached record newer than its stamp, comparing text and numbers as numbers', () => {
    // Compared as text, '30' would sort before '4' and the record would be fetched.
    expect(planProjectMerge([p(1, '30')], [{ id: 1, modified: 4 }]).fetch).toEqual([]);
  });

  it('replaces only with newer records and appends unknown ones', () => {
    const list = [p(1, 30), p(2, 10)];
    applyFetchedProjects(list, [p(1, 30, 'same'), p(2, 11, 'newer'), p(3, 1, 'added')]);
    expect(list.map((r) => r.title)).toEqual(['1', '2newer', '3added']);
  });

  it('with the sync time, always replaces and stamps the record', () => {
    const list = [p(7, 50)];
    const fetched = p(7, 40, 'fresh');
    // Without the 99, the fetched 40 would lose to the cached 50.
    applyFetchedProjects(list, [fetched], 99);
    expect(list).toEqual([{ id: 7, modified: 99, title: '7fresh' }]);
  });
});
