/*
 * Tests the category step through its controller: which ticks it opens with, what a save sends,
 * and which event ends it. The `form` helper builds the page over a small fixed tree and waits for
 * `onShow`, since the ticks exist only after that. A save then either stops at the check, fails
 * with the ticks kept, or fires `showprojectscreen` with a list of project stamps, which the tests
 * collect in `fired`. Time is frozen so that those stamps can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewProjectFields } from '@/core/backend/syncBatch';
import type { ProjectRecord, ProjectStamp } from '@/core/records';
import type { CategoryNode } from '@/core/start/categoryStores';
import { FakeAnalyticsTracker, FakeDevice, FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import {
  createProjectCategoryFormPage,
  type ProjectCategoryFormPage,
} from './projectCategoryForm.controller';

const SYNC = '/mobile/sync.json';
/**
 * Groups 1 and 2 only open and close; the leaves 3 and 7 are the categories that can be ticked.
 */
const tree: CategoryNode[] = [
  { id: 1, text: 'Rohbau', leaf: false, children: [{ id: 3, text: 'Dach', leaf: true }] },
  { id: 2, text: 'Technik', leaf: false, children: [{ id: 7, text: 'Heizung', leaf: true }] },
];
/**
 * The order of the keys matters: the test for a new project derives the expected order of the sent
 * parameters from it.
 */
const newProject: NewProjectFields = {
  title: 'Anbau',
  startdate: '100',
  enddate: '',
  street: 'Weg 1',
  postcode: '8001',
  town: 'Zürich',
  projecttype_id: '4',
  floorarea: '',
  storeys: '',
  yearbuilt: '',
  buildpermit: 0,
  projecttype_name: 'Anderes',
};

let core: FakeCore;
let analytics: FakeAnalyticsTracker;
let device: FakeDevice;
let fired: ProjectStamp[][];

beforeEach(async () => {
  core = await fakeCore();
  analytics = new FakeAnalyticsTracker();
  device = new FakeDevice('Android');
  fired = [];
  // Each firing adds one list, so the outer array also counts how often the event came.
  core.events.on('showprojectscreen', (stamps) => fired.push(stamps));
  // The clock stands half a second past a full second, and the stamps below expect 1700000000: the
  // time is cut to seconds, not rounded up. Only `setTimeout` and `Date` are replaced; other
  // timers stay real.
  vi.useFakeTimers({ now: 1_700_000_000_500, toFake: ['setTimeout', 'Date'] });
});

// Without this the frozen clock would stay in place for whatever runs next in the same
// environment.
afterEach(() => vi.useRealTimers());

async function form(currentProject: ProjectCategoryFormPage['currentProject'], withNew = false) {
  const page = createProjectCategoryFormPage(
    { title: 't', currentProject, newProject: withNew ? newProject : undefined },
    {
      messageBox: core.box,
      syncSender: core.syncSender,
      config: core.Config,
      events: core.events,
      tree: { nodes: tree, load: async () => {} },
      tracking: { device, analytics, trackingId: 'UA-1' },
    },
  );
  await page.controller.onShow();
  return page.controller;
}

/**
 * The save takes the project's id for the stamps from `new_id`, so the answer carries it for a
 * saved project as well.
 */
const accepted = (newId: number) =>
  FakeHttpTransport.ok({
    success: true,
    syncobj: [{ error: false, project_id: newId, new_id: newId, modified: 9 }],
  });

describe('the categories of a saved project', () => {
  // A function, so that each call gives a separate record that no other test has changed.
  const project = (): ProjectRecord => ({
    id: 5,
    modified: 40,
    ProjectCategories: [
      { id: 7, name: 'Heizung' },
      { id: 99, name: 'Weg' },
      { id: 3, name: 'Dach' },
    ],
  });

  it('ticks the saved categories the tree holds; groups never change the selection', async () => {
    const c = await form(project());
    // Category 99 is not in the tree and is dropped; the others keep the order of the record, not
    // that of the tree, where 3 comes before 7.
    expect(c.selectedCatIds).toEqual([7, 3]);
    c.onItemClick(tree[0]);
    expect(c.isExpanded(tree[0])).toBe(true);
    expect(c.selectedCatIds).toEqual([7, 3]);
  });

  it('refuses to save without a category and sends nothing', async () => {
    const c = await form(project());
    // Unticks 7 and then 3, which leaves the selection empty.
    c.onItemClick(tree[1].children![0]);
    c.onItemClick(tree[0].children![0]);
    await c.onSave();
    expect(core.box.last).toMatchObject({
      title: 'Eingabefehler',
      message: '• Bitte wähle mindestens eine Projektkategorie aus',
    });
    expect(core.http.requests).toEqual([]);
  });

  it('sends the categories in tick order and goes to the project list with the project fetched', async () => {
    const saved = project();
    core.Config.userProjects = [saved, { id: 6, modified: 50 }];
    const c = await form(saved);
    // The four clicks take the selection from [7, 3] over [3], [] and [7] back to [7, 3]. A
    // category ticked again goes to the end, so clicking 3 before 7 in the last two would have
    // given [3, 7].
    c.onItemClick(tree[1].children![0]);
    c.onItemClick(tree[0].children![0]);
    c.onItemClick(tree[1].children![0]);
    c.onItemClick(tree[0].children![0]);
    expect(c.selectedCatIds).toEqual([7, 3]);
    core.http.answer(SYNC, accepted(5));
    await c.onSave();
    expect(core.http.requestsTo(SYNC)[0].paramList).toEqual([
      ['sync[0][type]', 'project'],
      ['sync[0][project_id]', '5'],
      ['sync[0][savecats]', 'true'],
      ['sync[0][Projectcategory][0]', '7'],
      ['sync[0][Projectcategory][1]', '3'],
    ]);
    // Project 5 appears twice: first with the present time, as the one just saved, then with the
    // stamp 40 its record still has in `userProjects`.
    expect(fired).toEqual([
      [
        { id: 5, modified: 1_700_000_000 },
        { id: 5, modified: 40 },
        { id: 6, modified: 50 },
      ],
    ]);
    // the fetched project brings the new time; nothing is set on the phone
    expect(saved.modified).toBe(40);
    expect(analytics.started).toEqual([]);
  });

  it('keeps the ticks and fires nothing when the server refuses', async () => {
    const c = await form(project());
    core.http.answer(
      SYNC,
      FakeHttpTransport.ok({ success: false, syncobj: [{ error: true, errormessage: 'Nein' }] }),
    );
    await c.onSave();
    expect(core.box.last).toMatchObject({ title: 'Fehler beim Speichern:', message: 'Nein' });
    // The selection is left alone on a refusal, so the user can save again without ticking anew.
    expect(c.selectedCatIds).toEqual([7, 3]);
    expect(fired).toEqual([]);
  });
});

describe('the categories of a new project', () => {
  it('creates the project with all twelve fields, records the view on the phone and lists it first', async () => {
    const c = await form({ id: 0 }, true);
    expect(c.selectedCatIds).toEqual([]);
    c.onItemClick(tree[0].children![0]);
    // Two answers wait in line: the first save gets none, the second is accepted with the id 44.
    core.http.answer(SYNC, FakeHttpTransport.noAnswer(), accepted(44));
    await c.onSave();
    expect(core.box.last?.title).toBe('Verbindungsfehler');
    await c.onSave();
    // Index 1 is the second request, so these checks show that a repeated save still sends the
    // full record.
    const params = core.http.requestsTo(SYNC)[1].paramList;
    expect(params.map(([name]) => name)).toEqual([
      'sync[0][type]',
      'sync[0][project_id]',
      'sync[0][savecats]',
      ...Object.keys(newProject).map((field) => `sync[0][${field}]`),
      'sync[0][Projectcategory][0]',
    ]);
    expect(params[1]).toEqual(['sync[0][project_id]', '0']);
    // One list only, because the failed save must not fire the event.
    expect(fired).toEqual([[{ id: 44, modified: 1_700_000_000 }]]);
    // one view per save, also for the one that failed
    expect(analytics.started).toEqual(['UA-1', 'UA-1']);
    // The page views are expected only after a delay, and the faked `setTimeout` runs nothing
    // until the clock is moved by hand.
    vi.advanceTimersByTime(3000);
    expect(analytics.views).toEqual(['projectadd_android.html', 'projectadd_android.html']);
  });
});
