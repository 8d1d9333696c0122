/*
 * Checks over real requests which ones the server refuses as coming from another site. All cases
 * share one server, but each makes its own client and, where it needs a session, signs that client
 * in first. The refusal depends on the method, the path, the `X-Requested-With` header and the
 * origin, and the cases vary these.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/http.ts';
import { CROSS_SITE_MESSAGE } from './crossSite.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The smallest sync batch that changes something; the server parses the bracketed names into one
 * nested operation.
 */
const note = (text: string) => ({
  'sync[0][type]': 'note',
  'sync[0][project_id]': '100001',
  'sync[0][note_id]': '0',
  'sync[0][note]': text,
});

describe('requests from another site', () => {
  it.each<{ name: string; headers: Record<string, string>; refused: boolean }>([
    { name: 'without the header the app sends', headers: { 'x-requested-with': '' }, refused: true },
    {
      name: 'with the header, from a foreign origin',
      headers: { origin: 'https://evil.example' },
      refused: true,
    },
    { name: 'from another port of the same host', headers: { origin: 'http://127.0.0.1:1' }, refused: true },
    { name: 'from the app in a native shell', headers: { origin: 'capacitor://localhost' }, refused: false },
    { name: 'from the server itself', headers: {}, refused: false },
  ])('a change $name: refused $refused', async ({ name, headers, refused }) => {
    const client = server.client();
    await client.login();
    // The case's headers are spread last, so they replace the server's own origin; a case without
    // an origin of its own keeps it. The first case is therefore refused for the empty header
    // alone.
    const sent = await client.request('POST', '/mobile/sync.json', note(`Notiz ${name}`), {
      origin: new URL(server.url).origin,
      ...headers,
    });
    const answer = await sent.json();
    // The message is compared too, so a 403 given for some other reason does not pass.
    if (refused) expect([sent.status, answer.errors?.errormessage]).toEqual([403, CROSS_SITE_MESSAGE]);
    else expect(sent.status).toBe(200);
  });

  it('refuses a sign-in a foreign page navigates to, and lets reads pass', async () => {
    const client = server.client();
    const foreign = { 'x-requested-with': '', origin: 'https://evil.example' };
    // A GET normally passes, but this one changes who the browser is signed in as and is checked
    // like a POST.
    const signIn = await client.request(
      'GET',
      '/login/facebook_auth.json',
      { accessToken: 'x', userID: '1' },
      foreign,
    );
    expect(signIn.status).toBe(403);
    await client.login();
    // The same foreign headers do no harm here, as a plain read passes before they are looked at.
    const read = await client.request('GET', '/mobile/checkupdates.json', {}, foreign);
    expect(read.status).toBe(200);
  });

  it("takes the reset page's own form without the header, but not a foreign one", async () => {
    const client = server.client();
    const form = { password: 'neues-kennwort', password2: 'neues-kennwort' };
    const post = (origin: string) =>
      client.request('POST', '/passlost/reset/unbekannt', form, { 'x-requested-with': '', origin });
    // Only the 403 is ruled out: what the page answers to this made-up token is not the point
    // here.
    expect((await post(new URL(server.url).origin)).status).not.toBe(403);
    expect((await post('https://evil.example')).status).toBe(403);
  });
});
