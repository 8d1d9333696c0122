/*
 * Exercises the project endpoints over HTTP against one test server: fetching, joining, notes and
 * diary lists, documents, and refusals. The setup logs in two accounts; `ids` are the first one's
 * projects and `foreignId` is one of the second's, which the refusal tests rely on being out of
 * reach. The tests lean on the seeded demo data, in particular on which project comes first and
 * which third. They share the server, so a change made by one, such as a join, stays for the rest.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type Client, type TestServer } from '../testing/http.ts';

let server: TestServer;
let demo: Client;
let ids: number[];
let foreignId: number;

beforeAll(async () => {
  server = await startTestServer();
  demo = server.client();
  ids = (await demo.login()).projects.map((p: { id: number }) => p.id);
  // Taken from a separate client, so `demo` keeps its own session.
  foreignId = (await server.client().login('demo2@kelvaro.test')).projects[0].id;
});
afterAll(() => server.close());

describe('project fetch and update check', () => {
  it('sends whole records for the user’s ids, leaves out others, and the server time', async () => {
    // Rounded down because a server time in whole seconds may lie just below the exact clock: 1000
    // would fail against 1000.7.
    const before = Math.floor(Date.now() / 1000);
    // The foreign id has index 0 but is sent second. It is left out of the answer without failing
    // the request, and the other two keep their order.
    const answer = await demo.post('/mobile/getprojects.json', [
      ['project_ids[1]', String(ids[0])],
      ['project_ids[0]', String(foreignId)],
      ['project_ids[2]', String(ids[1])],
    ]);
    expect(answer.success).toBe(true);
    expect(answer.sync).toBeGreaterThanOrEqual(before);
    expect(answer.projects.map((p: { id: number }) => p.id)).toEqual([ids[0], ids[1]]);
    const p = answer.projects[0];
    expect(p).toMatchObject({
      title: 'Einfamilienhaus Sonnenhalde',
      postcode: 8001,
      latitude: 47.37,
      projecttype_name: 'Einfamilienhaus',
      document_id: expect.any(Number),
    });
    expect(p.ProjectCategories.length).toBeGreaterThan(0);
    const now = Date.now() / 1000;
    // Open means neither finished nor tied to an event. Among these the seed must offer one that
    // is overdue and one that has yet to begin.
    const open = p.Activity.filter((a: { finished: number; event_id: number }) => !a.finished && !a.event_id);
    expect(p.Activity.some((a: { finished: number }) => a.finished === 1)).toBe(true);
    expect(open.some((a: { enddate: number }) => a.enddate < now)).toBe(true);
    expect(open.some((a: { startdate: number }) => a.startdate > now)).toBe(true);
    expect(p.Activity.find((a: { event_id: number }) => a.event_id)).toMatchObject({
      Event: { id: expect.any(Number) },
    });
    expect(p.Photo.length).toBeGreaterThan(3);
    // The checklist nests its entries under `c` twice: topics hold groups, groups hold items, and
    // `co` sits on the items.
    const items = p.Checklist.flatMap((t: { c: { c: { co: number }[] }[] }) => t.c.flatMap((c) => c.c));
    expect(items.some((i: { co: number }) => i.co === 1)).toBe(true);
    expect(items.some((i: { co: number }) => i.co === 0)).toBe(true);
  });

  it('refuses a malformed id list', async () => {
    // Unlike a foreign id, one that is no number fails the whole request.
    const answer = await demo.post('/mobile/getprojects.json', { 'project_ids[0]': 'eins' });
    expect(answer).toMatchObject({ success: false, errors: { errornumber: 400 } });
  });
});

describe('joining by project ID', () => {
  it.each([
    ['an unknown ID', '999999', 'Zu dieser Projekt-ID gibt es kein Projekt.'],
    ['no number', 'abc', 'Bitte eine gültige Projekt-ID eingeben.'],
    ['the ID 0', '0', 'Bitte eine gültige Projekt-ID eingeben.'],
    ['an empty ID', '', 'Bitte Projekt-ID eingeben'],
  ])('refuses %s', async (_, frmProjID, message) => {
    // Empty, malformed and unknown IDs each have their own message; 0 counts as malformed, not as
    // unknown.
    expect(await demo.post('/projects/add.json', { frmProjID })).toMatchObject({
      success: false,
      errors: { errormessage: message },
    });
  });

  it('joins the project 100001 once, after which it is among the user’s projects', async () => {
    const client = server.client();
    await client.login('demo2@kelvaro.test');
    const answer = await client.post('/projects/add.json', { frmProjID: '100001' });
    expect(answer).toMatchObject({ success: true, new_id: expect.any(Number) });
    // The update check and the fetch go by the `new_id` of the answer, not by the ID that was
    // entered.
    const stamps = (await client.get('/mobile/checkupdates.json')).projects.map((p: { id: number }) => p.id);
    expect(stamps).toContain(answer.new_id);
    const fetched = await client.post('/mobile/getprojects.json', { 'project_ids[0]': answer.new_id });
    expect(fetched.projects[0].title).toBe('Reihenhaus Obstgarten, Haus C');
    // The second attempt meets the membership made by the first and is refused with 409.
    expect(await client.post('/projects/add.json', { frmProjID: '100001' })).toMatchObject({
      success: false,
      errors: { errornumber: 409, errormessage: 'Dieses Projekt gehört bereits zu deinen Projekten.' },
    });
  });
});

describe('notes and diary lists', () => {
  // The paths are functions because this table is built before `beforeAll` has filled `ids`.
  it.each([
    ['notes', () => `/notes/listall/${ids[0]}.json`],
    ['diary', () => `/projects/getDiaryList/${ids[0]}/1/mobile.json`],
  ])('pages the %s by page, start and limit', async (_, path) => {
    const first = await demo.post(path(), { page: 1, start: 0, limit: 25 });
    const second = await demo.post(path(), { page: 2, start: 25, limit: 25 });
    expect(first.total).toBeGreaterThan(25);
    expect(first.records).toHaveLength(25);
    // With a total of 30 the second page holds 5 records, with 80 it holds a full 25.
    expect(second.records.length).toBe(Math.min(25, first.total - 25));
    const seen = new Set([...first.records, ...second.records].map((r: { id: number }) => r.id));
    // A record that appeared on both pages would count once in the set and make it smaller than
    // the two pages together.
    expect(seen.size).toBe(first.records.length + second.records.length);
  });

  it('sends diary entries with action, text, picture id and a formatted time', async () => {
    const { records, total } = await demo.post(`/projects/getDiaryList/${ids[0]}/1/mobile.json`, {
      page: 1,
      start: 0,
      limit: 100,
    });
    // Holds only while the seeded diary has no more than 100 entries, the limit asked for above.
    expect(records).toHaveLength(total);
    // The sets must be equal, so a missing kind of action fails the test and so does an additional
    // one.
    expect(new Set(records.map((r: { action: string }) => r.action))).toEqual(
      new Set([
        'PROJECT_ADD',
        'CHECKLIST_CHECK',
        'CHECKLIST_ADD',
        'ACTIVITY_ADD',
        'NOTE_ADD',
        'IMAGE_ADD',
        'DOCUMENT_ADD',
      ]),
    );
    const image = records.find((r: { action: string }) => r.action === 'IMAGE_ADD');
    expect(image.document_id).toEqual(expect.any(Number));
    expect(image.time).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    // An entry without a picture carries an empty string here, not null or a missing field.
    expect(records.find((r: { action: string }) => r.action === 'NOTE_ADD').document_id).toBe('');
    // The picture id from the diary must open as an image in the same session.
    expect((await demo.request('GET', `/documents/getimage/${image.document_id}/7/image.jpg`)).status).toBe(
      200,
    );
  });
});

describe('documents', () => {
  it('sends the tree as markup whose files open through getprojectdoc', async () => {
    const res = await demo.request('POST', `/projects/getDocumentTree/${ids[0]}`);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    const markup = await res.text();
    // Group 1 is the file id and group 2 its name. The pattern depends on the order and spacing of
    // the attributes in the markup.
    const files = [...markup.matchAll(/class="filedown" fileid="(\d+)" filename="([^"]+)"/g)];
    expect(files.length).toBeGreaterThan(3);
    const pdf = files.find((f) => f[2].endsWith('.pdf'))!;
    const doc = await demo.request('GET', `/documents/getprojectdoc/${ids[0]}/${pdf[1]}/${pdf[2]}`);
    expect(doc.headers.get('content-type')).toBe('application/pdf');
    // A PDF starts with these five bytes, so this checks the content and not just the declared
    // type.
    expect(
      Buffer.from(await doc.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // The file id is valid but the project in the path is not the user's, so the answer is 404.
    expect(
      (await demo.request('GET', `/documents/getprojectdoc/${foreignId}/${pdf[1]}/${pdf[2]}`)).status,
    ).toBe(404);
    // A new client has no session. Document downloads say so with the HTTP status 401, where the
    // JSON endpoints below put 800 in the envelope.
    expect(
      (await server.client().request('GET', `/documents/getprojectdoc/${ids[0]}/${pdf[1]}/${pdf[2]}`)).status,
    ).toBe(401);
  });

  it('answers an empty body for a project without documents and a message for another’s', async () => {
    // The third project is the one seeded without documents.
    expect(await (await demo.request('POST', `/projects/getDocumentTree/${ids[2]}`)).text()).toBe('');
    expect(await (await demo.request('POST', `/projects/getDocumentTree/${foreignId}`)).text()).toContain(
      'gehört nicht zu deinen Projekten',
    );
  });

  it('serves the diary as a PDF document', async () => {
    const res = await demo.request('GET', `/diary/index/${ids[0]}/diary.pdf`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});

describe('every endpoint refuses a missing session and someone else’s project', () => {
  const cases: [string, 'GET' | 'POST', () => string][] = [
    ['update check', 'GET', () => '/mobile/checkupdates.json'],
    ['project fetch', 'POST', () => '/mobile/getprojects.json'],
    ['join', 'POST', () => '/projects/add.json'],
    ['notes', 'POST', () => `/notes/listall/${foreignId}.json`],
    ['diary', 'POST', () => `/projects/getDiaryList/${foreignId}/1/mobile.json`],
    ['guide article', 'POST', () => '/checklists/getinfourl/1.json'],
  ];
  it.each(cases)('%s answers 800 without a session', async (_, method, path) => {
    // The notes and diary paths name a foreign project as well, so getting 800 here shows that the
    // session is checked before the project.
    expect((await server.client().json(method, path())).errors.errornumber).toBe(800);
  });
  // Only these two cases carry `foreignId` in their path. The client is signed in this time, so
  // the refusal comes from the project check.
  it.each(cases.filter(([name]) => ['notes', 'diary'].includes(name)))(
    '%s refuses another user’s project',
    async (_, method, path) => {
      expect(await demo.json(method, path())).toMatchObject({ success: false, errors: { errornumber: 404 } });
    },
  );
});

describe('unknown addresses', () => {
  it('answers the envelope for an unknown backend path and the app page for others', async () => {
    const api = await demo.request('GET', '/mobile/gibtsnicht.json');
    expect(api.status).toBe(404);
    expect(await api.json()).toMatchObject({ success: false });
    // An address outside the backend's paths gets HTML with status 200, not a 404.
    const page = await demo.request('GET', '/irgendeine/seite');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
  });
});
