/*
 * Drives the appointment list's page and controller without drawing anything: a page is built over
 * in-memory projects, its filters, taps and change notices are called directly, and the resulting
 * ids, buttons and opened pages are compared. A stub frame records what would be opened instead of
 * navigating, and the clock is fixed, so the overdue filter gives the same result on every run.
 * Sorting and filtering run through the real rules, so the expected orders cover those too.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityRecord, ProjectRecord } from '@/core/records';
import type { NavButtonRef } from '@/shell/page';
import { createMyActivityListPage, type MyActivityListInit } from './myactivitylist.controller';

/**
 * In seconds, like the records' dates; the page takes its clock in milliseconds, hence the factor
 * 1000 in `setup`.
 */
const NOW = 1_800_000_000;

/**
 * The first project becomes the page's own unless `init` names another. An explicit null there
 * wins as well, because `init` is spread last.
 */
function setup(init: Partial<MyActivityListInit> = {}, projects: ProjectRecord[] = []) {
  const opened: Array<[string, Record<string, unknown>]> = [];
  const frame = {
    open: vi.fn((kind: string, values: object) => {
      opened.push([kind, values as Record<string, unknown>]);
      return Promise.resolve(true);
    }),
  };
  const page = createMyActivityListPage(
    { title: 'Haus', currentProject: projects[0] ?? null, ...init },
    {
      frame: () => frame,
      projects: { all: () => projects },
      backendServer: () => 'https://k.test',
      now: () => NOW * 1000,
    },
  );
  // Reads `shown` anew on each call, since every filtering replaces that array.
  const shown = () => page.controller.shown.map((a) => a.id);
  return { page, opened, shown };
}

const project = (activities?: ActivityRecord[]): ProjectRecord =>
  ({ id: 4, title: 'Haus am Hang', modified: 1, Activity: activities }) as ProjectRecord;

/**
 * A fresh set per call, because tests edit the records and splice the lists. The starts mix text
 * and numbers: as numbers 900, 950, 5000 give the order 3, 4, 1, while as text '5000' would sort
 * before '900'. An `event_id` of '' or 0 still makes an own appointment, and record 4 has its
 * dates only inside its `Event`.
 */
const activities = (): ActivityRecord[] => [
  { id: 1, subject: 'später', startdate: '5000', enddate: NOW + 100, event_id: '' },
  { id: 2, subject: 'erledigt', startdate: 100, enddate: 200, finished: 1 },
  { id: 3, subject: 'überfällig', startdate: '900', enddate: NOW - 100, event_id: 0 },
  { id: 4, event_id: 9, Event: { id: 9, subject: 'Messe', startdate: 950, enddate: 960 } },
];

describe('the appointment list', () => {
  it('gives a project without appointments an empty list and shows nothing', () => {
    const p = { id: 4, title: 'Leer', modified: 1 } as ProjectRecord;
    const { shown } = setup({}, [p]);
    expect(p.Activity).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it('starts on the open ones by start; each filter keeps its own; choosing the one in force does nothing', () => {
    const { page, shown } = setup({}, [project(activities())]);
    const drawn = vi.fn();
    page.view.subscribe(drawn);
    expect([page.controller.act_filter, page.controller.filterBarShown]).toEqual(['open', false]);
    expect(shown()).toEqual([3, 4, 1]);
    page.controller.showOverdue();
    // Record 4 ended at 960, long before NOW, yet a copied event counts as open and not as
    // overdue.
    expect(shown()).toEqual([3]);
    page.controller.showFinished();
    expect(shown()).toEqual([2]);
    page.controller.showOpen();
    // Counted after the switch back to open, so only the repeated choice could add a redraw.
    const draws = drawn.mock.calls.length;
    page.controller.showOpen();
    expect([shown(), drawn.mock.calls.length]).toEqual([[3, 4, 1], draws]);
  });

  it('reads the project again after a change and keeps the filter in force', () => {
    const p = project(activities());
    const { page, shown } = setup({}, [p]);
    page.controller.showFinished();
    p.Activity!.push({ id: 5, startdate: 50, enddate: 60, finished: 1 });
    // Index 2 is record 3, so the finished ones now start at 50, 100 and 900: ids 5, 2, 3.
    p.Activity![2].finished = 1;
    page.onProjectChanged!();
    expect([page.controller.act_filter, shown()]).toEqual(['finished', [5, 2, 3]]);
  });

  it('in search mode shows the found ones, starting on the open ones, and offers no add button', () => {
    const found = activities();
    // A separate array of the same records: the splice below shortens the project's list but not
    // the found one, so record 3 can only go through the lookup by id.
    const held = project([...found]);
    const { page, shown } = setup({ title: 'Termine', act_searchresult: found, show_addbutton: false }, [
      held,
    ]);
    expect(shown()).toEqual([3, 4, 1]);
    const buttons: NavButtonRef[] = [];
    page.drawNavButtons!({ showButton: (ref) => buttons.push(ref), setAddSomethingVisible: () => {} });
    expect(buttons).toEqual(['filterActivityButton']);
    // a found appointment deleted elsewhere leaves the found ones; the others stay found
    held.Activity!.splice(2, 1);
    page.controller.onProjectChanged();
    expect(shown()).toEqual([4, 1]);
  });

  it('opens an own appointment in the form and a copied event in its detail, the last match winning', () => {
    const older = { id: 3, subject: 'alt' };
    const list = activities();
    const p = project(list);
    const { page, opened } = setup({}, [
      { id: 1, title: 'Anderes', modified: 1, Activity: [older] } as ProjectRecord,
      p,
    ]);
    // the page is of the second project, whose record of id 3 is found last
    page.currentProject = p;
    page.controller.onItemTap(list[2]);
    page.controller.onItemTap(list[3]);
    // No project holds id 99, so this tap must add nothing to `opened`.
    page.controller.onItemTap({ id: 99 });
    expect(opened).toEqual([
      ['activityform', { title: 'Haus am Hang', currentProject: p, currentActivity: list[2] }],
      [
        'eventdetailview',
        {
          title: 'Veranstaltung',
          currentProject: p,
          currentEvent: list[3].Event,
          currentActivity: list[3],
          hideSaveButton: true,
        },
      ],
    ]);
    // The file name takes the `event_id` 9, not the appointment's own id 4.
    expect(page.controller.eventPicture(list[3])).toBe('https://k.test/media/events/event_9.jpg');
  });

  it('opened from a search over all projects, opens the form titled "Termine" without a project', () => {
    const list = activities();
    const { page, opened } = setup({ title: 'Termine', currentProject: null, act_searchresult: list }, [
      project(list),
    ]);
    page.controller.onItemTap(list[0]);
    expect(opened).toEqual([
      ['activityform', { title: 'Termine', currentProject: null, currentActivity: list[0] }],
    ]);
  });

  it('shows the filter and add buttons and opens a new appointment titled "Neuer Termin"', () => {
    const p = project(activities());
    const { page, opened } = setup({}, [p]);
    const buttons: NavButtonRef[] = [];
    page.drawNavButtons!({ showButton: (ref) => buttons.push(ref), setAddSomethingVisible: () => {} });
    expect(buttons).toEqual(['filterActivityButton', 'addActivityButton']);
    page.toggleFilterBar!();
    expect(page.controller.filterBarShown).toBe(true);
    page.controller.onNewActivity();
    // Id 0 marks an appointment not saved yet; deletion refuses such a record.
    expect(opened).toEqual([
      ['activityform', { title: 'Neuer Termin', currentProject: p, currentActivity: { id: 0 } }],
    ]);
  });
});
