/*
 * Runs the address form through its controller alone, with nothing drawn: a test sets form values,
 * calls the handlers a view would call, and then reads what the fakes recorded. The two groups
 * follow the two ends of a save. For a project with id 0 the record is handed to the next form
 * through `frame.opened` and no request goes out; for a saved project a sync request is sent, and
 * the record is changed only once the answer accepts it. Core, frame and projects are built anew
 * before each test, so answers and recorded calls do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import type { ProjectRecord } from '@/core/records';
import { createProjectAddressFormPage, type ProjectAddressFormPage } from './projectAddressForm.controller';
import { fakeFrame, fakeProjects } from './testFrame';

const ok = FakeHttpTransport.ok;
const SYNC = '/mobile/sync.json';
let core: FakeCore;
let frame: ReturnType<typeof fakeFrame>;
let projects: ReturnType<typeof fakeProjects>;

beforeEach(async () => {
  core = await fakeCore();
  // The postcode is a number here on purpose: the form must show it as the text '8001', since its
  // address fields hold strings.
  core.Config.user = { street: 'Weg 1', postcode: 8001, town: 'Zürich' };
  projects = fakeProjects();
  frame = fakeFrame();
});

function form(currentProject: ProjectAddressFormPage['currentProject']): ProjectAddressFormPage {
  return createProjectAddressFormPage(
    { title: 't', currentProject },
    {
      messageBox: core.box,
      syncSender: core.syncSender,
      config: core.Config,
      frame,
      projects,
      lookup: { backend: core.backend, global: core.Global, messageBox: core.box, loadMask: core.mask },
    },
  );
}

/**
 * The month counts from 1, so `day(2026, 3, 10)` is 10 March at midnight. Dates are in local time,
 * as are the calendar days the controller counts, so the expected values fit whatever time zone
 * the tests run in.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * Gives whole seconds as text, the form in which dates are sent; `day` sets no milliseconds, so
 * the division leaves no fraction.
 */
const secs = (date: Date) => String(date.getTime() / 1000);

describe('a new project', () => {
  it('opens with now in both dates and the user address, and hands its record on unchanged', async () => {
    // The clock is real in this test, and the form reads it once for the start and once more for
    // the end. The two may differ by a millisecond, so they are checked by order and not for
    // equality.
    const before = Date.now();
    const page = form({ id: 0 });
    const c = page.controller;
    expect(c.form.values).toMatchObject({ title: '', street: 'Weg 1', postcode: '8001', town: 'Zürich' });
    const start = c.form.values.startdate!.getTime();
    expect(start).toBeGreaterThanOrEqual(before);
    expect(c.form.values.enddate!.getTime()).toBeGreaterThanOrEqual(start);
    c.form.setValue('title', 'Anbau');
    await c.onSave();
    expect(core.http.requests).toEqual([]);
    expect(core.mask.events).toEqual([]);
    const [[viewType, init]] = frame.opened;
    expect(viewType).toBe('projectdetailform');
    expect(init).toMatchObject({ title: 'Anbau', currentProject: page.currentProject });
    // the moments the form opened at, not midnight
    expect(init.newProject).toEqual({
      title: 'Anbau',
      startdate: String(Math.floor(start / 1000)),
      enddate: String(Math.floor(c.form.values.enddate!.getTime() / 1000)),
      street: 'Weg 1',
      postcode: '8001',
      town: 'Zürich',
    });
  });

  it('moves the end date by whole days with the start, and leaves an empty end empty', () => {
    const c = form({ id: 0 }).controller;
    // The first start has an hour, but only calendar days count: from the 10th to the 13th is 3
    // days, so the end goes from the 20th to the 23rd, and the way back takes the same 3 days off.
    c.form.values.startdate = day(2026, 3, 10, 9);
    c.form.values.enddate = day(2026, 3, 20);
    c.onStartDateChange(day(2026, 3, 13));
    expect(c.form.values.enddate).toEqual(day(2026, 3, 23));
    c.onStartDateChange(day(2026, 3, 10));
    expect(c.form.values.enddate).toEqual(day(2026, 3, 20));
    // across the end of a month
    c.onStartDateChange(day(2026, 3, 31));
    // From 10 to 31 March is 21 days, and 20 March plus 21 days is 10 April.
    expect(c.form.values.enddate).toEqual(day(2026, 4, 10));
    c.form.values.enddate = null;
    c.onStartDateChange(day(2026, 4, 5));
    expect(c.form.values.enddate).toBeNull();
  });

  it('moves the end by the days the start moved, also from a start in the afternoon to a picked midnight', async () => {
    const c = form({ id: 0 }).controller;
    // a new project starts "now"; the picker gives the day at midnight
    c.form.setValues({ startdate: day(2026, 12, 23, 14), enddate: day(2026, 12, 23, 14) });
    // 23 December to 2 January is 10 calendar days but only 9 days and 10 hours of elapsed time.
    // Ten days are added and the end keeps its own hour, 14:00, which puts it after the new
    // midnight start.
    c.onStartDateChange(day(2027, 1, 2));
    expect(c.form.values.enddate).toEqual(day(2027, 1, 2, 14));
    c.form.setValue('title', 'Anbau');
    await c.onSave();
    // The detail form opens only if the order check has let the dates through, so this also proves
    // that the moved end is valid.
    expect(frame.opened.map(([viewType]) => viewType)).toEqual(['projectdetailform']);
  });

  it.each([
    ['an end one day before the start', day(2026, 3, 9), ['enddate']],
    ['an end equal to the start', day(2026, 3, 10), []],
  ])('checks %s', async (_name, end, invalid) => {
    const c = form({ id: 0 }).controller;
    // An empty title would be refused as well; with one set, the end date is the only field left
    // that can be marked.
    c.form.setValue('title', 'Anbau');
    c.form.values.startdate = day(2026, 3, 10);
    c.form.values.enddate = end;
    await c.onSave();
    expect([...c.form.invalid]).toEqual(invalid);
    expect(frame.opened.length).toBe(invalid.length === 0 ? 1 : 0);
  });

  it('fills the town from a four-digit postcode and moves the focus there', async () => {
    const c = form({ id: 0 }).controller;
    // The controller looks `focusTown` up when the lookup calls it, so a spy set after
    // construction is still used.
    c.focusTown = vi.fn();
    core.http.answer('/utils/getParishByPostcode/3011', ok([{ gemeinde_name: 'Bern' }]));
    // Three digits must not start a lookup: the count of one request below covers both calls.
    await c.onPostcodeKeyUp('301');
    await c.onPostcodeKeyUp('3011');
    expect(core.http.requests.length).toBe(1);
    expect(c.form.values.town).toBe('Bern');
    expect(c.focusTown).toHaveBeenCalledOnce();
  });
});

describe('the base data of a saved project', () => {
  let project: ProjectRecord;
  // Runs after the outer `beforeEach`, so `core` is already the new one for this test.
  beforeEach(() => {
    project = {
      id: 7,
      title: 'Haus',
      startdate: secs(day(2026, 5, 4, 14)),
      enddate: 1,
      street: 'Gasse 2',
      postcode: '4051',
      town: 'Basel',
      modified: 100,
    };
    // The list holds the same object that is passed to `form`. A save writes into that object, so
    // the list shows the new values without being replaced.
    core.Config.userProjects = [project];
  });

  it('opens with the project values; an end date of 1 is empty and is sent empty', async () => {
    const page = form(project);
    const c = page.controller;
    expect(c.isNew).toBe(false);
    expect(c.form.values).toMatchObject({ title: 'Haus', startdate: day(2026, 5, 4, 14), enddate: null });
    c.form.setValue('title', 'Haus am Rhein');
    core.http.answer(SYNC, ok({ success: true, syncobj: [{ error: false, project_id: 7, modified: 300 }] }));
    await c.onSave();
    expect(core.http.requestsTo(SYNC)[0].paramList).toEqual([
      ['sync[0][type]', 'project'],
      ['sync[0][project_id]', '7'],
      ['sync[0][title]', 'Haus am Rhein'],
      ['sync[0][startdate]', secs(day(2026, 5, 4, 14))],
      ['sync[0][enddate]', ''],
      ['sync[0][street]', 'Gasse 2'],
      ['sync[0][postcode]', '4051'],
      ['sync[0][town]', 'Basel'],
    ]);
    expect(project).toMatchObject({ title: 'Haus am Rhein', enddate: '', modified: 300 });
    // Storing finishes some time after the save, so the stored copy can be read only after this
    // wait.
    await core.LStore.whenStored();
    expect(core.LStore.getProject()?.[0].title).toBe('Haus am Rhein');
    expect(projects.changed).toHaveBeenCalledExactlyOnceWith([7]);
    expect(frame.stack.remove).toHaveBeenCalledWith(page);
  });

  it('loads both dates with their time of day, so that an untouched new project saves again', async () => {
    // Both dates are set before `form` is called, because the fields are filled from the record
    // just once, when the controller is built. An end loaded as midnight would lie 17 hours before
    // this start.
    project.startdate = secs(day(2026, 9, 1, 17));
    project.enddate = secs(day(2026, 9, 1, 17));
    const c = form(project).controller;
    expect(c.form.values.enddate).toEqual(day(2026, 9, 1, 17));
    core.http.answer(SYNC, ok({ success: true, syncobj: [{ error: false, project_id: 7, modified: 300 }] }));
    await c.onSave();
    expect(c.form.invalid.size).toBe(0);
    expect(core.http.requestsTo(SYNC).length).toBe(1);
  });

  it('keeps the record and stays when the server refuses', async () => {
    const page = form(project);
    page.controller.form.setValue('title', 'Anders');
    // The request itself succeeds and the refusal stands in the body. The new title must then stay
    // in the form's values and not reach the record.
    core.http.answer(SYNC, ok({ success: false, syncobj: [{ error: true, errormessage: 'Nein' }] }));
    await page.controller.onSave();
    expect(project.title).toBe('Haus');
    expect(frame.stack.remove).not.toHaveBeenCalled();
    expect(projects.changed).not.toHaveBeenCalled();
  });
});
