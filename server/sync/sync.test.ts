/*
 * Runs the sync route end to end against one test server and checks the result through what the
 * app can read back. Two tables hold the accepted and the refused operations, and one test body
 * per table takes a snapshot with state(), sends the row's operation and compares with a second
 * snapshot. Further tests cover batches, new projects, photos, events and leaving a project. The
 * server and its data are shared and never reset between tests, so tests measure against a reading
 * of their own and put the clock back if they move it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type Client, type TestServer } from '../testing/http.ts';
import { MAX_OPERATIONS } from './route.ts';

/**
 * Pairs keep the order in which fields are sent. A key is a bare field name or a full path such as
 * sync[0][Projectcategory][0].
 */
type Fields = [string, string][];
// Records are read as the app reads them, loosely typed.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = any;

/**
 * Filled once by beforeAll. Code that runs while the tables are built must not read these yet;
 * rows therefore reach them from inside functions.
 */
let server: TestServer;
let demo: Client;
let other: Client;
let projectId: number;
let secondProjectId: number;
let foreignProjectId: number;
/** Records of the other user's project: an appointment, a note, a photo, a checklist. */
const foreign = { activity: 0, note: 0, photo: 0, checklist: 0 };

beforeAll(async () => {
  server = await startTestServer();
  demo = server.client();
  // Most tests work on the first project. The second is kept for the batch test, whose many notes
  // would otherwise swell the lists compared elsewhere.
  [projectId, secondProjectId] = (await demo.login()).projects.map((p: Rec) => p.id);
  other = server.client();
  foreignProjectId = (await other.login('demo2@kelvaro.test')).projects[0].id;
  // Real ids from the other user's project let the refusal rows show that an existing record is
  // refused, not just a made-up number.
  const theirs = await readProject(other, foreignProjectId);
  foreign.activity = theirs.Activity[0].id;
  foreign.photo = theirs.Photo[0].id;
  foreign.checklist = theirs.Checklist[0].c[0].id;
  // Notes are not in the project record, so they need a request of their own.
  foreign.note = (await notesOf(other, foreignProjectId)).records[0].id;
});
afterAll(() => server.close());

async function readProject(client: Client, id: number): Promise<Rec> {
  return (await client.post('/mobile/getprojects.json', { 'project_ids[0]': id })).projects[0];
}

/**
 * One page of 100 leaves room for the 49 notes that the batch test adds.
 */
function notesOf(client: Client, id: number): Promise<Rec> {
  return client.post(`/notes/listall/${id}.json`, { page: 1, start: 0, limit: 100 });
}

/**
 * The default is evaluated at each call, so it sees the projectId set in beforeAll.
 */
const project = (id = projectId) => readProject(demo, id);
const diaryOf = (id = projectId) =>
  demo.post(`/projects/getDiaryList/${id}/1/mobile.json`, { page: 1, start: 0, limit: 1 });

/** One operation of the user's project: the type, the project, then the fields in the given order. */
function op(type: string, fields: Record<string, string | number> = {}, project = projectId): Fields {
  // Values are sent as text, as form fields are: 0 becomes '0' and stays distinct from an empty
  // field.
  return [
    ['type', type],
    ['project_id', String(project)],
    ...Object.entries(fields).map(([k, v]) => [k, String(v)] as [string, string]),
  ];
}

/** Everything a sync operation may change, as the app reads it back. */
async function state() {
  // These are reads made while no test operation is under way, so they can run side by side.
  const [record, notes, diary, stamps, foreignRecord, foreignNotes] = await Promise.all([
    project(),
    notesOf(demo, projectId),
    diaryOf(),
    demo.get('/mobile/checkupdates.json'),
    readProject(other, foreignProjectId),
    notesOf(other, foreignProjectId),
  ]);
  // The record carries the project's time, so comparing two snapshots also catches a raised time.
  // The ids are sorted so that a mere change of order does not count as a difference; the other
  // user's data is included to catch a change to the wrong project.
  return {
    record,
    notes: { total: notes.total, records: notes.records },
    diary: { total: diary.total, newest: diary.records[0] },
    projectIds: stamps.projects.map((p: Rec) => p.id).sort(),
    foreign: { record: foreignRecord, notes: foreignNotes.records },
  };
}
type State = Awaited<ReturnType<typeof state>>;

/**
 * A width of 900 is at least as large as the widths the photo test expects back, so each served
 * size can be told by its width.
 */
async function jpegDataUrl(): Promise<string> {
  const jpeg = await sharp({ create: { width: 900, height: 600, channels: 3, background: '#3a7' } })
    .jpeg({ quality: 80 })
    .toBuffer();
  return `data:image/jpeg;base64,${jpeg.toString('base64')}`;
}

/** Sends one operation that must be accepted and answers the id it reports. */
async function accepted(fields: Fields): Promise<number> {
  // Throws with the server's errors, so a failed preparation shows its cause instead of a puzzling
  // assertion later. Changes that create nothing answer false here, and callers ignore it.
  const answer = await demo.sync(fields);
  if (!answer.success) throw new Error(`refused: ${JSON.stringify(answer.errors)}`);
  return answer.syncobj[0].new_id;
}

/**
 * The two times lie 7200 seconds apart: 08:00 to 10:00 on 1 March 2027 at GMT+0100.
 */
const newAppointment = () => accepted(activity('1803884400', '1803891600'));
const newNote = () => accepted(op('note', { id: 0, title: '', note: 'Ein Gedanke' }));
const newPhoto = async () => accepted(op('photo', { name: 'Neu', id: 0, image: await jpegDataUrl() }));
/**
 * Undefined when the record is gone, which is what the deletion rows expect.
 */
const byId = (list: Rec[], id: number) => list.find((r: Rec) => r.id === id);
/**
 * The tree is nested as topic, checklist, item, each level under c. Two flattenings leave the
 * items alone.
 */
const checklistItems = (p: Rec): Rec[] => p.Checklist.flatMap((t: Rec) => t.c.flatMap((c: Rec) => c.c));
/**
 * A stored picture lies under its document id, so tests can look for it on disk and not just ask
 * the server.
 */
const photoFile = (id: number) => join(server.settings.dataDir, 'files', String(id));

/** A new appointment as the app sends it. */
function activity(start: string, end: string): Fields {
  return op('activity', {
    id: 0,
    subject: 'Gerüst stellen',
    location: 'Baustelle',
    startdate: start,
    enddate: end,
    content: 'Mit Fassadenbauer',
    finished: 0,
  });
}

describe('a new appointment', () => {
  // The three rows name the same two hours in the forms the server accepts, with and without the
  // zone name in brackets.
  it.each([
    ['ISO text', '2027-03-01T08:00:00', '2027-03-01T10:00:00'],
    [
      'Date.toString() text',
      'Mon Mar 01 2027 08:00:00 GMT+0100 (Mitteleuropäische Normalzeit)',
      'Mon Mar 01 2027 10:00:00 GMT+0100',
    ],
    ['Unix seconds', '1803884400', '1803891600'],
  ])('creates an appointment from %s, raising modified and writing the diary', async (_, start, end) => {
    const before = await project();
    const answer = await demo.sync(activity(start, end));
    expect(answer.success).toBe(true);
    const [entry] = answer.syncobj;
    expect(entry).toMatchObject({ error: false, project_id: projectId, new_id: expect.any(Number) });
    // Strictly greater: an unchanged time would not show that the project changed.
    expect(entry.modified).toBeGreaterThan(before.modified);
    const after = await project();
    const saved = after.Activity.find((a: { id: number }) => a.id === entry.new_id);
    expect(saved).toMatchObject({ subject: 'Gerüst stellen', finished: 0 });
    // The length is checked instead of the start, so the result does not hang on the time zone in
    // which the ISO text is read. 1803891600 minus 1803884400 is 7200.
    expect(saved.enddate - saved.startdate).toBe(7200);
    // The time in the answer must be the stored one, not merely a later one.
    expect(after.modified).toBe(entry.modified);
    // The diary text comes back with the inserted subject in bold markup.
    expect((await diaryOf()).records[0]).toMatchObject({
      action: 'ACTIVITY_ADD',
      text: expect.stringContaining('<b>Gerüst stellen</b>'),
    });
  });
});

interface AcceptedRow {
  /** Makes the record the operation works on; answers its id. */
  prepare?: () => Promise<number>;
  /**
   * Receives the id from prepare, or 0 when the row prepares nothing.
   */
  fields: (id: number) => Fields;
  /** Whether the project's modification time rises (notes and favourites leave it alone). */
  raises: boolean;
  /**
   * Checks what is particular to the row. The time, the envelope and the other user's data are
   * checked for each row by the test body.
   */
  effect: (before: State, after: State, entry: Rec, id: number) => void;
}

/**
 * The rows run in this order on the same project, and some use what an earlier one left: the cover
 * is set and then removed, an item ticked before one is unticked, a favourite added and then taken
 * away.
 */
const acceptedRows: [string, AcceptedRow][] = [
  [
    'activity: an edit, done, starting when it ends',
    {
      prepare: newAppointment,
      // Start and end are both 1803891600: an appointment without length is allowed, while an end
      // before the start is refused further down.
      fields: (id) =>
        op('activity', {
          id,
          subject: 'Gerüst abbauen',
          location: 'Hof',
          startdate: '1803891600',
          enddate: '1803891600',
          content: '',
          finished: 1,
        }),
      raises: true,
      // An edit reports false, and the unchanged count shows that it did not add a second
      // appointment.
      effect: (before, after, entry, id) => {
        expect(entry.new_id).toBe(false);
        expect(after.record.Activity).toHaveLength(before.record.Activity.length);
        expect(byId(after.record.Activity, id)).toMatchObject({
          subject: 'Gerüst abbauen',
          location: 'Hof',
          startdate: 1803891600,
          enddate: 1803891600,
          finished: 1,
        });
      },
    },
  ],
  [
    'deleteactivity',
    {
      prepare: newAppointment,
      fields: (id) => op('deleteactivity', { id }),
      raises: true,
      // A deletion reports the deleted id, unlike an edit. Exactly one appointment may be missing
      // afterwards.
      effect: (before, after, entry, id) => {
        expect(entry.new_id).toBe(id);
        expect(after.record.Activity).toHaveLength(before.record.Activity.length - 1);
        expect(byId(after.record.Activity, id)).toBeUndefined();
      },
    },
  ],
  [
    'note: a new one',
    {
      // An empty title is accepted as long as the note has text.
      fields: () => op('note', { id: 0, title: '', note: 'Nur ein Gedanke' }),
      raises: false,
      effect: (before, after, entry) => {
        expect(after.notes.total).toBe(before.notes.total + 1);
        expect(byId(after.notes.records, entry.new_id)).toMatchObject({ title: '', note: 'Nur ein Gedanke' });
        expect(after.diary.newest).toMatchObject({ action: 'NOTE_ADD' });
      },
    },
  ],
  [
    'note: an edit',
    {
      prepare: newNote,
      fields: (id) => op('note', { id, title: 'Dach', note: 'Ziegel bestellen' }),
      raises: false,
      // The total stays while the content changes, so the note was updated in place.
      effect: (before, after, entry, id) => {
        expect(entry.new_id).toBe(false);
        expect(after.notes.total).toBe(before.notes.total);
        expect(byId(after.notes.records, id)).toMatchObject({ title: 'Dach', note: 'Ziegel bestellen' });
      },
    },
  ],
  [
    'deletenote',
    {
      prepare: newNote,
      // The note is made by prepare, so no note from the starting data is used up.
      fields: (id) => op('deletenote', { id }),
      raises: false,
      effect: (before, after, entry, id) => {
        expect(entry.new_id).toBe(id);
        expect(after.notes.total).toBe(before.notes.total - 1);
        expect(byId(after.notes.records, id)).toBeUndefined();
      },
    },
  ],
  [
    'project: the categories of an existing project',
    {
      // A list needs an index in its key, so these two fields are written as full paths and added
      // to what op builds.
      fields: () => [
        ...op('project', { savecats: 'true' }),
        ['sync[0][Projectcategory][0]', '2'],
        ['sync[0][Projectcategory][1]', '12'],
      ],
      raises: true,
      // The list of project ids must stay equal, because savecats can also create a project. The
      // categories read back in the order sent.
      effect: (before, after, entry) => {
        expect(entry.new_id).toBe(projectId);
        expect(after.projectIds).toEqual(before.projectIds);
        expect(after.record.ProjectCategories).toEqual([
          { id: 2, name: 'Garten' },
          { id: 12, name: 'Dach' },
        ]);
      },
    },
  ],
  [
    'project: base data',
    {
      // The empty end date reads back as 0, and the postcode goes out as text but comes back as a
      // number. No position is sent; the expected one comes from the parish of 3011.
      fields: () =>
        op('project', {
          title: 'Haus Sonnenhalde',
          startdate: '1800000000',
          enddate: '',
          street: 'Sonnenhaldenweg 12',
          postcode: '3011',
          town: 'Bern',
        }),
      raises: true,
      effect: (_, after) =>
        expect(after.record).toMatchObject({
          title: 'Haus Sonnenhalde',
          startdate: 1800000000,
          enddate: 0,
          street: 'Sonnenhaldenweg 12',
          postcode: 3011,
          town: 'Bern',
          latitude: 46.95,
          longitude: 7.45,
        }),
    },
  ],
  [
    'project: base data with a postcode no parish has, saved without a position',
    {
      // The row before left a position for 3011. Null here shows that an unknown postcode clears
      // the old coordinates instead of keeping them.
      fields: () =>
        op('project', {
          title: 'Haus Sonnenhalde',
          startdate: '1800000000',
          street: 'Weg 1',
          postcode: '9999',
          town: 'Irgendwo',
        }),
      raises: true,
      effect: (_, after) =>
        expect(after.record).toMatchObject({
          postcode: 9999,
          town: 'Irgendwo',
          latitude: null,
          longitude: null,
        }),
    },
  ],
  [
    'project: details',
    {
      // The type goes in as number 2 and comes back by its name. Area, storeys and year go out as
      // text and read back as numbers.
      fields: () =>
        op('project', {
          projecttype_id: 2,
          floorarea: '180',
          storeys: '3',
          yearbuilt: '2026',
          buildpermit: 0,
        }),
      raises: true,
      effect: (_, after) =>
        expect(after.record).toMatchObject({
          projecttype_name: 'Mehrfamilienhaus',
          floorarea: 180,
          storeys: 3,
          yearbuilt: 2026,
          buildpermit: 0,
        }),
    },
  ],
  [
    'project: a photo of the project as the cover',
    {
      // The id is looked up when the row runs, since a photo must belong to this project to become
      // its cover.
      prepare: async () => (await project()).Photo.at(-1).id,
      fields: (id) => op('project', { document_id: id }),
      raises: true,
      effect: (_, after, entry, id) => {
        expect(entry.new_id).toBe(false);
        expect(after.record.document_id).toBe(id);
      },
    },
  ],
  [
    'project: no cover',
    {
      // The row before has set a cover, so there is one to remove. The app reads a missing cover
      // as 0.
      fields: () => op('project', { document_id: '' }),
      raises: true,
      effect: (_, after) => expect(after.record.document_id).toBe(0),
    },
  ],
  [
    'photo: a new name',
    {
      prepare: async () => (await project()).Photo[0].id,
      // The modified field is sent as the app sends it, but the server does not keep it.
      fields: (id) => op('photo', { name: 'Treppe', modified: '1800000001', id }),
      raises: true,
      // An equal number of photos shows that a non-zero id renames and does not store a second
      // picture.
      effect: (before, after, _, id) => {
        expect(after.record.Photo).toHaveLength(before.record.Photo.length);
        expect(byId(after.record.Photo, id).name).toBe('Treppe');
      },
    },
  ],
  [
    'deletedoc: the cover photo, with its file',
    {
      // Works on a fresh photo and makes it the cover first, so that one deletion can show three
      // things: the row gone, the cover reference cleared and the file removed. Finding the file
      // beforehand gives its later absence a meaning.
      prepare: async () => {
        const id = await newPhoto();
        await accepted(op('project', { document_id: id }));
        expect(existsSync(photoFile(id))).toBe(true);
        return id;
      },
      fields: (id) => op('deletedoc', { id }),
      raises: true,
      effect: (before, after, entry, id) => {
        expect(entry.new_id).toBe(id);
        expect(after.record.Photo).toHaveLength(before.record.Photo.length - 1);
        expect(byId(after.record.Photo, id)).toBeUndefined();
        // The database sets the reference to null when the document goes, which reads back as 0.
        expect(after.record.document_id).toBe(0);
        expect(existsSync(photoFile(id))).toBe(false);
      },
    },
  ],
  [
    'checkitem: an open item ticked, once in the diary',
    {
      // Picks an open item on purpose, since ticking one that is already done would write no diary
      // entry.
      prepare: async () => checklistItems(await project()).find((i: Rec) => i.co === 0).id,
      fields: (id) => op('checkitem', { id, completed: 1 }),
      raises: true,
      effect: (before, after, entry, id) => {
        expect(entry.new_id).toBe(false);
        const item = byId(checklistItems(after.record), id);
        expect(item.co).toBe(1);
        expect(after.diary.total).toBe(before.diary.total + 1);
        // The entry must name the item, so its text is compared with the name read from the tree.
        expect(after.diary.newest).toMatchObject({
          action: 'CHECKLIST_CHECK',
          text: expect.stringContaining(item.n),
        });
      },
    },
  ],
  [
    'checkitem: a ticked item unticked, without a diary entry',
    {
      // At least the item ticked in the row before is done, so there is one to find.
      prepare: async () => checklistItems(await project()).find((i: Rec) => i.co === 1).id,
      fields: (id) => op('checkitem', { id, completed: 0 }),
      raises: true,
      effect: (before, after, _, id) => {
        expect(byId(checklistItems(after.record), id).co).toBe(0);
        // Unticking raises the project's time but leaves the diary as it was.
        expect(after.diary.total).toBe(before.diary.total);
      },
    },
  ],
  [
    'owncompany: a new one',
    {
      fields: () => op('owncompany', { id: 0, name: 'Schreinerei Holzwurm', sic_id: '1' }),
      raises: true,
      effect: (before, after, entry) => {
        // A number, not false: the app learns the id of the new company from this answer.
        expect(entry.new_id).toEqual(expect.any(Number));
        expect(after.diary.total).toBe(before.diary.total + 1);
        expect(after.diary.newest).toMatchObject({
          action: 'COMPANY_ADD',
          text: expect.stringContaining('Schreinerei Holzwurm'),
        });
      },
    },
  ],
  [
    'owncompany: an edit, without a diary entry',
    {
      // The diary entry for this company is written before the first snapshot, so the totals can
      // be compared directly.
      prepare: () => accepted(op('owncompany', { id: 0, name: 'Malerei Pinsel', sic_id: '1' })),
      fields: (id) => op('owncompany', { id, name: 'Malerei Pinsel AG', sic_id: '1' }),
      raises: true,
      effect: (before, after, entry) => {
        expect(entry.new_id).toBe(false);
        expect(after.diary.total).toBe(before.diary.total);
      },
    },
  ],
  [
    'changefavorite: added',
    {
      // The diary grows although the project's time stays: favourites are recorded but are not
      // part of the project record.
      fields: () => op('changefavorite', { id: 42, addfav: 1 }),
      raises: false,
      effect: (before, after) => {
        expect(after.diary.total).toBe(before.diary.total + 1);
        expect(after.diary.newest.text).toContain('Meine Anbieter');
      },
    },
  ],
  [
    'changefavorite: removed, without a diary entry',
    {
      // Takes back the favourite added in the row before.
      fields: () => op('changefavorite', { id: 42, addfav: 0 }),
      raises: false,
      effect: (before, after) => expect(after.diary.total).toBe(before.diary.total),
    },
  ],
];

describe('an accepted operation', () => {
  it.each(acceptedRows)('%s: shows in what the app reads back', async (_, row) => {
    // Prepare must finish before the first snapshot; otherwise its own writes would be counted as
    // effects of the operation under test.
    const id = row.prepare ? await row.prepare() : 0;
    const before = await state();
    const answer = await demo.sync(row.fields(id));
    // A success still carries errors, with number 0.
    expect(answer).toMatchObject({ success: true, errors: { errornumber: 0 } });
    expect(answer.syncobj).toHaveLength(1);
    const [entry] = answer.syncobj;
    expect(entry).toMatchObject({ error: false, errormessage: '', errornumber: 0, project_id: projectId });
    const after = await state();
    // The second branch asks for exact equality, so a handler that raises the time without need
    // fails here.
    if (row.raises) expect(entry.modified).toBeGreaterThan(before.record.modified);
    else expect(entry.modified).toBe(before.record.modified);
    // What the answer reports must match what a later read gives, whether the time rose or not.
    expect(after.record.modified).toBe(entry.modified);
    row.effect(before, after, entry, id);
    // An operation on the user's project must leave the other user's project and notes as they
    // were.
    expect(after.foreign).toEqual(before.foreign);
  });
});

interface RefusedRow {
  /**
   * Gets the project record from the first snapshot, for rows that need a valid date or the id of
   * a topic.
   */
  fields: (p: Rec) => Fields;
  errornumber: number;
  message: string;
  /** The project the refusal names, when it is not the user's own. */
  names?: () => number;
}

/**
 * Written out here instead of imported, so a change of the wording shown to users makes these rows
 * fail.
 */
const NOT_IN_PROJECT = 'Dieser Eintrag gehört nicht zu diesem Projekt.';
/**
 * A valid appointment. Each row that uses it spoils one field, so the refusal must come from that
 * field.
 */
const activityFields = { id: 0, subject: 'Gerüst', startdate: '1803884400', enddate: '1803891600' };

const refusedRows: [string, RefusedRow][] = [
  [
    'activity: a date in no known form',
    {
      // The refusal quotes the label of the field and the text as it was sent.
      fields: () => op('activity', { ...activityFields, startdate: '23.12.2026 14:30' }),
      errornumber: 400,
      message: 'Beginn: "23.12.2026 14:30" ist keine gültige Zeitangabe',
    },
  ],
  [
    'activity: an end before the start',
    {
      // 1803880800 is one hour before the start at 1803884400.
      fields: () => op('activity', { ...activityFields, enddate: '1803880800' }),
      errornumber: 400,
      message: 'Terminende muss nach Terminbeginn liegen',
    },
  ],
  [
    'activity: no subject',
    {
      // A single blank shows that the subject is trimmed before it is tested for being empty.
      fields: () => op('activity', { ...activityFields, subject: ' ' }),
      errornumber: 400,
      message: 'Bitte einen Betreff eingeben',
    },
  ],
  [
    'activity: an appointment of another project',
    {
      // Foreign still holds zeros when this table is built; the function delays the reading until
      // beforeAll has filled it.
      fields: () => op('activity', { ...activityFields, id: foreign.activity }),
      errornumber: 404,
      message: NOT_IN_PROJECT,
    },
  ],
  [
    'activity: an id that is no number',
    {
      // Fails the check of the field's kind, so it is 400 with the field's label and not 404 as
      // for an unknown record.
      fields: () => op('activity', { ...activityFields, id: 'x' }),
      errornumber: 400,
      message: '«Nummer des Eintrags» muss eine ganze Zahl sein.',
    },
  ],
  [
    'deleteactivity: an appointment of another project',
    {
      fields: () => op('deleteactivity', { id: foreign.activity }),
      errornumber: 404,
      message: NOT_IN_PROJECT,
    },
  ],
  [
    'eventtoactivity: an unknown event',
    {
      fields: () => op('eventtoactivity', { id: 99 }),
      errornumber: 404,
      message: 'Diese Veranstaltung gibt es nicht.',
    },
  ],
  [
    'note: no text',
    {
      fields: () => op('note', { id: 0, note: ' ' }),
      errornumber: 400,
      message: 'Bitte eine Notiz eingeben',
    },
  ],
  [
    'note: a note of another project',
    {
      // The text is valid, so the refusal must come from the note belonging elsewhere.
      fields: () => op('note', { id: foreign.note, note: 'Übernommen' }),
      errornumber: 404,
      message: NOT_IN_PROJECT,
    },
  ],
  [
    'deletenote: a note of another project',
    { fields: () => op('deletenote', { id: foreign.note }), errornumber: 404, message: NOT_IN_PROJECT },
  ],
  [
    'project: a photo of another project as the cover',
    {
      // An existing photo is refused in the same words as the missing one in the next row, so the
      // answer does not tell the two apart.
      fields: () => op('project', { document_id: foreign.photo }),
      errornumber: 404,
      message: NOT_IN_PROJECT,
    },
  ],
  [
    'project: a cover that does not exist',
    { fields: () => op('project', { document_id: 999999 }), errornumber: 404, message: NOT_IN_PROJECT },
  ],
  [
    'project: no category',
    {
      // Savecats alone picks the category change; the missing list is then treated as an empty
      // one.
      fields: () => op('project', { savecats: 'true' }),
      errornumber: 400,
      message: 'Bitte wähle mindestens eine Projektkategorie aus',
    },
  ],
  [
    'project: an unknown category',
    {
      fields: () => [...op('project', { savecats: 'true' }), ['sync[0][Projectcategory][0]', '999']],
      errornumber: 400,
      message: 'Unbekannte Projektkategorie.',
    },
  ],
  [
    'project: base data without a title',
    {
      // The other base data is valid, with the start date taken from the record, so the empty
      // title is what gets refused.
      fields: (p) =>
        op('project', { title: '', startdate: p.startdate, street: 'Weg 1', postcode: '3011', town: 'Bern' }),
      errornumber: 400,
      message: 'Bitte Projektname eingeben',
    },
  ],
  [
    'project: no change named',
    { fields: () => op('project'), errornumber: 400, message: 'Die Anfrage konnte nicht gelesen werden.' },
  ],
  [
    'photo: a new name for a photo of another project',
    {
      // A rename matches on id and project together, so the other user's photo changes no row.
      fields: () => op('photo', { name: 'Meins', id: foreign.photo }),
      errornumber: 404,
      message: NOT_IN_PROJECT,
    },
  ],
  [
    'photo: a new one without a picture',
    { fields: () => op('photo', { name: 'Leer', id: 0 }), errornumber: 400, message: 'Das Foto fehlt.' },
  ],
  [
    'deletedoc: a photo of another project',
    { fields: () => op('deletedoc', { id: foreign.photo }), errornumber: 404, message: NOT_IN_PROJECT },
  ],
  [
    'checkitem: a topic ticked as if it were an item',
    {
      // Topics are level 1 and ticks are for level 3, so an existing id is still answered as not
      // found.
      fields: (p) => op('checkitem', { id: p.Checklist[0].id, completed: 1 }),
      errornumber: 404,
      message: NOT_IN_PROJECT,
    },
  ],
  [
    'checkitem: a topic deleted',
    {
      fields: (p) => op('checkitem', { id: p.Checklist[0].id, deleted: 1 }),
      errornumber: 404,
      message: NOT_IN_PROJECT,
    },
  ],
  [
    'checkitem: an own item under a topic',
    {
      // Here the parent exists but has the wrong level, which gives 400 and its own message
      // instead of 404.
      fields: (p) => op('checkitem', { parent_id: p.Checklist[0].id, name: 'x' }),
      errornumber: 400,
      message: 'Eigene Checklisten kannst du nur unter «Eigene Checklisten» anlegen.',
    },
  ],
  [
    'checkitem: an item under a checklist of another project',
    {
      // The search for the parent is bound to the project, so this checklist counts as missing.
      fields: () => op('checkitem', { parent_id: foreign.checklist, name: 'Fremd' }),
      errornumber: 404,
      message: NOT_IN_PROJECT,
    },
  ],
  [
    'checkitem: no change named',
    {
      // An id without deleted, parent_id or completed does not say what to change.
      fields: (p) => op('checkitem', { id: p.Checklist[0].id }),
      errornumber: 400,
      message: 'Unvollständige Änderung an der Checkliste.',
    },
  ],
  [
    'owncompany: no name',
    {
      fields: () => op('owncompany', { id: 0, name: '' }),
      errornumber: 400,
      message: 'Bitte Firmennamen eingeben',
    },
  ],
  [
    'changefavorite: an unknown company',
    {
      fields: () => op('changefavorite', { id: 9999, addfav: 1 }),
      errornumber: 400,
      message: 'Diese Firma gibt es nicht.',
    },
  ],
  [
    'changefavorite: no company',
    {
      // Caught by the handler itself, hence a different message from the unknown company above.
      fields: () => op('changefavorite', { id: 0, addfav: 1 }),
      errornumber: 400,
      message: 'Bitte eine Firma angeben.',
    },
  ],
  [
    'an unknown type',
    { fields: () => op('zauberei'), errornumber: 400, message: 'Unbekannte Änderung «zauberei».' },
  ],
  [
    'a missing type',
    {
      // Built by hand because op would put in a type.
      fields: () => [['project_id', String(projectId)]],
      errornumber: 400,
      message: 'Die Art der Änderung fehlt.',
    },
  ],
  [
    'note: someone else’s project',
    {
      fields: () => op('note', { id: 0, note: 'x' }, foreignProjectId),
      errornumber: 404,
      message: 'gehört nicht zu deinen Projekten',
      // The entry names the project that was asked for, but its time comes back as 0 because the
      // user is not a member.
      names: () => foreignProjectId,
    },
  ],
  [
    'deleteproject: someone else’s project',
    {
      fields: () => op('deleteproject', {}, foreignProjectId),
      errornumber: 404,
      message: 'gehört nicht zu deinen Projekten',
      names: () => foreignProjectId,
    },
  ],
  [
    'deleteproject: a project id that is no number',
    {
      // Built by hand because op sets the user's own project first.
      fields: () => [
        ['type', 'deleteproject'],
        ['project_id', 'abc'],
      ],
      errornumber: 400,
      message: '«Projektnummer» muss eine ganze Zahl sein.',
      // Text that is no number cannot name a project, so the entry carries 0.
      names: () => 0,
    },
  ],
];

describe('a refused operation', () => {
  it.each(refusedRows)(
    '%s: changes nothing and names the project with its unchanged time',
    async (_, row) => {
      const before = await state();
      const answer = await demo.sync(row.fields(before.record));
      // The double question mark matters: a row may name project 0, and an or-operator would
      // replace that 0 with the user's project.
      const named = row.names?.() ?? projectId;
      // Compared as a whole list, so one operation must give exactly one entry.
      expect(answer.syncobj).toEqual([
        {
          error: true,
          errormessage: expect.stringContaining(row.message),
          errornumber: row.errornumber,
          project_id: named,
          // the time of the user's own project only: another's is not told
          modified: named === projectId ? before.record.modified : 0,
          new_id: false,
        },
      ]);
      // The envelope repeats the message and number of the refused entry, for readers that look no
      // further.
      expect(answer).toMatchObject({
        success: false,
        errors: { errormessage: answer.syncobj[0].errormessage, errornumber: row.errornumber },
      });
      // The strongest check of the table: record, time, notes, diary and the other user's data
      // must equal the first snapshot.
      expect(await state()).toEqual(before);
    },
  );
});

describe('a batch of several operations', () => {
  it('runs every operation in order, each with its entry, and names the first refusal', async () => {
    // With a limit of 50 this is operation 45, so four more follow the refusal and show that the
    // batch goes on.
    const refusedAt = MAX_OPERATIONS - 5;
    const fields: Fields = [];
    for (let i = 0; i < MAX_OPERATIONS; i++) {
      // The bare names from op are turned into full paths carrying the operation's own index. The
      // empty text at refusedAt is what gets that note refused.
      for (const [k, v] of op('note', { id: 0, note: i === refusedAt ? '' : `Punkt ${i}` }, secondProjectId))
        fields.push([`sync[${i}][${k}]`, v]);
    }
    const before = (await notesOf(demo, secondProjectId)).total;
    const answer = await demo.sync(fields);
    expect(answer.syncobj).toHaveLength(MAX_OPERATIONS);
    // True at index 45 and false elsewhere, which ties each entry to its operation by position.
    expect(answer.syncobj.map((e: Rec) => e.error)).toEqual(
      Array.from({ length: MAX_OPERATIONS }, (_, i) => i === refusedAt),
    );
    expect(answer).toMatchObject({ success: false, errors: { errormessage: 'Bitte eine Notiz eingeben' } });
    const notes = await notesOf(demo, secondProjectId);
    // The refused note is missing and nothing else: 50 operations add 49 notes.
    expect(notes.total).toBe(before + MAX_OPERATIONS - 1);
    // The prefix leaves out the notes that were there before; sorting by id gives the order in
    // which they were inserted.
    const added = notes.records
      .filter((n: Rec) => n.note.startsWith('Punkt '))
      .sort((a: Rec, b: Rec) => a.id - b.id);
    const texts = Array.from({ length: MAX_OPERATIONS }, (_, i) => `Punkt ${i}`);
    expect(added.map((n: Rec) => n.note)).toEqual(texts.filter((_, i) => i !== refusedAt));
    // The ids reported in the answer must be those of the stored notes, in the same order.
    expect(added.map((n: Rec) => n.id)).toEqual(
      answer.syncobj.filter((e: Rec) => !e.error).map((e: Rec) => e.new_id),
    );
  });

  it('refuses a batch above the limit as a whole', async () => {
    const fields: Fields = [];
    // The loop includes the limit itself, which makes 51 operations. Their type is unknown, so a
    // batch that got through would answer with 51 refused entries.
    for (let i = 0; i <= MAX_OPERATIONS; i++) fields.push([`sync[${i}][type]`, 'zauberei']);
    const answer = await demo.sync(fields);
    expect(answer).toMatchObject({ success: false, errors: { errornumber: 400 } });
    // No syncobj means the batch was turned down before its operations were looked at.
    expect(answer.syncobj).toBeUndefined();
  });

  it('answers 800 without a session and an envelope for an empty batch', async () => {
    // A new client has not logged in, and the session is asked for before the body is judged.
    expect((await server.client().sync([['type', 'note']])).errors.errornumber).toBe(800);
    // A body without sync fails the route's schema, yet it is answered in the same envelope as
    // other refusals.
    expect(await demo.post('/mobile/sync.json', { foo: 'bar' })).toMatchObject({
      success: false,
      errors: { errornumber: 400 },
    });
  });
});

describe('new project, categories, checklists', () => {
  // The full form for a new project: number 0 with savecats, base data and details together. The
  // categories are passed in, so that the same form also serves the refused cases.
  const newProject = (cats: string[]): [string, string][] => [
    ['type', 'project'],
    ['project_id', '0'],
    ['savecats', 'true'],
    ['title', 'Anbau Werkstatt'],
    ['startdate', '1800000000'],
    ['enddate', ''],
    ['street', 'Werkweg 2'],
    ['postcode', '8001'],
    ['town', 'Zürich'],
    ['projecttype_id', '4'],
    ['floorarea', '40'],
    ['storeys', '1'],
    ['yearbuilt', ''],
    ['buildpermit', '1'],
    ['projecttype_name', 'Anderes'],
    ...cats.map((c, i) => [`sync[0][Projectcategory][${i}]`, c] as [string, string]),
  ];

  it('creates a project with categories, position and a checklist tree, then works on the tree', async () => {
    // Sent as 12 before 11, so the check below can tell the chosen order from a sorted one.
    const answer = await demo.sync(newProject(['12', '11']));
    expect(answer.success).toBe(true);
    const id = answer.syncobj[0].new_id;
    // The request named project 0; the answer must name the project that was created.
    expect(answer.syncobj[0].project_id).toBe(id);
    expect((await diaryOf(id)).records[0]).toMatchObject({
      action: 'PROJECT_ADD',
      text: expect.stringContaining('Anbau Werkstatt'),
    });
    const p = await project(id);
    expect(p).toMatchObject({
      title: 'Anbau Werkstatt',
      enddate: 0,
      latitude: 47.37,
      projecttype_name: 'Anderes',
    });
    expect(p.ProjectCategories).toEqual([
      { id: 12, name: 'Dach' },
      { id: 11, name: 'Rohbau' },
    ]);
    expect(p.Checklist.map((t: { id: number; n: string }) => t.n)).toEqual(['Rohbau', 'Eigene Checklisten']);
    // The topic for the user's own checklists comes last, has id 0 and starts empty. That is why
    // parent_id 0 adds a checklist there.
    expect(p.Checklist.at(-1)).toMatchObject({ id: 0, c: [] });
    const item = p.Checklist[0].c[0].c[0];
    expect(item).toMatchObject({ n: 'Baugrube abstecken', co: 0, i: 1 });

    // Like op, but for the project just created, and it hands back the whole answer because one of
    // the calls is meant to be refused.
    const cl = (fields: [string, string][]) =>
      demo.sync([['type', 'checkitem'], ['project_id', String(id)], ...fields]);
    expect(
      (
        await cl([
          ['id', String(item.id)],
          ['completed', '1'],
        ])
      ).success,
    ).toBe(true);
    // Parent 0 makes a checklist; the next call uses its reported id as the parent and so makes an
    // item.
    const own = await cl([
      ['parent_id', '0'],
      ['name', 'Werkzeug'],
    ]);
    const ownItem = await cl([
      ['parent_id', String(own.syncobj[0].new_id)],
      ['name', 'Hobelbank'],
    ]);
    expect(ownItem.success).toBe(true);
    // The topic is level 1, and items may be added under level 2 alone.
    expect(
      (
        await cl([
          ['parent_id', String(p.Checklist[0].id)],
          ['name', 'x'],
        ])
      ).success,
    ).toBe(false);

    // Read again after the changes: the earlier copy of the tree still shows the old state.
    let tree = (await project(id)).Checklist;
    expect(tree[0].c[0].c[0].co).toBe(1);
    expect(tree.at(-1).c[0]).toMatchObject({ n: 'Werkzeug', c: [{ n: 'Hobelbank', co: 0 }] });

    // Deletes the checklist while it still holds an item; afterwards neither may show in the tree.
    expect(
      (
        await cl([
          ['id', String(own.syncobj[0].new_id)],
          ['deleted', '1'],
        ])
      ).success,
    ).toBe(true);
    tree = (await project(id)).Checklist;
    expect(tree.at(-1).c).toEqual([]);

    const info = await demo.post(`/checklists/getinfourl/${item.id}.json`);
    expect(info.url).toBe(`${server.url}/guide/baugrube`);
  });

  // The same two category mistakes as in the refusal table, now with project 0, where a late check
  // could leave a half-made project behind.
  it.each([
    ['no category', [], 'mindestens eine Projektkategorie'],
    ['an unknown category', ['999'], 'Unbekannte Projektkategorie'],
  ])('refuses a new project with %s and creates none', async (_, cats, message) => {
    const before = (await demo.get('/mobile/checkupdates.json')).projects.length;
    const answer = await demo.sync(newProject(cats));
    expect(answer.errors.errormessage).toContain(message);
    // The number of projects is enough here: a refused creation must not add one.
    expect((await demo.get('/mobile/checkupdates.json')).projects).toHaveLength(before);
  });

  const thisYear = new Date().getFullYear();
  // Both ends of the range are included: 1400 and this year plus 5 pass, while 1399 and plus 6 do
  // not. An empty year is allowed.
  it.each([
    ['empty', '', true],
    ['1400', '1400', true],
    ['1399', '1399', false],
    ['five years ahead', String(thisYear + 5), true],
    ['six years ahead', String(thisYear + 6), false],
  ])('takes a year built of %s: %s', async (_, yearbuilt, accepted) => {
    const answer = await demo.sync([
      ['type', 'project'],
      ['project_id', String(projectId)],
      ['projecttype_id', '1'],
      ['floorarea', ''],
      ['storeys', ''],
      ['yearbuilt', yearbuilt],
      ['buildpermit', '0'],
    ]);
    expect(answer.success).toBe(accepted);
    // An empty year reads back as an empty text, not as 0.
    if (accepted) expect((await project()).yearbuilt).toBe(yearbuilt === '' ? '' : Number(yearbuilt));
    else
      expect(answer.errors.errormessage).toBe(
        `Das Baujahr muss eine Zahl zw. 1400 und ${thisYear + 5} sein.`,
      );
  });

  it('moves the last year built on with the clock', async () => {
    // 366 days reach at least the next calendar year from any date, leap years included, so this
    // year plus 6 comes within the limit.
    server.advance(366 * 24 * 3600);
    try {
      // Logs in afresh under the moved clock instead of relying on a session opened a year
      // earlier.
      const later = server.client();
      await later.login();
      const answer = await later.sync([
        ['type', 'project'],
        ['project_id', String(projectId)],
        ['projecttype_id', '1'],
        ['yearbuilt', String(thisYear + 6)],
      ]);
      expect(answer.success).toBe(true);
    } finally {
      // The clock belongs to the shared server, so it goes back even when the test fails.
      server.advance(-366 * 24 * 3600);
    }
  });
});

describe('photos', () => {
  it('stores an uploaded JPEG, serves its sizes to the owner only and deletes it', async () => {
    // Modified and created are sent along as the app does, though the server dates the photo by
    // its own clock.
    const answer = await demo.sync([
      ['type', 'photo'],
      ['name', 'Neue Treppe'],
      ['modified', '1800000000'],
      ['project_id', String(projectId)],
      ['created', '1800000000'],
      ['id', '0'],
      ['image', await jpegDataUrl()],
    ]);
    expect(answer.success).toBe(true);
    const photoId = answer.syncobj[0].new_id;
    // The diary entry points to the new document, so the picture can be found from it.
    expect((await diaryOf()).records[0]).toMatchObject({ action: 'IMAGE_ADD', document_id: photoId });
    expect((await project()).Photo).toContainEqual(
      expect.objectContaining({ id: photoId, name: 'Neue Treppe', photosrc: '' }),
    );

    // Each row gives the size number, the file name, and the width and type expected for it. Size
    // 1 returns the full 900 pixels, and size 2 comes as PNG although a JPEG was uploaded.
    for (const [size, file, width, type] of [
      [0, 'image.jpg', 240, 'image/jpeg'],
      [1, 'image.jpg', 900, 'image/jpeg'],
      [2, 'image.png', 640, 'image/png'],
      [7, 'image.jpg', 320, 'image/jpeg'],
    ] as const) {
      const res = await demo.request('GET', `/documents/getimage/${photoId}/${size}/${file}`);
      expect(res.headers.get('content-type')).toBe(type);
      // The width is read from the returned bytes, which also shows that they form a picture.
      expect((await sharp(Buffer.from(await res.arrayBuffer())).metadata()).width).toBe(width);
    }
    const stranger = server.client();
    await stranger.login('demo2@kelvaro.test');
    // A signed-in stranger gets 404, as for a picture that does not exist; a client without a
    // session gets 401.
    expect((await stranger.request('GET', `/documents/getimage/${photoId}/1/image.jpg`)).status).toBe(404);
    expect((await server.client().request('GET', `/documents/getimage/${photoId}/1/image.jpg`)).status).toBe(
      401,
    );
    // The owner asks for an existing photo here, so the 404 comes from the size number.
    expect((await demo.request('GET', `/documents/getimage/${photoId}/5/image.jpg`)).status).toBe(404);

    // With an id and no image, the same type renames instead of storing.
    const renamed = await demo.sync([
      ['type', 'photo'],
      ['name', 'Treppe'],
      ['modified', '1800000001'],
      ['project_id', String(projectId)],
      ['id', String(photoId)],
    ]);
    expect(renamed.success).toBe(true);
    const deleted = await demo.sync([
      ['type', 'deletedoc'],
      ['id', String(photoId)],
      ['project_id', String(projectId)],
    ]);
    expect(deleted.syncobj[0]).toMatchObject({ error: false, new_id: photoId });
    expect((await demo.request('GET', `/documents/getimage/${photoId}/1/image.jpg`)).status).toBe(404);
  });

  // The word cut is a marker, replaced in the test: making a JPEG needs an await, which the table
  // cannot do.
  it.each([
    ['a data URL of another type', 'data:image/png;base64,iVBORw0KGgo='],
    ['text that is no picture', `data:image/jpeg;base64,${Buffer.from('kein Bild').toString('base64')}`],
    ['a cut-off JPEG', 'cut'],
  ])('refuses %s', async (_, image) => {
    let dataUrl = image;
    if (image === 'cut') {
      const jpeg = await sharp({ create: { width: 400, height: 300, channels: 3, background: '#a33' } })
        .jpeg()
        .toBuffer();
      // The first 200 bytes begin like a JPEG but hold no complete picture, so looking at the
      // start of the data would not be enough to refuse it.
      dataUrl = `data:image/jpeg;base64,${jpeg.subarray(0, 200).toString('base64')}`;
    }
    const before = (await project()).Photo.length;
    const answer = await demo.sync([
      ['type', 'photo'],
      ['name', 'x'],
      ['project_id', String(projectId)],
      ['id', '0'],
      ['image', dataUrl],
    ]);
    expect(answer.errors.errormessage).toContain('Das Foto konnte nicht gelesen werden');
    // Decoding comes before the insert, so a refused picture leaves no photo behind.
    expect((await project()).Photo).toHaveLength(before);
  });

  it('answers an envelope for a body above the limit', async () => {
    const answer = await demo.sync([
      ['type', 'photo'],
      ['project_id', String(projectId)],
      ['id', '0'],
      ['image', 'A'.repeat(16 * 1024 * 1024)],
    ]);
    expect(answer).toMatchObject({
      success: false,
      errors: { errormessage: expect.stringContaining('zu gross') },
    });
  });
});

describe('events and project deletion', () => {
  // The copy keeps its link to the event, which is how it can be recognised when the same event is
  // sent again.
  it('copies an event once and deletes the copy', async () => {
    const copy = await demo.sync([
      ['type', 'eventtoactivity'],
      ['project_id', String(projectId)],
      ['id', '2'],
    ]);
    const newId = copy.syncobj[0].new_id;
    expect((await project()).Activity.find((a: { id: number }) => a.id === newId)).toMatchObject({
      event_id: 2,
      Event: { id: 2, subject: 'Infoabend 2' },
    });
    expect((await diaryOf()).records[0]).toMatchObject({
      action: 'ACTIVITY_ADD',
      text: expect.stringContaining('Infoabend 2'),
    });
    const again = await demo.sync([
      ['type', 'eventtoactivity'],
      ['project_id', String(projectId)],
      ['id', '2'],
    ]);
    // The second copy is accepted but creates nothing, hence false instead of a new id.
    expect(again.syncobj[0].new_id).toBe(false);
    const removed = await demo.sync([
      ['type', 'deleteactivity'],
      ['project_id', String(projectId)],
      ['id', String(newId)],
    ]);
    // A copied event is deleted like an appointment the user entered.
    expect(removed.syncobj[0]).toMatchObject({ error: false, new_id: newId });
  });

  it('deletes an own project with its pictures, while leaving a joined project keeps it joinable', async () => {
    const stamps = (await demo.get('/mobile/checkupdates.json')).projects.map((p: { id: number }) => p.id);
    // Taken from the end of the list, since this project is gone after the test.
    const victim = stamps.at(-1);
    const photo = (await project(victim)).Photo[0];
    // Makes sure the file is there first, so that its absence later is the work of the deletion.
    expect(existsSync(photoFile(photo.id))).toBe(true);
    const answer = await demo.sync([
      ['type', 'deleteproject'],
      ['project_id', String(victim)],
    ]);
    expect(answer.syncobj[0]).toMatchObject({ error: false, project_id: victim });
    expect(
      (await demo.get('/mobile/checkupdates.json')).projects.map((p: { id: number }) => p.id),
    ).not.toContain(victim);
    expect((await demo.request('GET', `/documents/getimage/${photo.id}/0/image.jpg`)).status).toBe(404);
    // The server's 404 could come from the missing row alone; this looks at the disk itself.
    expect(existsSync(photoFile(photo.id))).toBe(false);

    // Joins a project by its public number, which leaveProject treats as a reason to keep the
    // project.
    const joined = (await demo.post('/projects/add.json', { frmProjID: '100001' })).new_id;
    expect(
      (
        await demo.sync([
          ['type', 'deleteproject'],
          ['project_id', String(joined)],
        ])
      ).success,
    ).toBe(true);
    // Joining again gives the same id, so leaving removed the membership and kept the project.
    expect((await demo.post('/projects/add.json', { frmProjID: '100001' })).new_id).toBe(joined);
  });
});
