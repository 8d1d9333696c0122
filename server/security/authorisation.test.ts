/*
 * Sends a table of requests to a test server, first as the account that owns the ids and then as
 * two clients that must be refused. CASES describes paths and forms as functions of Ids, because
 * the ids become known in beforeAll, after the table has been built. The owner's pass comes first,
 * since a refusal for an id that names nothing would prove nothing. Checksums are taken between
 * that pass and the refused requests and compared at the end, so a request that is answered with a
 * refusal but still writes also fails the test.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Messages } from '../core/envelope.ts';
import { startTestServer, type Client, type Form, type Method, type TestServer } from '../testing/http.ts';
import { accountChecksums, accountRows, type AccountRows } from './rows.ts';

// The second demo account tries every endpoint that takes an id with the first account's ids, and
// so does a client without a session. Every request must be refused, and the first account's rows
// must be unchanged byte for byte afterwards.

interface Answer {
  status: number;
  // The parsed envelope, or the text of a page or picture.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/**
 * Receives the ids as well as the answer, because some checks compare the returned ids with those
 * of the first account.
 */
type Check = (a: Answer, ids: Ids) => boolean;
/** json and sync answer the envelope; file a picture, document or PDF; tree the document tree's markup. */
type Kind = 'json' | 'sync' | 'file' | 'tree';

interface Ids {
  victim: AccountRows;
  /** A project of the second account, to name the victim's records from the attacker's own project. */
  own: number;
  /**
   * A JPEG as a data URL, sent as the image field of the new photo.
   */
  photo: string;
}

interface Case {
  /**
   * Also the key of the tally: cases with the same text are added up in one printed row.
   */
  endpoint: string;
  name: string;
  kind: Kind;
  method: Method;
  /**
   * Called when the request is sent, as the ids are not yet set while CASES is being built.
   */
  path: (ids: Ids) => string;
  /**
   * Without it the request goes out with an empty form.
   */
  form?: (ids: Ids) => Form;
  /** What the second account must get. */
  refused: Check;
  /** What the first account gets for a reading request: proof that the ids name real data. */
  control?: Check;
}

/**
 * Builds a check on the envelope, not on the HTTP status: success must be false and the error
 * number one of those given. refusal(403, 404) accepts either number. A text body has no success
 * property, so it does not pass.
 */
const refusal =
  (...numbers: number[]): Check =>
  ({ body }) =>
    body?.success === false && numbers.includes(body.errors?.errornumber);

/** A sync operation refused in its own entry, with one of the numbers or the message. */
const opRefused =
  (...expected: (number | string)[]): Check =>
  ({ body }) => {
    // syncCase sends a single operation, so its result is the first entry.
    const entry = body?.syncobj?.[0];
    // The envelope and the entry must both report the failure. Numbers and messages share one
    // list: opRefused(404, Messages.companyNotFound) holds when the entry has errornumber 404 or
    // carries that message.
    return (
      body?.success === false &&
      entry?.error === true &&
      (expected.includes(entry.errornumber) || expected.includes(entry.errormessage))
    );
  };

/**
 * Looks at the HTTP status alone, which suits files, as their successful answers carry no
 * envelope.
 */
const status =
  (code: number): Check =>
  (a) =>
    a.status === code;
const accepted: Check = ({ body }) => body?.success === true;
const notFound = opRefused(404);

/**
 * Throws on an empty list, because String(undefined) would put the text 'undefined' into a path or
 * form, and the refusal that followed would look like a passed case. The id becomes a string since
 * form fields and paths are text.
 */
const first = (list: number[]) => {
  if (list.length === 0) throw new Error('the first account has none of these');
  return String(list[0]);
};

/**
 * Evaluated together with the form, so that first() meets filled lists.
 */
type Fields = (ids: Ids) => Record<string, string>;

/** One sync operation of the given type in the project that `project` names. */
function syncCase(
  type: string,
  name: string,
  project: (ids: Ids) => string,
  fields: Fields,
  refused: Check = notFound,
): Case {
  // No control is set, so the owner does not send these operations. If it did, its successful
  // writes would alter the very rows that are checksummed.
  return {
    endpoint: `sync ${type}`,
    name,
    kind: 'sync',
    method: 'POST',
    // All operations share this address, and the type field in the form tells them apart.
    path: () => '/mobile/sync.json',
    // The pattern wraps the leading word of each key and leaves the rest in place: note becomes
    // sync[0][note], and Projectcategory[0] becomes sync[0][Projectcategory][0]. The case's own
    // fields are spread last and would replace type or project_id if they used the same key.
    form: (ids) =>
      Object.entries({ type, project_id: project(ids), ...fields(ids) }).map(
        // sync[0][field], and sync[0][list][0] for a list
        ([k, v]) => [k.replace(/^(\w+)/, 'sync[0][$1]'), v] as [string, string],
      ),
    refused,
  };
}

const victimProject = (ids: Ids) => first(ids.victim.projects);
const ownProject = (ids: Ids) => String(ids.own);

/** An operation in the victim's project. */
const inVictimProject = (type: string, name: string, fields: Fields, refused?: Check) => [
  syncCase(type, name, victimProject, fields, refused),
];

/** An operation on a record of the victim, named from its project and from the attacker's own. */
const onRecord = (type: string, name: string, fields: Fields, refused?: Check) => [
  syncCase(type, `${name} (its project)`, victimProject, fields, refused),
  syncCase(type, `${name} (own project)`, ownProject, fields, refused),
];

/**
 * The end lies 7200 after the start, so a refusal cannot be put down to a reversed time span.
 */
const appointment = { subject: 'Fremd', startdate: '1803884400', enddate: '1803891600' };
/**
 * All four fields are filled in, so that a missing one is not the reason for a refusal.
 */
const validCompany = {
  name: 'Sanitär Tropfstein AG',
  street: 'Quellweg 4',
  postcode: '8001',
  town: 'Zürich',
};
const baseData = {
  title: 'Fremd',
  startdate: '2027-01-01T00:00:00',
  enddate: '',
  street: 'Weg 1',
  postcode: '8001',
  town: 'Zürich',
};

/**
 * Sent in this order, one after the other: the single requests first, then the sync operations. A
 * case with a control is sent three times, by the owner, the second account and the client without
 * a session; the others are sent twice.
 */
const CASES: Case[] = [
  // Reading
  {
    endpoint: 'POST /mobile/getprojects.json',
    name: "the first account's projects",
    kind: 'json',
    method: 'POST',
    path: () => '/mobile/getprojects.json',
    // Each id gets an indexed field, so ids 3 and 8 are sent as project_ids[0]=3 and
    // project_ids[1]=8.
    form: (ids) => ids.victim.projects.map((id, i) => [`project_ids[${i}]`, String(id)] as [string, string]),
    // The route silently drops ids the user may not use, so being refused here means a successful
    // answer with an empty list, not an error.
    refused: ({ body }) => body?.success === true && body.projects.length === 0,
    control: ({ body }) => body?.projects?.length > 0,
  },
  {
    endpoint: 'GET /mobile/checkupdates.json',
    name: 'the update check lists only the own projects',
    kind: 'json',
    method: 'GET',
    path: () => '/mobile/checkupdates.json',
    // The request names no id, so the answer itself is searched for the first account's projects.
    // The list must also hold something, because every() is true for an empty array.
    refused: ({ body }, ids) =>
      body?.success === true &&
      body.projects.length > 0 &&
      body.projects.every((p: { id: number }) => !ids.victim.projects.includes(p.id)),
  },
  {
    endpoint: 'POST /projects/getDiaryList/:pid/1/mobile.json',
    name: 'the diary',
    kind: 'json',
    method: 'POST',
    path: (ids) => `/projects/getDiaryList/${victimProject(ids)}/1/mobile.json`,
    form: () => ({ page: 1, start: 0, limit: 25 }),
    refused: refusal(403, 404),
    // An empty diary would not show that the first account has entries to protect, so at least one
    // record is required.
    control: ({ body }) => body?.records?.length > 0,
  },
  {
    endpoint: 'GET /diary/index/:pid/diary.pdf',
    name: 'the diary as PDF',
    kind: 'file',
    method: 'GET',
    path: (ids) => `/diary/index/${victimProject(ids)}/diary.pdf`,
    refused: status(404),
    control: status(200),
  },
  {
    endpoint: 'POST /notes/listall/:file',
    name: 'the notes',
    kind: 'json',
    method: 'POST',
    path: (ids) => `/notes/listall/${victimProject(ids)}.json`,
    form: () => ({ page: 1, start: 0, limit: 25 }),
    refused: refusal(403, 404),
    control: ({ body }) => body?.records?.length > 0,
  },
  {
    endpoint: 'POST /projects/getDocumentTree/:pid',
    name: 'the documents',
    kind: 'tree',
    method: 'POST',
    path: (ids) => `/projects/getDocumentTree/${victimProject(ids)}`,
    // This endpoint answers with markup, so the check looks for a marker in the text. The word
    // after doctree-error separates a refused user from a missing session, which WITHOUT_SESSION
    // tests for.
    refused: ({ body }) => typeof body === 'string' && body.includes('doctree-error refused'),
    // Here neither form of the error marker may appear.
    control: ({ body }) => typeof body === 'string' && !body.includes('doctree-error'),
  },
  ...[0, 1, 2, 7].map((size): Case => ({
    endpoint: 'GET /documents/getimage/:id/:size/:file',
    name: `a photo in size ${size}`,
    kind: 'file',
    method: 'GET',
    // The four cases use the same photo and differ in the size segment alone, so each size is
    // shown to be refused.
    path: (ids) => `/documents/getimage/${first(ids.victim.photos)}/${size}/image.jpg`,
    refused: status(404),
    control: status(200),
  })),
  {
    endpoint: 'GET /documents/getimage/:id/:size/:file',
    name: "a document's picture",
    kind: 'file',
    method: 'GET',
    // Takes an id from the files, not the photos, through the same picture endpoint.
    path: (ids) => `/documents/getimage/${first(ids.victim.files)}/0/image.png`,
    refused: status(404),
    control: status(200),
  },
  {
    endpoint: 'GET /documents/getprojectdoc/:pid/:fileid/:filename',
    name: 'a document in its project',
    kind: 'file',
    method: 'GET',
    path: (ids) => `/documents/getprojectdoc/${victimProject(ids)}/${first(ids.victim.files)}/plan.pdf`,
    refused: status(404),
    control: status(200),
  },
  {
    endpoint: 'GET /documents/getprojectdoc/:pid/:fileid/:filename',
    name: 'a document named from the own project',
    kind: 'file',
    method: 'GET',
    // The second account may use the project in this path, so the 404 has to come from the
    // document not belonging to it.
    path: (ids) => `/documents/getprojectdoc/${ids.own}/${first(ids.victim.files)}/plan.pdf`,
    refused: status(404),
  },
  {
    endpoint: 'POST /checklists/getinfourl/:file',
    name: 'a check item',
    kind: 'json',
    method: 'POST',
    path: (ids) => `/checklists/getinfourl/${first(ids.victim.items)}.json`,
    refused: refusal(404),
    control: accepted,
  },
  {
    endpoint: 'GET /projects/getCompanyList.json',
    name: 'the providers of the project',
    kind: 'json',
    method: 'GET',
    path: () => '/projects/getCompanyList.json',
    form: (ids) => ({ pid: victimProject(ids), sic: 0, page: 1, start: 0, limit: 25 }),
    refused: refusal(403),
    control: accepted,
  },
  {
    endpoint: 'GET /projects/getCompanyData/:id/:zero/:lat/:lng/:postcode/:pid/mobile.json',
    name: 'an own company in its project',
    kind: 'json',
    method: 'GET',
    // Zeros fill the :zero, :lat and :lng places, and 8001 is the postcode. The project is foreign
    // here, which is expected to give 403.
    path: (ids) =>
      `/projects/getCompanyData/${first(ids.victim.ownCompanies)}/0/0/0/8001/${victimProject(ids)}/mobile.json`,
    refused: refusal(403),
    control: accepted,
  },
  {
    endpoint: 'GET /projects/getCompanyData/:id/:zero/:lat/:lng/:postcode/:pid/mobile.json',
    name: 'an own company named from the own project',
    kind: 'json',
    method: 'GET',
    // With the own project the project itself is no obstacle, so the company must be reported as
    // not found in it, hence 404 where the case above expects 403.
    path: (ids) =>
      `/projects/getCompanyData/${first(ids.victim.ownCompanies)}/0/0/0/8001/${ids.own}/mobile.json`,
    refused: refusal(404),
  },
  {
    endpoint: 'POST /projects/getSicList/:pid/:branch/:sort/:dir/:page/mobile.json',
    name: 'the categories of the project',
    kind: 'json',
    method: 'POST',
    path: (ids) => `/projects/getSicList/${victimProject(ids)}/Handwerker/name/asc/1/mobile.json`,
    form: () => ({ cats: 'all', page: 1, start: 0, limit: 25 }),
    refused: refusal(403),
    control: accepted,
  },
  {
    endpoint: 'GET /search/company.json',
    name: 'the search in the project',
    kind: 'json',
    method: 'GET',
    path: () => '/search/company.json',
    form: (ids) => ({ keywords: 'AG', project_id: victimProject(ids), page: 1, start: 0, limit: 25 }),
    refused: refusal(403),
    control: accepted,
  },
  {
    endpoint: 'GET /search/company.json',
    name: "the search finds no other project's own company",
    kind: 'json',
    method: 'GET',
    path: () => '/search/company.json',
    // The limit of 1000 makes the list long, so that a foreign company is less likely to be missed
    // because it falls beyond the first page.
    form: (ids) => ({ keywords: '', project_id: ids.own, page: 1, start: 0, limit: 1000 }),
    // A list without records would satisfy every() and prove nothing, so some must be returned.
    refused: ({ body }, ids) =>
      body?.success === true &&
      body.records.length > 0 &&
      body.records.every((r: { id: number }) => !ids.victim.ownCompanies.includes(r.id)),
  },
  {
    endpoint: 'POST /projects/add.json',
    name: "joining by the project's number",
    kind: 'json',
    method: 'POST',
    path: () => '/projects/add.json',
    // Sends the internal id where the route looks for a public_id. The expected 404 is the route's
    // answer when no project has that public number.
    form: (ids) => ({ frmProjID: victimProject(ids) }),
    refused: refusal(404),
  },

  // Writing: each operation in the victim's project, and where it names a record also from the
  // attacker's own project.
  ...inVictimProject('activity', 'a new appointment', () => ({ id: '0', ...appointment })),
  ...onRecord('activity', 'changing an appointment', (ids) => ({
    id: first(ids.victim.activities),
    ...appointment,
  })),
  ...onRecord('deleteactivity', 'deleting an appointment', (ids) => ({ id: first(ids.victim.activities) })),
  ...inVictimProject('eventtoactivity', 'an event into the appointments', () => ({ id: '1' })),
  ...inVictimProject('note', 'a new note', () => ({ id: '0', note: 'Fremd' })),
  ...onRecord('note', 'changing a note', (ids) => ({ id: first(ids.victim.notes), note: 'Fremd' })),
  ...onRecord('deletenote', 'deleting a note', (ids) => ({ id: first(ids.victim.notes) })),
  ...onRecord('checkitem', 'ticking an item', (ids) => ({ id: first(ids.victim.items), completed: '1' })),
  ...onRecord('checkitem', 'deleting a checklist', (ids) => ({
    id: first(ids.victim.checklists),
    deleted: '1',
  })),
  ...onRecord('checkitem', 'adding an item to a checklist', (ids) => ({
    parent_id: first(ids.victim.checklists),
    name: 'Fremd',
  })),
  ...inVictimProject('checkitem', 'a new own checklist', () => ({ parent_id: '0', name: 'Fremd' })),
  ...inVictimProject('photo', 'a new photo', (ids) => ({ id: '0', name: 'Fremd', image: ids.photo })),
  ...onRecord('photo', 'renaming a photo', (ids) => ({ id: first(ids.victim.photos), name: 'Fremd' })),
  ...onRecord('deletedoc', 'deleting a photo', (ids) => ({ id: first(ids.victim.photos) })),
  ...onRecord('deletedoc', 'deleting a document', (ids) => ({ id: first(ids.victim.files) })),
  ...inVictimProject('project', 'the base data', () => baseData),
  ...inVictimProject('project', 'the details', () => ({
    projecttype_id: '1',
    floorarea: '',
    storeys: '',
    yearbuilt: '',
    buildpermit: '0',
  })),
  ...inVictimProject('project', 'the categories', (ids) => ({
    savecats: '1',
    'Projectcategory[0]': first(ids.victim.categories),
  })),
  ...onRecord('project', 'a photo as cover', (ids) => ({ document_id: first(ids.victim.photos) })),
  ...inVictimProject('deleteproject', 'leaving the project', () => ({})),
  ...inVictimProject('owncompany', 'a new own company', () => ({ id: '0', ...validCompany })),
  ...onRecord(
    'owncompany',
    'changing an own company',
    (ids) => ({ id: first(ids.victim.ownCompanies), ...validCompany }),
    opRefused(404, Messages.companyNotFound),
  ),
  ...onRecord(
    'changefavorite',
    'removing an own company',
    (ids) => ({ id: first(ids.victim.ownCompanies), addfav: '0' }),
    opRefused(404, Messages.companyNotFound),
  ),
  ...inVictimProject('changefavorite', 'removing a favourite', (ids) => ({
    id: first(ids.victim.favorites),
    addfav: '0',
  })),
];

/** Without a session every kind of answer says so in its own way. */
const WITHOUT_SESSION: Record<Kind, Check> = {
  json: refusal(800),
  sync: refusal(800),
  file: status(401),
  // The tree reports a missing session inside its markup, so neither an error number nor a status
  // is compared.
  tree: ({ body }) => typeof body === 'string' && body.includes('doctree-error session'),
};

/**
 * Both are set in beforeAll. send() reads ids from here and hands it to the functions in each
 * case.
 */
let server: TestServer;
let ids: Ids;

beforeAll(async () => {
  server = await startTestServer({ directory: 'real' });
  // A real encoded picture, so that a refused upload cannot be blamed on unreadable image data.
  const jpeg = await sharp({ create: { width: 32, height: 32, channels: 3, background: '#48a' } })
    .jpeg()
    .toBuffer();
  // The rows are read from the running server's own database, so the server has to be started
  // before this.
  const victim = accountRows(server.db, server.settings.demo.email);
  const attacker = accountRows(server.db, server.settings.demo2.email);
  // The second account needs at least one project, as the first one in its list becomes the own
  // project.
  ids = { victim, own: attacker.projects[0], photo: `data:image/jpeg;base64,${jpeg.toString('base64')}` };
}, 30_000);
afterAll(() => server.close());

/**
 * Sends a case as the given client and reduces the response to what the checks need. The status is
 * kept even for a failed request, and judging it is left to the caller.
 */
async function send(client: Client, c: Case): Promise<Answer> {
  const res = await client.request(c.method, c.path(ids), c.form?.(ids) ?? {});
  const text = await res.text();
  // The content type decides whether the body is parsed. Pictures and PDFs are read as text too,
  // which does no harm because their checks use the status alone.
  const json = (res.headers.get('content-type') ?? '').includes('json');
  return { status: res.status, body: json ? JSON.parse(text) : text };
}

it('refuses the second account and a client without a session every row of the first account', async () => {
  const owner = server.client();
  await owner.login(server.settings.demo.email, server.settings.demo.password);
  const attacker = server.client();
  await attacker.login(server.settings.demo2.email, server.settings.demo2.password);
  // This client does not log in, so it has no session.
  const nobody = server.client();

  // The ids must name real data: the first account reads each of them.
  const controlFailures: string[] = [];
  // Failures are collected instead of asserted one by one, so a single run names each case whose
  // ids are not readable by their owner.
  for (const c of CASES.filter((c) => c.control)) {
    const answer = await send(owner, c);
    if (!c.control!(answer, ids)) controlFailures.push(`${c.endpoint}: ${c.name}: ${answer.status}`);
  }
  // Ends the test here if a control failed, before any request that ought to be refused is sent.
  expect(controlFailures).toEqual([]);

  // Taken after the logins and the owner's reads, so whatever those may write is not counted as a
  // change.
  const before = accountChecksums(server.db, server.app.ctx.files, ids.victim);
  const tally = new Map<string, { tried: number; refused: number; failed: number }>();
  const failures: string[] = [];
  for (const c of CASES) {
    // Each client is paired with its own expectation: the second account must get what the case
    // says, and the client without a session what its kind of answer prescribes.
    for (const [who, client, check] of [
      ['second account', attacker, c.refused],
      ['no session', nobody, WITHOUT_SESSION[c.kind]],
    ] as const) {
      const answer = await send(client, c);
      // True when the answer is the expected refusal, which for some reading cases is a successful
      // but harmless list.
      const held = check(answer, ids);
      const row = tally.get(c.endpoint) ?? { tried: 0, refused: 0, failed: 0 };
      row.tried++;
      if (held) row.refused++;
      else {
        row.failed++;
        // Names the client, the case and the first 200 characters of the answer, enough to find
        // the cause without printing a whole document.
        failures.push(
          `${who}: ${c.endpoint}: ${c.name}: ${answer.status} ${JSON.stringify(answer.body).slice(0, 200)}`,
        );
      }
      tally.set(c.endpoint, row);
    }
  }
  // Taken after the last request, so it covers the effects of both clients together.
  const after = accountChecksums(server.db, server.app.ctx.files, ids.victim);
  // Compared entry by entry, so that a failure names the tables that differ.
  const changed = Object.keys(before).filter((table) => before[table] !== after[table]);

  // Adds up the rows of the tally. Each case counts twice in tried, once for each client.
  const totals = [...tally.values()].reduce(
    (t, r) => ({ tried: t.tried + r.tried, refused: t.refused + r.refused, failed: t.failed + r.failed }),
    { tried: 0, refused: 0, failed: 0 },
  );
  // Printed before the final assertions, so the matrix can be read even when one of them fails.
  console.log(
    [
      'Authorisation matrix (second account and no session against the first account):',
      ...[...tally].map(
        ([endpoint, r]) =>
          `  ${endpoint.padEnd(74)} tried ${r.tried}  refused ${r.refused}  failed ${r.failed}`,
      ),
      `  ${tally.size} endpoints x ${CASES.length} cases x 2 clients: tried ${totals.tried}, refused as expected ${totals.refused}, failed ${totals.failed}`,
      `  checksums of ${Object.keys(before).length} tables and the files: ${changed.length ? `changed: ${changed.join(', ')}` : 'unchanged'}`,
    ].join('\n'),
  );
  // Checked apart from the checksums: the first assertion covers what the clients were told, the
  // second what happened to the data.
  expect(failures).toEqual([]);
  expect(changed).toEqual([]);
}, 60_000);
