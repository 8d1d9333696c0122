/*
 * Sends faulty requests to a running test server and checks how each is refused: bad fields,
 * broken percent-encodings and oversized requests. One server and one logged-in client serve the
 * whole suite, and the project id from that login goes into the sync operations. Most refusals
 * come back as the JSON envelope, while addresses shown by the browser get plain text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type Client, type Form, type TestServer } from '../testing/http.ts';

let server: TestServer;
let demo: Client;
let projectId: number;

beforeAll(async () => {
  server = await startTestServer();
  // The login has to come first: it supplies projectId, and later tests send their requests with
  // this client's session.
  demo = server.client();
  projectId = (await demo.login()).projects[0].id;
});
afterAll(() => server.close());

describe('input that does not fit the schema', () => {
  // The last column is the end of the message. schemaMessage names the field by its schema title,
  // or by its sent name where there is none, as with «userID». Number fields are matched as text
  // before they are converted, so 0x10 fails the digits pattern, while project 0 passes it and
  // then fails the minimum of 1. The long address has 250 + 13 = 263 characters, over the limit of
  // 255.
  it.each([
    [
      'a project id that is no number',
      'POST',
      '/mobile/getprojects.json',
      { 'project_ids[0]': 'eins' },
      '«Projektnummer» muss eine ganze Zahl sein.',
    ],
    [
      'a hexadecimal id',
      'POST',
      '/mobile/getprojects.json',
      { 'project_ids[0]': '0x10' },
      '«Projektnummer» muss eine ganze Zahl sein.',
    ],
    ['a batch without operations', 'POST', '/mobile/sync.json', { foo: 'bar' }, '«Änderungen» fehlt.'],
    [
      'a profile without its fields',
      'POST',
      '/profile/mobilesave.json',
      { firstname: 'Lea' },
      '«data» fehlt.',
    ],
    [
      'an overlong e-mail address',
      'POST',
      '/login/mobilelogin.json',
      { username: `${'x'.repeat(250)}@kelvaro.test`, password: 'x' },
      '«E-Mail Adresse» darf höchstens 255 Zeichen lang sein.',
    ],
    [
      'a page size that is no number',
      'POST',
      '/notes/listall/1.json',
      { limit: 'x' },
      '«Seitengrösse» muss eine ganze Zahl sein.',
    ],
    [
      'project 0 in the path',
      'POST',
      '/projects/getDiaryList/0/1/mobile.json',
      {},
      '«Projektnummer» muss mindestens 1 sein.',
    ],
    [
      'a field sent as a list',
      'GET',
      '/login/facebook_auth.json',
      [['userID[a]', 'b']],
      '«userID» hat die falsche Form.',
    ],
  ] as [string, 'GET' | 'POST', string, Form, string][])(
    'refuses %s with 400 and the envelope naming the field',
    async (_, method, path, form, message) => {
      const res = await demo.request(method, path, form);
      expect(res.status).toBe(400);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      // toEqual compares the whole body, so an additional field in the envelope would fail the
      // test too.
      expect(await res.json()).toEqual({
        success: false,
        errors: { errormessage: `Die Anfrage ist ungültig: ${message}`, errornumber: 400 },
      });
    },
  );

  // Each form here is also malformed, so an answer of 400 would mean that the schema was checked
  // before the session.
  it('checks the session before the input: without one, malformed input still answers 800', async () => {
    for (const [path, form] of [
      ['/mobile/sync.json', { foo: 'bar' }],
      ['/notes/listall/abc.json', { limit: 'x' }],
      ['/profile/mobilesave.json', {}],
    ] as [string, Form][]) {
      const answer = await server.client().post(path, form);
      // The path is passed as the message of the assertion, because the three requests share one
      // test and a failure would not show which one it was.
      expect(answer.errors.errornumber, path).toBe(800);
    }
  });

  // The text 1.5 fails the digits pattern of an id. The refusal is expected in syncobj[0], the
  // operation's own entry, and not in the errors of the whole answer. The project id is sent as
  // text and expected back as a number.
  it('refuses a sync operation whose fields do not fit in its own entry, naming the field', async () => {
    const answer = await demo.sync([
      ['type', 'note'],
      ['project_id', String(projectId)],
      ['id', '1.5'],
      ['note', 'x'],
    ]);
    expect(answer.syncobj[0]).toMatchObject({
      error: true,
      errormessage: '«Nummer des Eintrags» muss eine ganze Zahl sein.',
      project_id: projectId,
    });
  });
});

// %zz is not hexadecimal, and %FF is a byte that cannot stand alone in UTF-8; decodeURIComponent
// throws on both. The rows put them in the path as well as in the query.
describe('broken percent-encodings', () => {
  it.each([
    '/mobile/%zz.json',
    '/utils/getParishByPostcode/%FF',
    '/mobile/checkupdates.json?x=%zz',
    '/login/facebook_auth.json?userID=%FF',
  ])('%s answers the envelope with 400', async (path) => {
    const res = await demo.request('GET', path);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({
      success: false,
      errors: { errormessage: 'Die Adresse der Anfrage ist ungültig.', errornumber: 400 },
    });
  });

  // Both paths match PICTURE_OR_PAGE, so answerBadUrl sends plainRefusal with the same status 400
  // instead of the envelope.
  it.each(['/guide/%zz', '/media/logos/logo_%FF.jpg'])(
    '%s, shown by the browser, answers 400 as text',
    async (path) => {
      const res = await demo.request('GET', path);
      expect(res.status).toBe(400);
      expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    },
  );
});

describe('size of a request', () => {
  // Each value is a valid id, so only the number of fields can be the reason for the refusal.
  const manyIds = (n: number): Form => Array.from({ length: n }, (_, i) => [`project_ids[${i}]`, '1']);

  it.each([
    [
      'a large body outside the sync',
      'POST',
      '/login/mobilelogin.json',
      { username: 'A'.repeat(100_000) },
      'zu gross',
    ],
    ['too many form fields', 'POST', '/mobile/getprojects.json', manyIds(2001), 'zu viele Felder'],
    [
      'too many query fields',
      'GET',
      '/mobile/checkupdates.json',
      Array.from({ length: 2001 }, (_, i): [string, string] => [`f${i}`, '']),
      'zu viele Felder',
    ],
  ] as const)('refuses %s in the envelope', async (_, method, path, form, message) => {
    const answer = await demo.json(method, path, form);
    // The test looks at the envelope's number 413, not at the HTTP status: answerError sends an
    // oversized body's refusal with status 200.
    expect(answer).toMatchObject({
      success: false,
      errors: { errornumber: 413, errormessage: expect.stringContaining(message) },
    });
  });

  // The image text is twice as long as the 100,000 characters refused at the login. A complaint
  // about the photo itself shows that the body got past the size check and reached the code that
  // reads pictures.
  it('reads a photo above that size in the sync batch', async () => {
    const answer = await demo.sync([
      ['type', 'photo'],
      ['project_id', String(projectId)],
      ['id', '0'],
      ['image', `data:image/jpeg;base64,${'A'.repeat(200_000)}`],
    ]);
    expect(answer.errors.errormessage).toContain('Das Foto konnte nicht gelesen werden');
  });
});
