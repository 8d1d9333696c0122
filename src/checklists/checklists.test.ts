/*
 * Runs the checklist pages against a faked core and checks both what the user sees and what is
 * sent to the server. Each test starts with a new project whose tree holds known ticks, and the
 * page helpers build pages on that project's own records, so a change made through a page shows up
 * in `project`. Tests that reach the server script an answer first and then act. Taps and toolbar
 * calls are not awaited, so those tests wait for the load mask or the message box before they look
 * at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChecklistTopic, ProjectRecord } from '@/core/records';
import { FakeHttpTransport } from '@/platform/fakes';
import type { FrameButtons } from '@/shell/page';
import { bindProject } from '@/shell/pageRegistry';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { ProjectlistController } from '@/workspace/projectlist.controller';
import { createCheckList1Page, type CheckList1Page } from './checklist1.controller';
import { createCheckList2Page, type CheckList2Page } from './checklist2.controller';
import type { ChecklistDeps } from './checklistFrame';
import { existsSync, readFileSync } from 'node:fs';
import {
  checklistCounts,
  counterText,
  isChecklistDone,
  TOPIC_PICTURES,
  topicCounts,
  topicPicture,
} from './checklistTree';
import { guideAddress } from './guideAddress';

const SYNC = '/mobile/sync.json';
const ok = FakeHttpTransport.ok;
/**
 * Answers one accepted change for project 7. Its `modified` of 500 differs from the record's
 * starting 100, which lets a test tell that the server's stamp was taken over. `extra` adds fields
 * such as `new_id` to the same entry.
 */
const accepted = (extra: object = {}) =>
  ok({ success: true, syncobj: [{ error: false, project_id: 7, modified: 500, ...extra }] });

let core: FakeCore;
let project: ProjectRecord;
let frame: ProjectlistController;
let open: ReturnType<typeof vi.fn<ChecklistDeps['frame']['open']>>;
let deps: ChecklistDeps;

/**
 * Builds new objects on every call, so a test can compare a project with `tree()` to prove that
 * nothing was changed. Item 301 starts ticked and 302 unticked.
 */
function tree(): ChecklistTopic[] {
  return [
    {
      id: 3,
      n: 'Rohbau',
      ca: 31,
      c: [
        {
          id: 30,
          n: 'Fundament',
          c: [
            { id: 301, n: 'Aushub', co: 1, i: 1 },
            { id: 302, n: 'Bodenplatte', co: 0 },
          ],
        },
        { id: 31, n: 'Leer', c: [] },
      ],
    },
    // the same item also under the own topic: a tick reaches every copy
    {
      id: 0,
      n: 'Eigene Checklisten',
      ca: 0,
      c: [{ id: 40, n: 'Kopie', c: [{ id: 302, n: 'Bodenplatte', co: 0 }] }],
    },
  ];
}

beforeEach(async () => {
  core = await fakeCore();
  project = { id: 7, title: 'Haus', modified: 100, Checklist: tree() };
  // The config holds the same object as `project`, so changes the core makes to its project list
  // can be read from the test's own variable.
  core.Config.userProjects = [project];
  frame = new ProjectlistController(core.projects);
  // Resolves to true as if the page had opened; tests read the page name and the init values from
  // the recorded calls.
  open = vi.fn<ChecklistDeps['frame']['open']>(async () => true);
  deps = {
    messageBox: core.box,
    loadMask: core.mask,
    syncSender: core.syncSender,
    backend: core.backend,
    global: core.Global,
    projects: core.projects,
    frame: { open },
  };
});

/**
 * Binds the page to its project and puts it on the frame's stack. The toolbar calls made on
 * `frame` later, such as `onSwitchDeleteMode`, act on the page pushed here.
 */
function push<P extends CheckList1Page | CheckList2Page>(page: P): P {
  bindProject(page, core.projects);
  frame.stack.push(page);
  return page;
}

/**
 * Opens checklist 30, "Fundament", which holds items 301 and 302. It is the project's own record
 * rather than a copy.
 */
const itemPage = () =>
  push(
    createCheckList2Page(
      { title: 'Fundament', currentProject: project, currentChecklist: project.Checklist![0].c[0] },
      deps,
    ),
  );
/**
 * `topic` is a position in the array, not a topic id: 0 gives the building topic with id 3, and 1
 * gives the own topic with id 0.
 */
const listPage = (topic = 0) =>
  push(
    createCheckList1Page(
      { title: 'T', currentProject: project, currentChecklist: project.Checklist![topic] },
      deps,
    ),
  );
/**
 * Looks the item up again on each call, so an assertion reads the list as it stands at that
 * moment.
 */
const item = (page: CheckList2Page, id: number) => page.currentChecklist.c.find((i) => i.id === id)!;

describe('counters and marks', () => {
  it('count ticked over all items; a checklist without items is done with 0/0', () => {
    const [building] = tree();
    // Of the items in topic 3, 301 is ticked and 302 is not, and the empty checklist adds nothing
    // to either number, which gives 1/2.
    expect(counterText(topicCounts(building))).toBe('1/2');
    expect(counterText(checklistCounts(building.c[1]))).toBe('0/0');
    expect(isChecklistDone(building.c[1])).toBe(true);
    expect(isChecklistDone(building.c[0])).toBe(false);
  });
});

describe('the topic pictures', () => {
  // `ca` may be text here although the record type says number; the cast lets a case pass the text
  // form through.
  const topic = (id: number, ca: number | string): ChecklistTopic => ({
    id,
    n: 'T',
    ca: ca as number,
    c: [],
  });
  const file = (picture: string) => new URL(`../../public/${picture}`, import.meta.url);

  it('are drawn for every topic the server plants, and for the own checklists', () => {
    // read as text: the app's code imports nothing of the server's
    const planted = readFileSync(
      new URL('../../server/directory/data/checklists.ts', import.meta.url),
      'utf8',
    );
    // Collects the digits after each `ca:` in the source text, so a topic added there is checked
    // without touching this test.
    const numbers = [...planted.matchAll(/\bca: (\d+)/g)].map((m) => Number(m[1]));
    // Without this lower bound, a pattern that matches nothing would leave the loop below with no
    // numbers and the test would pass without checking anything.
    expect(numbers.length).toBeGreaterThan(5);
    // A planted number that has no drawing of its own would get `topic.svg` and fail here.
    for (const ca of numbers) expect(topicPicture(topic(1, ca))).toBe(`resources/img/pcat/cat_${ca}.svg`);
    for (const ca of TOPIC_PICTURES) expect(existsSync(file(topicPicture(topic(1, ca))))).toBe(true);
    expect(existsSync(file(topicPicture(topic(0, 0))))).toBe(true);
  });

  // Topic id 0 decides before `ca` does, so 19 is ignored in the first case. The text '29' finds
  // the same picture as the number would, and 3 falls back to the general picture.
  it.each([
    ['the own checklists', topic(0, 19), 'resources/img/pcat/own.svg'],
    ['a number sent as text', topic(4, '29'), 'resources/img/pcat/cat_29.svg'],
    ['a number without a picture', topic(5, 3), 'resources/img/pcat/topic.svg'],
  ])('%s', (_, t, picture) => expect(topicPicture(t)).toBe(picture));
});

describe('ticking an item', () => {
  it('shows the new mark at once, sends it, and on acceptance marks every copy and writes the cache', async () => {
    const page = itemPage();
    let release!: () => void;
    // The answer stays pending until `release` is called, which holds the tick in its "sent but
    // not accepted" state for the assertions in between.
    core.http.answer(SYNC, () => new Promise((resolve) => (release = () => resolve(accepted()))));
    page.controller.onItemTap(item(page, 302), 'row');
    expect(page.controller.shownTicked(item(page, 302))).toBe(true);
    expect(item(page, 302).co).toBe(0); // the record waits for the server
    // `release` is assigned when the fake transport handles the request, which can happen after
    // the tap has returned. Calling it without this wait could hit an undefined variable.
    await vi.waitFor(() => expect(release).toBeDefined());
    release();
    await vi.waitFor(() => expect(core.mask.events).toEqual(['show Speichern ...', 'hide']));
    expect(core.http.requestsTo(SYNC)[0].paramList).toEqual([
      ['sync[0][type]', 'checkitem'],
      ['sync[0][project_id]', '7'],
      ['sync[0][id]', '302'],
      ['sync[0][completed]', '1'],
    ]);
    // The tap was on the copy under topic 3; this is the copy of item 302 under the own topic. One
    // request updates both.
    expect(project.Checklist![1].c[0].c[0].co).toBe(1);
    expect(counterText(topicCounts(project.Checklist![0]))).toBe('2/2');
    expect(project.modified).toBe(500);
    // Waits for the store's pending write; reading the cache before that could still give the old
    // tree.
    await core.LStore.whenStored();
    expect(core.LStore.getProject()?.[0].Checklist?.[0].c[0].c[1].co).toBe(1);
  });

  it("redraws the tapped item's row alone while the tick is under way, not the list", async () => {
    const page = itemPage();
    let release!: () => void;
    core.http.answer(SYNC, () => new Promise((resolve) => (release = () => resolve(accepted()))));
    const seen: string[] = [];
    // Notes the pending mark at each redraw: 1 while the tick is under way, then undefined once
    // the record has taken over.
    page.controller.watchRow(302, () => seen.push(`302 ${page.controller.sentTick(302)}`));
    // This watcher is removed at once, so an entry '301' in `seen` would mean either that
    // `unwatch` failed or that a foreign row was redrawn.
    const unwatch = page.controller.watchRow(301, () => seen.push('301'));
    unwatch();
    const listVersion = page.view.version;
    page.controller.onItemTap(item(page, 302), 'row');
    // Checked directly after the tap with no wait, so the redraw has to happen within the tap
    // itself and not after the answer.
    expect(seen).toEqual(['302 1']);
    expect(page.view.version).toBe(listVersion);
    await vi.waitFor(() => expect(release).toBeDefined());
    release();
    await vi.waitFor(() => expect(seen).toEqual(['302 1', '302 undefined']));
    expect(page.controller.shownTicked(item(page, 302))).toBe(true); // now the record's own mark
  });

  it('sends 0 for a ticked item', async () => {
    const page = itemPage();
    core.http.answer(SYNC, accepted());
    // `tick` returns a promise that covers the whole exchange, so the record can be checked
    // straight after it, unlike after `onItemTap`.
    await page.controller.tick(project, item(page, 301));
    expect(core.http.requestsTo(SYNC)[0].param('sync[0][completed]')).toBe('0');
    expect(item(page, 301).co).toBe(0);
  });

  // The refusal arrives as a successful answer whose `syncobj` entry carries the error, while the
  // second case has no answer at all. The alert titles differ, but both must leave the record as
  // it was.
  it.each([
    [
      'a refusal',
      ok({ success: true, syncobj: [{ error: true, errormessage: 'Gesperrt' }] }),
      'Fehler beim Speichern:',
    ],
    ['no answer', FakeHttpTransport.noAnswer(), 'Verbindungsfehler'],
  ])('puts the old mark back after %s and changes nothing', async (_name, answer, title) => {
    const page = itemPage();
    core.http.answer(SYNC, answer);
    await page.controller.tick(project, item(page, 302));
    expect(core.box.last?.title).toBe(title);
    expect(page.controller.shownTicked(item(page, 302))).toBe(false);
    // Compares with a freshly built tree, so a mark left behind on either copy of item 302 would
    // be found.
    expect(project.Checklist).toEqual(tree());
    expect(project.modified).toBe(100);
  });
});

describe('the modes and the marks a tap hits', () => {
  // Switching one mode on has to clear the other, because the mode decides what a tap on a mark
  // does. The third switch shows that this works in both directions.
  it('keeps the item page to one mode at a time, switched from the frame', () => {
    const page = itemPage();
    frame.onSwitchDeleteMode();
    expect([page.deletemode, page.activitymode]).toEqual([true, false]);
    frame.onSwitchActivityMode();
    expect([page.deletemode, page.activitymode]).toEqual([false, true]);
    frame.onSwitchDeleteMode();
    expect([page.deletemode, page.activitymode]).toEqual([true, false]);
  });

  it('makes an appointment of the item from the calendar mark in appointment mode', () => {
    const page = itemPage();
    frame.onSwitchActivityMode();
    page.controller.onItemTap(item(page, 302), 'calendar');
    // The appointment starts with id 0 and takes the item's name as its subject. Opening the form
    // sends nothing to the server, as the empty request list below confirms.
    expect(open).toHaveBeenCalledWith('activityform', {
      title: 'Neuer Termin',
      currentProject: project,
      currentActivity: { id: 0, subject: 'Bodenplatte' },
      addFromChecklist: true,
    });
    expect(core.http.requests).toEqual([]);
  });

  it("opens the article from the info mark with the answer's address", async () => {
    const page = itemPage();
    core.http.answer(
      '/checklists/getinfourl/301.json',
      ok({ success: true, url: 'https://kelvaro.test/guide/a?layout=blank' }),
    );
    await page.controller.openInfo(301);
    // The address from the answer is handed on unchanged, and `currentProject` is null because the
    // article is opened without a project.
    expect(open).toHaveBeenCalledWith('checklistinfo', {
      title: 'Ratgeber',
      currentProject: null,
      infourl: 'https://kelvaro.test/guide/a?layout=blank',
    });
    expect(core.mask.events).toEqual(['show Lade Daten ...', 'hide']);
  });

  it('deletes an item only from the delete mark after "Ja"; the question names it on a line of its own', async () => {
    const page = itemPage();
    frame.onSwitchDeleteMode();
    core.box.answerConfirm(false);
    page.controller.onItemTap(item(page, 301), 'delete');
    // The tap does not wait for the question, so the test waits until it has been shown before
    // checking that the refusal sent nothing.
    await vi.waitFor(() => expect(core.box.shown).toHaveLength(1));
    expect(core.box.last).toMatchObject({
      kind: 'confirm',
      title: 'Element löschen?',
      message: 'Aushub\nMöchtest Du dieses Element wirklich löschen?',
    });
    expect(core.http.requests).toEqual([]);

    core.box.answerConfirm(true);
    core.http.answer(SYNC, accepted({ new_id: 301 }));
    page.controller.onItemTap(item(page, 301), 'delete');
    // Exactly one show and hide pair is expected, so the first attempt, answered with no, must not
    // have shown the mask.
    await vi.waitFor(() => expect(core.mask.events).toEqual(['show Löschen ...', 'hide']));
    expect(core.http.requestsTo(SYNC)[0].paramList).toEqual([
      ['sync[0][type]', 'checkitem'],
      ['sync[0][project_id]', '7'],
      ['sync[0][id]', '301'],
      ['sync[0][deleted]', '1'],
    ]);
    expect(page.currentChecklist.c.map((i) => i.id)).toEqual([302]);
  });
});

describe('adding', () => {
  it("asks for a name and puts the new item first, with the server's id", async () => {
    const page = itemPage();
    core.box.answerPrompt('Schalung');
    core.http.answer(SYNC, accepted({ new_id: 900 }));
    frame.onNavAddSomething(); // the item page takes the toolbar's add button
    await vi.waitFor(() => expect(core.mask.events).toEqual(['show Speichern ...', 'hide']));
    expect(core.box.last).toMatchObject({
      kind: 'prompt',
      title: 'Element hinzufügen',
      options: { placeholder: 'Bezeichnung', maxLength: 180, confirmText: 'Speichern' },
    });
    // `parent_id` is 30, the id of the open checklist. No item id is sent, since the server
    // assigns it and returns it as `new_id`.
    expect(core.http.requestsTo(SYNC)[0].paramList).toEqual([
      ['sync[0][type]', 'checkitem'],
      ['sync[0][project_id]', '7'],
      ['sync[0][parent_id]', '30'],
      ['sync[0][name]', 'Schalung'],
    ]);
    // The record is put together from the server's 900 and the typed name, and starts unticked at
    // the top of the list.
    expect(page.currentChecklist.c[0]).toEqual({ id: 900, n: 'Schalung', co: 0 });
  });

  it('adds checklists only to the own topic; "Abbrechen" sends nothing', async () => {
    const own = listPage(1);
    // Null stands for a cancelled prompt, which is a different result from an empty name.
    core.box.answerPrompt(null);
    own.controller.addCheckitem();
    await vi.waitFor(() => expect(core.box.shown).toHaveLength(1));
    expect(core.http.requests).toEqual([]);

    core.box.answerPrompt('Garten');
    core.http.answer(SYNC, accepted({ new_id: 901 }));
    own.controller.addCheckitem();
    await vi.waitFor(() => expect(core.mask.events).toEqual(['show Speichern ...', 'hide']));
    // The parent is 0, the own topic's id, and must be sent as '0' rather than dropped as an empty
    // value.
    expect(core.http.requestsTo(SYNC)[0].param('sync[0][parent_id]')).toBe('0');
    // A new checklist gets an empty `c`, unlike a new item, so it can be opened and counted right
    // away.
    expect(own.currentChecklist.c[0]).toEqual({ id: 901, n: 'Garten', co: 0, c: [] });

    const building = listPage(0);
    building.controller.addCheckitem();
    // Two is the number of prompts the own topic has already shown above, so the building topic
    // must not have asked for a name.
    expect(core.box.shown).toHaveLength(2);
  });

  it('hides the add button on a building topic only', () => {
    const buttons = (page: CheckList1Page) => {
      const bar = { showButton: vi.fn(), setAddSomethingVisible: vi.fn() } satisfies FrameButtons;
      page.drawNavButtons!(bar);
      return bar.setAddSomethingVisible.mock.calls;
    };
    // A building topic makes one call that hides the button. The own topic makes no call and
    // leaves the button as the frame has it.
    expect(buttons(listPage(0))).toEqual([[false]]);
    expect(buttons(listPage(1))).toEqual([]);
  });
});

describe('the guide address', () => {
  // Both '' and null count as no address, and an empty word leaves just the base in front of
  // `?layout=blank`. The `javascript:` text does parse as a URL, so it is its protocol that sends
  // it back to the base.
  it.each([
    ['an article address as it comes', 'https://guide.test/a?x=1', '', 'https://guide.test/a?x=1'],
    ['no address: the base with the bare layout', '', '', 'https://guide.test/?layout=blank'],
    [
      'no address: the base, the word and the bare layout',
      null,
      'dach',
      'https://guide.test/dach?layout=blank',
    ],
    ['no web address: the base', 'javascript:alert(1)', '', 'https://guide.test/?layout=blank'],
  ])('%s', (_name, infourl, infoword, address) => {
    expect(guideAddress(infourl, infoword, 'https://guide.test/')).toBe(address);
  });
});
