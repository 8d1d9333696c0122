/*
 * Runs the note list, the note form and the delete action against a fake core, with a real project
 * list controller as the frame that holds the page stack. Pages come from their factories and are
 * pushed onto that stack; answers are queued for the list path and the sync path before the step
 * that requests them. Saving and deleting take the same road: a sync request, then, once accepted,
 * a reload of a list in the frame and the removal of the form. Core, project and frame are renewed
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProjectRecord } from '@/core/records';
import { FakeHttpTransport } from '@/platform/fakes';
import type { Page } from '@/shell/page';
import { bindProject } from '@/shell/pageRegistry';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { ProjectlistController } from '@/workspace/projectlist.controller';
import { onDeleteNote } from './deleteNote';
import { createNoteFormPage, type NoteFormPage } from './noteform.controller';
import { createNoteListPage, type NoteListPage, type NoteRecord } from './notelist.controller';
import type { NotesFrame } from './notesFrame';

const SYNC = '/mobile/sync.json';
/**
 * The 7 is the id of the project made in beforeEach. The two must agree, or the queued answers
 * would not meet the controller's requests.
 */
const LIST = '/notes/listall/7.json';
const ok = FakeHttpTransport.ok;
/**
 * Consecutive ids with the id repeated in the text: notes(26, 5) gives 26 to 30, the last one
 * reading "Notiz 30".
 */
const notes = (from: number, count: number): NoteRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: '',
    note: `Notiz ${from + i}`,
    modified: 1767225600,
  }));
/**
 * Its modified time, 999, differs from the project's 100, so a case can see whether a change
 * touched the project.
 */
const accepted = ok({ success: true, syncobj: [{ error: false, project_id: 7, modified: 999, new_id: 31 }] });

let core: FakeCore;
let project: ProjectRecord;
let frame: ProjectlistController;

beforeEach(async () => {
  core = await fakeCore();
  project = { id: 7, title: 'Neubau', modified: 100 };
  core.Config.userProjects = [project];
  frame = new ProjectlistController(core.projects);
});

function push<P extends Page>(page: P): P {
  bindProject(page, core.projects);
  frame.stack.push(page);
  return page;
}

/**
 * The default is evaluated at each call, so it is the frame of the running test and not the one of
 * an earlier test.
 */
const listDeps = (opened: NotesFrame = frame) => ({
  backend: core.backend,
  global: core.Global,
  messageBox: core.box,
  loadMask: core.mask,
  frame: opened,
});

/** Opens the list and waits until its first page has arrived. */
async function openList(...pages: NoteRecord[][]): Promise<NoteListPage> {
  // Answers for one path are used up in the order they were queued: the first goes to the load
  // that building the page starts, the second to a later loadNext. The total stays 30, so 25
  // records leave more to fetch.
  for (const records of pages) core.http.answer(LIST, ok({ records, total: 30 }));
  const list = push(createNoteListPage({ title: 'Notizen', currentProject: project }, listDeps()));
  await vi.waitFor(() => expect(list.controller.notes.loaded).toBe(true));
  return list;
}

/**
 * Without a note the factory fills in { id: 0 }, which makes it the form for a new note.
 */
function openForm(note?: NoteRecord): NoteFormPage {
  const title = note ? 'Notiz' : 'Neue Notiz';
  const deps = { messageBox: core.box, syncSender: core.syncSender, frame };
  return push(createNoteFormPage({ title, currentProject: project, currentNote: note }, deps));
}

const cacheWritten = async () => {
  // Waits for pending writes first; a write still under way would otherwise look like no write.
  await core.LStore.whenStored();
  return core.kv.entries.has('kvrprojects');
};
const shownIds = (list: NoteListPage) => list.controller.notes.records.map((n) => n.id);

describe('the note list', () => {
  it('fetches the first page of the project at once and opens a tapped note or a new one', async () => {
    // Only open is replaced; top and stack remain the frame's own. Taps are recorded without a
    // form being built.
    const open = vi.fn(() => Promise.resolve(true));
    core.http.answer(LIST, ok({ records: notes(1, 25), total: 30 }));
    const list = push(
      createNoteListPage(
        { title: 'Notizen', currentProject: project },
        listDeps({ open, top: () => frame.top(), stack: frame.stack }),
      ),
    );
    await vi.waitFor(() => expect(list.controller.notes.loaded).toBe(true));
    const first = core.http.requestsTo(LIST)[0];
    expect([first.method, first.paramList]).toEqual([
      'POST',
      [
        ['page', '1'],
        ['start', '0'],
        ['limit', '25'],
      ],
    ]);
    expect(shownIds(list)).toHaveLength(25);
    list.controller.onItemTap(list.controller.notes.records[2]);
    list.controller.onAddNote();
    // Index 2 of ids 1 to 25 is note 3, which is what notes(3, 1)[0] builds. The add button passes
    // an explicit id 0.
    expect(open.mock.calls).toEqual([
      ['noteform', { title: 'Notiz', currentProject: project, currentNote: notes(3, 1)[0] }],
      ['noteform', { title: 'Neue Notiz', currentProject: project, currentNote: { id: 0 } }],
    ]);
  });

  const noConnection = ['Verbindungsfehler', 'Keine Internetverbindung ...'];
  it.each([
    ['no answer', FakeHttpTransport.noAnswer(), noConnection],
    ['a server error', FakeHttpTransport.status(500), noConnection],
    ['an answer that is no JSON', ok('<html>'), noConnection],
    ['an answer without records', ok({ success: true }), noConnection],
    [
      "a refusal with the server's message",
      ok({ success: false, errors: { errormessage: 'Gesperrt', errornumber: 12 } }),
      ['Fehler', 'Gesperrt'],
    ],
  ])(
    'after %s, shows one alert: the connection alert whatever the status, or the message',
    async (_name, answer, alert) => {
      core.http.answer(LIST, answer);
      const list = push(createNoteListPage({ title: 'Notizen', currentProject: project }, listDeps()));
      // loaded turns true after a failed request as well, so the same wait serves every row of the
      // table.
      await vi.waitFor(() => expect(list.controller.notes.loaded).toBe(true));
      // Comparing the whole list of alerts also catches a second alert for the same failure.
      expect(core.box.alerts.map((a) => [a.title, a.message])).toEqual([alert]);
      expect(list.controller.notes.records).toEqual([]);
    },
  );

  it('shows the add button while it is on top', async () => {
    frame.buttonHandlers.addNoteButton = () => undefined;
    await openList([]);
    expect(frame.visibleNavButtons()).toContain('addNoteButton');
  });
});

describe('saving a note', () => {
  it('refuses an empty note with a title: the dialog, the field marked, nothing sent', async () => {
    const form = openForm();
    form.controller.form.setValue('title', 'Fenster');
    await form.controller.onSave();
    expect(core.box.last).toMatchObject({ title: 'Eingabefehler', message: '• Bitte eine Notiz eingeben' });
    // The title alone does not make a valid note; the missing text is the one field marked.
    expect([...form.controller.form.invalid]).toEqual(['note']);
    expect(core.http.requestsTo(SYNC)).toEqual([]);
  });

  it('sends the note, leaves the project and cache alone, and shows the first page again, alone', async () => {
    const list = await openList(notes(1, 25), notes(26, 5));
    // Both pages have to be loaded, 25 + 5 = 30 rows, or a reload that replaces them could not be
    // told from one that leaves old pages standing.
    await list.controller.notes.loadNext();
    expect(shownIds(list)).toHaveLength(30);
    // Index 27 lies on the second page: ids start at 1, so it is note 28.
    const form = openForm(list.controller.notes.records[27]);
    expect(form.controller.form.values).toEqual({ title: '', note: 'Notiz 28' });
    form.controller.form.setValue('title', 'Küche');
    form.controller.form.setValue('note', 'Fliesen wählen\nbis Freitag');
    core.http.answer(SYNC, accepted);
    // Queued before the save, because the reload starts inside the save's done callback. The ids
    // run from 28 to 52, so any row left over from the old pages, such as 1, would show.
    core.http.answer(LIST, ok({ records: notes(28, 25), total: 30 }));
    await form.controller.onSave();
    expect(core.http.requestsTo(SYNC)[0].paramList).toEqual([
      ['sync[0][type]', 'note'],
      ['sync[0][project_id]', '7'],
      ['sync[0][id]', '28'],
      ['sync[0][title]', 'Küche'],
      ['sync[0][note]', 'Fliesen wählen\nbis Freitag'],
    ]);
    // The exact list also shows that fetching the two pages earlier put up no mask.
    expect(core.mask.events).toEqual(['show Speichern ...', 'hide']);
    expect(frame.top()).toBe(list);
    // The save does not wait for the reload it sets off, so the new rows have to be polled for.
    await vi.waitFor(() => expect(shownIds(list)).toEqual(notes(28, 25).map((n) => n.id)));
    // Pages 1 and 2 come from opening and scrolling, the last 1 from the reload after saving.
    expect(core.http.requestsTo(LIST).map((r) => r.param('page'))).toEqual(['1', '2', '1']);
    // The accepted answer carried 999, yet the project in memory keeps its 100.
    expect(project.modified).toBe(100);
    expect(await cacheWritten()).toBe(false);
  });

  it('from the quick-add menu, with no list in the frame: sends the note and closes the form', async () => {
    const form = openForm();
    form.controller.form.setValue('note', 'Baustrom anmelden');
    core.http.answer(SYNC, accepted);
    await form.controller.onSave();
    // A new note is sent with id 0.
    expect(core.http.requestsTo(SYNC)[0].param('sync[0][id]')).toBe('0');
    // The form has removed itself and just the root is left. With no list on the stack there is
    // nothing to reload, so no list request may go out either.
    expect(frame.stack.pages).toEqual([frame.stack.root()]);
    expect(core.http.requestsTo(LIST)).toEqual([]);
  });

  it('keeps the form with its input when the server refuses the note', async () => {
    const form = openForm({ id: 4, title: 'Alt', note: 'Text' });
    form.controller.form.setValue('note', 'Neu');
    // The refusal arrives in a normal answer, with its message inside the syncobj entry. The done
    // callback must not run then, or the form would leave and take the input with it.
    core.http.answer(SYNC, ok({ success: false, syncobj: [{ error: true, errormessage: 'Gesperrt' }] }));
    await form.controller.onSave();
    expect(core.box.last).toMatchObject({ title: 'Fehler beim Speichern:', message: 'Gesperrt' });
    expect(frame.top()).toBe(form);
    // The refused text still counts as unsaved, since the server never took it.
    expect(form.hasUnsavedInput?.()).toBe(true);
  });

  it('offers the delete button for a stored note only', () => {
    frame.buttonHandlers.deleteNoteButton = () => undefined;
    openForm();
    expect(frame.visibleNavButtons()).not.toContain('deleteNoteButton');
    // Pushed above the first form, so the buttons now follow this page: id 4 and a project
    // together bring up the trash can.
    openForm({ id: 4, note: 'Text' });
    expect(frame.visibleNavButtons()).toContain('deleteNoteButton');
  });
});

describe('deleting a note', () => {
  // The action takes note and project from the page on top of the frame, so a case has to open a
  // form before calling it.
  const remove = () => onDeleteNote({ messageBox: core.box, syncSender: core.syncSender }, frame);

  it('asks first; "Nein" sends nothing', async () => {
    openForm({ id: 4, note: 'Text' });
    // The reply is set beforehand because the action awaits the dialog before it goes on.
    core.box.answerConfirm(false);
    await remove();
    expect(core.box.last).toMatchObject({
      kind: 'confirm',
      title: 'Notiz löschen?',
      message: 'Möchtest Du diese Notiz wirklich löschen?',
    });
    expect(core.http.requestsTo(SYNC)).toEqual([]);
  });

  it('deletes on the server, reloads the list and leaves the form; the project keeps its time', async () => {
    const list = await openList(notes(1, 25));
    openForm(list.controller.notes.records[0]);
    core.box.answerConfirm(true);
    core.http.answer(SYNC, accepted);
    // Ids 2 to 25: the same notes without the deleted note 1, and the total down to 24.
    core.http.answer(LIST, ok({ records: notes(2, 24), total: 24 }));
    await remove();
    expect(core.http.requestsTo(SYNC)[0].paramList).toEqual([
      ['sync[0][type]', 'deletenote'],
      ['sync[0][project_id]', '7'],
      ['sync[0][id]', '1'],
    ]);
    // The 'deleting' mask has its own wording, different from the one shown while saving.
    expect(core.mask.events).toEqual(['show Löschen ...', 'hide']);
    expect(frame.top()).toBe(list);
    await vi.waitFor(() => expect(shownIds(list)).toEqual(notes(2, 24).map((n) => n.id)));
    expect(project.modified).toBe(100);
    expect(await cacheWritten()).toBe(false);
  });

  it('shows "Fehler beim Löschen:" when the server refuses, and stays', async () => {
    const form = openForm({ id: 4, note: 'Text' });
    core.box.answerConfirm(true);
    core.http.answer(
      SYNC,
      ok({ success: false, syncobj: [{ error: true, errormessage: 'Nicht gefunden' }] }),
    );
    await remove();
    expect(core.box.last).toMatchObject({ title: 'Fehler beim Löschen:', message: 'Nicht gefunden' });
    // Leaving the form is part of the done callback, which a refusal does not reach.
    expect(frame.top()).toBe(form);
  });
});
