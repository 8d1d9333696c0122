/*
 * Tests the diary's controller and page against a fake server, without drawing the view. Creating
 * the page already sends the first request, so each test must queue its answers before it opens
 * the diary. From there the tests play the user, reaching the end of the list or asking for the
 * PDF, and read the outcome from the entries, the requests sent, the alerts and the addresses
 * opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProjectRecord } from '@/core/records';
import { FakeHttpTransport } from '@/platform/fakes';
import type { Page } from '@/shell/page';
import { bindProject } from '@/shell/pageRegistry';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { ProjectlistController } from '@/workspace/projectlist.controller';
import { actionPicture, createDiaryPage, type DiaryPage, type DiaryRecord } from './diarylist.controller';

/**
 * The 5 is the id of the project set up before each test; the two must change together or the
 * queued answers no longer match the request.
 */
const LIST = '/projects/getDiaryList/5/1/mobile.json';
const ok = FakeHttpTransport.ok;
/**
 * Ids run on from `from`, so `entries(26, 5)` gives 26 to 30 and continues `entries(1, 25)`
 * without a gap or a repeat.
 */
const entries = (from: number, count: number): DiaryRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    action: 'NOTE_ADD',
    text: `Notiz <b>${from + i}</b> geschrieben`,
    document_id: '',
    time: '03.02.2026 - 09:15',
  }));

let core: FakeCore;
let project: ProjectRecord;
let frame: ProjectlistController;

// Core, project and frame are new for each test, so requests, alerts and opened addresses do not
// carry over.
beforeEach(async () => {
  core = await fakeCore();
  project = { id: 5, title: 'Neubau', modified: 100 };
  core.Config.userProjects = [project];
  frame = new ProjectlistController(core.projects);
});

function push<P extends Page>(page: P): P {
  bindProject(page, core.projects);
  frame.stack.push(page);
  return page;
}

async function openDiary(): Promise<DiaryPage> {
  const deps = {
    backend: core.backend,
    global: core.Global,
    messageBox: core.box,
    loadMask: core.mask,
    files: core.FileHandler,
  };
  const diary = push(createDiaryPage({ title: 'Tagebuch', currentProject: project }, deps));
  // The constructor starts the load without handing out a promise, so the end of loading has to be
  // watched for. It ends on failure too, which lets the failure tests use this helper.
  await vi.waitFor(() => expect(diary.controller.entries.loading).toBe(false));
  return diary;
}

const shownIds = (diary: DiaryPage) => diary.controller.entries.records.map((e) => e.id);

describe('the diary', () => {
  it('loads its first page at once and each further one with the paging fields, below the others', async () => {
    // One answer per page, used in order. The total of 30 is what leaves the list incomplete after
    // 25 entries and complete after the next 5.
    core.http.answer(
      LIST,
      ok({ records: entries(1, 25), total: 30 }),
      ok({ records: entries(26, 5), total: 30 }),
    );
    const diary = await openDiary();
    expect(shownIds(diary)).toHaveLength(25);
    diary.controller.onListEnd();
    await vi.waitFor(() => expect(diary.controller.entries.complete).toBe(true));
    expect(shownIds(diary)).toEqual(entries(1, 30).map((e) => e.id));
    expect(core.http.requestsTo(LIST).map((r) => [r.method, r.paramList])).toEqual([
      [
        'POST',
        [
          ['page', '1'],
          ['start', '0'],
          ['limit', '25'],
        ],
      ],
      [
        'POST',
        [
          ['page', '2'],
          ['start', '25'],
          ['limit', '25'],
        ],
      ],
    ]);
    // Reaching the end of a complete list must send nothing, so the count stays at two.
    diary.controller.onListEnd();
    expect(core.http.requestsTo(LIST)).toHaveLength(2);
  });

  const noConnection = ['Verbindungsfehler', 'Keine Internetverbindung ...'];
  // Only a refusal that carries the server's own message shows that message; the other failures
  // all end in the same connection alert.
  it.each([
    ['no answer', FakeHttpTransport.noAnswer(), noConnection],
    ['a server error', FakeHttpTransport.status(500), noConnection],
    ['an answer that is no JSON', ok('<html>'), noConnection],
    ['a refusal without a message', ok({ success: false }), noConnection],
    [
      "a refusal with the server's message",
      ok({ success: false, errors: { errormessage: 'Gesperrt', errornumber: 12 } }),
      ['Fehler', 'Gesperrt'],
    ],
  ])('after %s on a further page, shows one alert and keeps the entries', async (_name, answer, alert) => {
    core.http.answer(LIST, ok({ records: entries(1, 25), total: 60 }), answer);
    const diary = await openDiary();
    diary.controller.onListEnd();
    // Waits for the failure itself, because the first page has already loaded and `loading` alone
    // would not tell the outcome.
    await vi.waitFor(() => expect(diary.controller.entries.failed).toBe(true));
    expect(core.box.alerts.map((a) => [a.title, a.message])).toEqual([alert]);
    expect(shownIds(diary)).toHaveLength(25);
    // The mask must be taken away after a failed load as well, or it would stay over the screen.
    expect(core.mask.events.at(-1)).toBe('hide');
  });

  it('shows the connection alert when the first page fails', async () => {
    core.http.answer(LIST, FakeHttpTransport.timeOut());
    const diary = await openDiary();
    expect(core.box.alerts.map((a) => a.title)).toEqual(['Verbindungsfehler']);
    expect(shownIds(diary)).toEqual([]);
  });

  // "constructor" is a name that plain objects inherit, so looking it up without an own-key check
  // would return a function instead of no picture.
  it.each([
    ['PROJECT_ADD', 'resources/img/diary/uebersicht.svg'],
    ['CHECKLIST_CHECK', 'resources/img/diary/checklisten.svg'],
    ['NOTE_ADD', 'resources/img/diary/termine.svg'],
    ['COMPANY_ADD', 'resources/img/diary/anbieter.svg'],
    ['PROJECT_DELETE', null],
    ['constructor', null],
    [undefined, null],
  ])('draws the action %s with %s', (action, picture) => {
    expect(actionPicture(action)).toBe(picture);
  });

  it("shows a document's picture after the text only where the entry names one", async () => {
    core.http.answer(LIST, ok({ records: [], total: 0 }));
    const { controller } = await openDiary();
    // The id may be a number or a text; an empty or null one gives no address, so the view draws
    // no image.
    expect(controller.documentPicture({ document_id: 41 })).toBe(
      'https://kelvaro.test/documents/getimage/41/7/image.jpg',
    );
    expect(controller.documentPicture({ document_id: '' })).toBeNull();
    expect(controller.documentPicture({ document_id: null })).toBeNull();
  });

  it("offers the PDF in the bar and opens the project's diary as a document", async () => {
    frame.buttonHandlers.getDiaryPDF = () => undefined;
    core.http.answer(LIST, ok({ records: [], total: 0 }));
    const diary = await openDiary();
    expect(frame.visibleNavButtons()).toContain('getDiaryPDF');
    diary.controller.onGetDiaryPDF();
    expect(core.browser.opened).toEqual([
      { url: 'https://kelvaro.test/diary/index/5/diary.pdf', target: '_blank' },
    ]);
  });
});
