/*
 * Drives the appointment form together with the real list page and frame, over a fake core whose
 * HTTP answers are set per test. Each test starts with one project holding one saved appointment,
 * and open() stacks the list and then the form on the frame. A save is followed through its whole
 * path: validation, the request, the change to the shared record, the project's time, the cache,
 * the list and the page stack. The record, the project and the form's appointment are the same
 * objects, so the tests can look at them directly after a save. An HTTP answer has to be set
 * before the save that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ActivityRecord, ProjectRecord } from '@/core/records';
import { FakeHttpTransport } from '@/platform/fakes';
import { bindProject } from '@/shell/pageRegistry';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { ProjectlistController } from '@/workspace/projectlist.controller';
import { createActivityFormPage, initialActivity, type ActivityFormInit } from './activityform.controller';
import { createMyActivityListPage } from './myactivitylist.controller';

const SYNC = '/mobile/sync.json';
const ok = FakeHttpTransport.ok;
/**
 * Month index 2 is March. The dates are built in local time, and the expected values come from the
 * same helper, so the results do not hang on the machine's time zone.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m);
const unix = (date: Date) => Math.floor(date.getTime() / 1000);

let core: FakeCore;
let project: ProjectRecord;
let frame: ProjectlistController;
let saved: ActivityRecord;

beforeEach(async () => {
  core = await fakeCore();
  // The dates are Unix seconds as text, the same shape a save writes back. This very object sits
  // in the project's list and is handed to the form, so a save changes it in place.
  saved = {
    id: 31,
    subject: 'Abnahme',
    location: 'Baustelle',
    startdate: String(unix(at(5, 14))),
    enddate: String(unix(at(5, 15))),
    content: 'Mit Mängelliste',
    finished: 0,
  };
  project = { id: 4, title: 'Haus am Hang', modified: 100, Activity: [saved] };
  core.Config.userProjects = [project];
  frame = new ProjectlistController(core.projects);
});

/** The list of the project and the form above it, as the frame holds them. */
function open(init: Partial<ActivityFormInit> = {}) {
  // The list's clock stands at 09:00 on 6 March, after the saved appointment ended, while the
  // form's stands at 14:37 on 4 March. The form's clock matters where a new appointment needs its
  // default times.
  const list = createMyActivityListPage(
    { title: 'Haus am Hang', currentProject: project },
    {
      frame: () => frame,
      projects: core.projects,
      backendServer: () => '',
      now: () => unix(at(6, 9)) * 1000,
    },
  );
  const form = createActivityFormPage(
    { title: 'Haus am Hang', currentProject: project, currentActivity: saved, ...init },
    {
      messageBox: core.box,
      syncSender: core.syncSender,
      frame,
      projects: core.projects,
      now: () => +at(4, 14, 37),
    },
  );
  // The list goes on the stack first, so that the form lies above it and the list is on top again
  // once a save removes the form.
  for (const page of [list, form]) {
    bindProject(page, core.projects);
    frame.stack.push(page);
  }
  return { list, form, controller: form.controller };
}

/**
 * The entry is spread last, so a test can replace a default, such as new_id with 77. Modified is
 * 250 against the project's 100, which makes it visible that the answer's time was taken over.
 */
const accepted = (entry: object = {}) =>
  ok({ success: true, syncobj: [{ error: false, project_id: 4, modified: 250, new_id: false, ...entry }] });

describe('the appointment form opens', () => {
  it.each([
    ['at 14:37 on 14:00 to 15:00 of the day', at(5, 14, 37), at(5, 14), at(5, 15)],
    ['at 23:10 on 23:00 to midnight of the next day', at(5, 23, 10), at(5, 23), at(6, 0)],
  ])('for a new appointment %s', (_name, now, start, end) => {
    const values = initialActivity({ id: 0, subject: 'Aus der Checkliste' }, now);
    expect(values).toEqual({
      subject: 'Aus der Checkliste',
      location: '',
      startdate: start,
      enddate: end,
      content: '',
    });
  });

  it('with the buttons the record allows', () => {
    // Opens a form for the record and reads its three button flags in the order save, finish,
    // reopen. Without a project the null has to be passed explicitly, because leaving the key out
    // would keep the default project.
    const shown = (activity: ActivityRecord, withProject = true) => {
      const { controller } = open({
        currentActivity: activity,
        ...(withProject ? {} : { currentProject: null }),
      });
      // Clears the pages so that the next call starts from the root. The flags can still be read
      // afterwards, as they come from the page and its record and not from the stack.
      frame.stack.popToRoot();
      return [controller.showsSave, controller.showsFinish, controller.showsReopen];
    };
    // A new appointment can be saved but not finished, since finishing needs an id other than 0.
    // The finished one is given as text '1' to show that the flag is compared across types.
    expect(shown({ id: 0 })).toEqual([true, false, false]);
    expect(shown(saved)).toEqual([true, true, false]);
    expect(shown({ ...saved, finished: '1' })).toEqual([false, false, true]);
    expect(shown(saved, false)).toEqual([false, false, false]);
  });

  it('counts typed input as unsaved only where it can be saved', () => {
    const { form, controller } = open();
    controller.form.setValue('subject', 'Abnahme Rohbau');
    expect(form.hasUnsavedInput?.()).toBe(true);
    // The second form has the same typed change but no project, so only the missing project can
    // make the answer differ.
    frame.stack.popToRoot();
    const { form: shownOnly, controller: showing } = open({ currentProject: null });
    showing.form.setValue('subject', 'Abnahme Rohbau');
    expect(shownOnly.hasUnsavedInput?.()).toBe(false);
  });
});

describe('moving the start', () => {
  it('moves the end by the whole minutes the start moved, either way', () => {
    const { controller, form } = open();
    const values = () => [form.controller.form.values.startdate, form.controller.form.values.enddate];
    // From 14:00 to 15:30 is plus 90 minutes, so the end goes from 15:00 to 16:30. The next call
    // moves the start back 150 minutes, to 13:00, and the end follows to 14:00.
    controller.onChangeStartDate(at(5, 15, 30), at(5, 14));
    expect(values()).toEqual([at(5, 15, 30), at(5, 16, 30)]);
    controller.onChangeStartDate(at(5, 13), at(5, 15, 30));
    expect(values()).toEqual([at(5, 13), at(5, 14)]);
    // "Fertig" on an unchanged start leaves the end alone
    controller.onChangeStartDate(at(5, 13), at(5, 13));
    expect(values()).toEqual([at(5, 13), at(5, 14)]);
    // The previous start is remembered even when the value did not change, so it is 13:00 here and
    // no longer 15:30.
    expect(controller.oldStartDateValue).toEqual(at(5, 13));
  });
});

describe('saving an appointment', () => {
  it('lists a missing subject first and the date order second, marks both, and sends nothing', async () => {
    const { controller } = open();
    // The end is one minute before the 14:00 start, the smallest step that breaks the order.
    // Setting the values directly skips the start handler, which would have moved the end along.
    controller.form.setValues({ subject: '', enddate: at(5, 13, 59) });
    await controller.onJustSave();
    expect(core.box.last).toMatchObject({
      title: 'Eingabefehler',
      message: '• Bitte einen Betreff eingeben\n• Terminende muss nach Terminbeginn liegen',
    });
    // Sorted because the order in which the fields were marked is not part of the rule; the order
    // of the message lines is, and is checked above.
    expect([...controller.form.invalid].sort()).toEqual(['enddate', 'subject']);
    expect(core.http.requests).toEqual([]);
  });

  it('accepts an end equal to the start', async () => {
    const { controller } = open();
    controller.form.setValue('enddate', at(5, 14));
    core.http.answer(SYNC, accepted());
    await controller.onJustSave();
    // The request itself is the proof: a failed check would have stopped the save before anything
    // was sent.
    expect(core.http.requestsTo(SYNC)).toHaveLength(1);
  });

  it('sends the fields in order, then changes the record, the cache and the list, and leaves', async () => {
    const { controller, list } = open();
    // Chosen while the appointment is still open, so it can only show up in this filter through
    // the save, and only if the redraw keeps the filter.
    list.controller.showFinished();
    controller.form.setValues({ location: 'Nordseite', startdate: at(5, 16), enddate: at(5, 17, 30) });
    core.http.answer(SYNC, accepted());
    await controller.onSaveAndFinish();
    const sent = core.http.requestsTo(SYNC)[0].paramList;
    // Cuts the eight characters of 'sync[0][' and the closing bracket, so 'sync[0][type]' becomes
    // 'type'.
    expect(sent.map(([name]) => name.slice(8, -1))).toEqual([
      'type',
      'project_id',
      'id',
      'subject',
      'location',
      'startdate',
      'enddate',
      'content',
      'finished',
    ]);
    expect(sent.map(([, value]) => value).slice(0, 5)).toEqual([
      'activity',
      '4',
      '31',
      'Abnahme',
      'Nordseite',
    ]);
    // the request carries local date-times; the record then holds Unix seconds as text
    expect(Date.parse(sent[5][1])).toBe(+at(5, 16));
    // Index 8 is the finished field, which travels as text while the record below gets the number
    // 1.
    expect(sent[8][1]).toBe('1');
    expect(saved).toMatchObject({
      location: 'Nordseite',
      startdate: String(unix(at(5, 16))),
      enddate: String(unix(at(5, 17, 30))),
      finished: 1,
    });
    expect(project.modified).toBe(250);
    // Awaited so that the cache is read only after the pending write has settled.
    await core.LStore.whenStored();
    expect(core.LStore.getProject()?.[0].Activity?.[0]).toMatchObject({ location: 'Nordseite', finished: 1 });
    // the list kept its filter and shows the appointment under "erledigte" now
    expect(list.controller.shown).toEqual([saved]);
    expect(frame.stack.pages.map((p) => p.viewType)).toEqual(['projectlistroot', 'myactivitylist']);
    expect(core.box.shown).toEqual([]);
  });

  it('gives a new appointment the server id and adds it; from a checklist item it says where it went', async () => {
    // This record is not in the project's list yet. Its id 0 makes the form treat it as new, and
    // the accepted save gives it the server's id and appends it.
    const fresh: ActivityRecord = { id: 0, subject: 'Fenster bestellen' };
    const { controller, list } = open({ currentActivity: fresh, addFromChecklist: true });
    core.http.answer(SYNC, accepted({ new_id: 77 }));
    await controller.onJustSave();
    expect(core.http.requestsTo(SYNC)[0].param('sync[0][id]')).toBe('0');
    expect(project.Activity?.map((a) => a.id)).toEqual([31, 77]);
    // The project appends in order of arrival, 31 then 77, but the list sorts by start: the new
    // one begins at 14:00 on 4 March, a day before the saved one.
    expect(list.controller.shown.map((a) => a.id)).toEqual([77, 31]);
    expect(frame.top()).toBe(list);
    expect(core.box.last).toMatchObject({
      kind: 'alert',
      title: 'Termin erstellt',
      message: 'Den Termin zu deinem Checklisten-Punkt findest du unter «Meine Termine».',
    });
  });

  it.each([
    [
      'a refusal',
      ok({ success: false, syncobj: [{ error: true, errormessage: 'Nicht erlaubt' }] }),
      'Fehler beim Speichern:',
    ],
    ['no connection', FakeHttpTransport.noAnswer(), 'Verbindungsfehler'],
  ])('after %s keeps the record, the list and the form with its input', async (_name, answer, title) => {
    const { controller, form } = open();
    // A copy is needed because a save edits the record in place; comparing the record with itself
    // would pass whatever happened.
    const before = { ...saved };
    controller.form.setValue('subject', 'Abnahme Rohbau');
    core.http.answer(SYNC, answer);
    await controller.onJustSave();
    expect(core.box.last).toMatchObject({ title });
    expect([saved, project.Activity?.length, project.modified]).toEqual([before, 1, 100]);
    expect(frame.top()).toBe(form);
    expect(controller.form.values.subject).toBe('Abnahme Rohbau');
    // The waiting mask has to go after a failure too, or the form would stay covered and the kept
    // input could not be sent again.
    expect(core.mask.visible).toBe(false);
  });
});
