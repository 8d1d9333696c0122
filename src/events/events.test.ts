/*
 * Checks the event list, the event detail and the two web address helpers against a fake core
 * whose HTTP answers each test queues. Pages are built by their real factories and pushed on a
 * real project frame, so leaving a page shows in `frame.stack`. A test queues the answer, triggers
 * the controller, then reads the effects: the request sent, the project record, the stored copy,
 * the alerts and the load mask. Core, project, frame and browser are shared variables that are
 * renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProjectRecord } from '@/core/records';
import { FakeHttpTransport } from '@/platform/fakes';
import { FakeBrowserOpener } from '@/platform/browser/fakeBrowserOpener';
import type { Page } from '@/shell/page';
import { bindProject } from '@/shell/pageRegistry';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { ProjectlistController } from '@/workspace/projectlist.controller';
import { createEventDetailPage, type EventDetailInit, type EventDetailPage } from './eventdetail.controller';
import { createEventListPage } from './eventlist.controller';
import { shownWebAddress, webAddressToOpen } from './webAddress';

const SYNC = '/mobile/sync.json';
const EVENTS = '/events/getall.json';
const ok = FakeHttpTransport.ok;
/**
 * The postcode is a number here on purpose: the list test expects it back as the text '8953'.
 */
const MESSE = {
  id: 3,
  subject: 'Bau- und Wohnmesse',
  content: '<p>Rund <strong>180 Aussteller</strong></p>',
  location: 'Messehalle',
  street: 'Ausstellungsstrasse 12',
  postcode: 8953,
  town: 'Dietikon',
  startdate: 1773302400,
  enddate: 1773561600,
  website: 'https://www.messe.test/bauen',
};

let core: FakeCore;
let project: ProjectRecord;
let frame: ProjectlistController;
let browser: FakeBrowserOpener;

beforeEach(async () => {
  core = await fakeCore();
  project = { id: 7, title: 'Neubau', modified: 100, Activity: [{ id: 1, subject: 'Baubeginn' }] };
  // The record in the config is the same object as `project`, so the tests can read the
  // appointment added by the controller directly from `project.Activity`.
  core.Config.userProjects = [project];
  frame = new ProjectlistController(core.projects);
  browser = new FakeBrowserOpener();
});

/**
 * Puts a page on the frame's stack after binding it to the projects. The typed return keeps the
 * page's own controller reachable for the test.
 */
function push<P extends Page>(page: P): P {
  bindProject(page, core.projects);
  frame.stack.push(page);
  return page;
}

/**
 * Builds and pushes a detail page for MESSE. `init` is spread last, so a key given as undefined
 * also replaces its default: `currentEvent: undefined` opens the page without an event of its own.
 */
function openDetail(init: Partial<EventDetailInit> = {}): EventDetailPage {
  const deps = {
    messageBox: core.box,
    syncSender: core.syncSender,
    projects: core.projects,
    browser,
    frame,
    address: (path: string) => core.backend.address(path),
  };
  return push(
    createEventDetailPage(
      { title: 'Veranstaltung', currentProject: project, currentEvent: MESSE, ...init },
      deps,
    ),
  );
}

/**
 * Waits for pending writes before reading, as the copy may still be on its way to the store when
 * the controller's promise resolves.
 */
const cachedProjects = async () => {
  await core.LStore.whenStored();
  return core.LStore.getProject();
};

describe('the web address of an event', () => {
  it.each([
    ['https://www.messe.test/bauen', 'www.messe.test/bauen', 'http://www.messe.test/bauen'],
    ['http://www.sonnhalde.test', 'www.sonnhalde.test', 'http://www.sonnhalde.test'],
    ['aarepark.test/kurse', 'aarepark.test/kurse', 'http://aarepark.test/kurse'],
    ['httpbau.test', 'httpbau.test', 'http://httpbau.test'],
    [undefined, '', null],
    ['javascript:alert(1)', 'javascript:alert(1)', null],
  ])('%s is shown as "%s" and opens %s', (website, shown, opened) => {
    expect(shownWebAddress(website)).toBe(shown);
    expect(webAddressToOpen(shown)).toBe(opened);
  });

  it("opens in the phone's own browser; an event without an address opens nothing", () => {
    // Both taps share one browser, so the single entry expected below proves that the first opened
    // its address and the second opened nothing.
    openDetail().controller.onWebsiteTap();
    openDetail({ currentEvent: { ...MESSE, website: '' } }).controller.onWebsiteTap();
    expect(browser.opened).toEqual([{ url: 'http://www.messe.test/bauen', target: '_system' }]);
  });
});

describe('the event list', () => {
  it('lists the events in the server order with their texts as text; a tap opens the detail', async () => {
    // Id 9 comes before id 3, so sorting by id would fail the test; the numeric subject 2026 must
    // arrive as text.
    core.http.answer(EVENTS, ok([{ ...MESSE, id: 9, subject: 2026 }, MESSE]));
    // A stub for `open` records the tap without building a detail page, while the stack stays the
    // real one.
    const open = vi.fn(() => Promise.resolve(true));
    const list = push(
      createEventListPage(
        { title: 'Veranstaltungen', currentProject: project },
        { backend: core.backend, global: core.Global, frame: { open, stack: frame.stack } },
      ),
    );
    // The test starts no request itself; the list loads once it is created, and `loading` turning
    // false marks the end.
    await vi.waitFor(() => expect(list.controller.loading).toBe(false));
    const { events } = list.controller;
    expect(events.map((e) => [e.id, e.subject, e.postcode])).toEqual([
      [9, '2026', '8953'],
      [3, 'Bau- und Wohnmesse', '8953'],
    ]);
    expect(list.controller.pictureOf(events[1])).toBe('https://kelvaro.test/media/events/event_3.jpg');
    list.controller.onEventTap(events[1]);
    expect(open).toHaveBeenCalledWith('eventdetailview', {
      title: 'Veranstaltung',
      currentProject: project,
      currentEvent: events[1],
    });
  });

  // The second answer is a successful one whose body is an object instead of an array. Both cases
  // must end the loading state, or the wait below would time out.
  it.each([
    ['no answer', FakeHttpTransport.noAnswer()],
    ['an answer that is no list', ok({ success: true })],
  ])('stays empty without an alert after %s', async (_name, answer) => {
    core.http.answer(EVENTS, answer);
    const list = push(
      createEventListPage(
        { title: 'Veranstaltungen', currentProject: project },
        { backend: core.backend, global: core.Global, frame },
      ),
    );
    await vi.waitFor(() => expect(list.controller.loading).toBe(false));
    expect(list.controller.events).toEqual([]);
    expect(core.box.shown).toEqual([]);
  });
});

describe('copying an event into the appointments', () => {
  it('sends it, adds the appointment, writes the cache, leaves and confirms', async () => {
    const detail = openDetail();
    const changed = vi.fn();
    core.projects.onChange(changed);
    // The answer differs from the record on both points that matter: `modified` goes from 100 to
    // 555, and `new_id` 42 becomes the id of the new appointment.
    core.http.answer(SYNC, ok({ success: true, syncobj: [{ project_id: 7, modified: 555, new_id: 42 }] }));
    await detail.controller.addToActivity();
    expect(core.http.requestsTo(SYNC)[0].paramList).toEqual([
      ['sync[0][type]', 'eventtoactivity'],
      ['sync[0][project_id]', '7'],
      ['sync[0][id]', '3'],
    ]);
    expect(core.mask.events).toEqual(['show Speichern ...', 'hide']);
    // The appointment carries the server's id, while the event's own id 3 moves to `event_id` and
    // the event itself is kept under `Event`.
    const added = { id: 42, event_id: 3, Event: detail.currentEvent };
    expect(project.Activity?.at(-1)).toEqual(added);
    expect(project.modified).toBe(555);
    // The stored copy is read separately from the record in memory, so a change that was never
    // written would show up here.
    expect((await cachedProjects())?.[0]).toMatchObject({ modified: 555, Activity: [{ id: 1 }, added] });
    expect(changed).toHaveBeenCalledWith([7]);
    // With the detail gone, the root page alone is left on the stack.
    expect(frame.stack.pages).toEqual([frame.stack.root()]);
    expect(core.box.last).toMatchObject({
      title: 'Termin übertragen',
      message: 'Die Veranstaltung wurde zu deinen Terminen hinzugefügt.',
    });
  });

  it('adds no appointment when the server made none, and still leaves and confirms', async () => {
    const detail = openDetail();
    // `new_id: false` reports success without a new appointment, so the one existing entry must
    // stay the sole one.
    core.http.answer(SYNC, ok({ success: true, syncobj: [{ project_id: 7, modified: 100, new_id: false }] }));
    await detail.controller.addToActivity();
    expect(project.Activity).toHaveLength(1);
    expect(frame.stack.pages).toEqual([frame.stack.root()]);
    expect(core.box.last?.title).toBe('Termin übertragen');
  });

  // A refusal shows the server's own message and a lost connection shows the fixed text; in both
  // cases the detail stays on top so that the user can try again.
  it.each([
    [
      'a refusal',
      ok({ success: false, syncobj: [{ error: true, errormessage: 'Gibt es nicht', project_id: 7 }] }),
      { title: 'Fehler beim Speichern:', message: 'Gibt es nicht' },
    ],
    [
      'a cut connection',
      FakeHttpTransport.noAnswer(),
      { title: 'Verbindungsfehler', message: 'Keine Internetverbindung ...' },
    ],
  ])('after %s: adds nothing, says why and stays', async (_name, answer, alert) => {
    const detail = openDetail();
    core.http.answer(SYNC, answer);
    await detail.controller.addToActivity();
    expect(project.Activity).toHaveLength(1);
    expect(frame.top()).toBe(detail);
    expect(core.box.last).toMatchObject(alert);
    expect(core.mask.visible).toBe(false);
  });

  it('sends once for a double tap', async () => {
    const detail = openDetail();
    core.http.answer(SYNC, ok({ success: true, syncobj: [{ project_id: 7, modified: 555, new_id: 42 }] }));
    // Both calls start before the first one has its answer, so the second must be turned away
    // while the first is still running. One request and 1 + 1 = 2 appointments are the result.
    await Promise.all([detail.controller.addToActivity(), detail.controller.addToActivity()]);
    expect(core.http.requestsTo(SYNC)).toHaveLength(1);
    expect(project.Activity).toHaveLength(2);
  });
});

describe('an event entry opened from My appointments', () => {
  it('shows its event without the copy button, and the bar offers the delete button', () => {
    frame.buttonHandlers.deleteActivityButton = () => undefined;
    const entry = { id: 42, event_id: 3, Event: MESSE };
    // Without `currentEvent`, the page must take its event from the entry's `Event`.
    const detail = openDetail({ currentEvent: undefined, currentActivity: entry, hideSaveButton: true });
    expect(detail.currentEvent.subject).toBe('Bau- und Wohnmesse');
    expect(detail.currentActivity).toBe(entry);
    expect(detail.controller.canCopy).toBe(false);
    expect(frame.visibleNavButtons()).toEqual(['deleteActivityButton']);
  });

  it('an event of the list offers copying and no delete button', () => {
    // The handler is set here as well, so the empty button list comes from the page and not from a
    // missing handler.
    frame.buttonHandlers.deleteActivityButton = () => undefined;
    expect(openDetail().controller.canCopy).toBe(true);
    expect(frame.visibleNavButtons()).toEqual([]);
  });
});
