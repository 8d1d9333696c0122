/*
 * Starts a server for each TRUST_PROXY value, logs in with the forwarding headers a proxy would
 * add, and checks whether the session cookie carries the Secure flag. The test connects from this
 * machine, so x-forwarded-proto counts when the setting covers the loopback address and is ignored
 * otherwise.
 */
import { afterEach, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/http.ts';

let server: TestServer | undefined;
// Each case starts a server of its own, so it is closed before the next case overwrites the
// variable.
afterEach(() => server?.close());

// The session cookie's flags and the client address as a proxy in front of the server reports them.
it.each([
  ['no trusted proxy', undefined, false],
  ['a trusted proxy on this machine', '127.0.0.1', true],
  ['a proxy elsewhere', '10.0.0.0/8', false],
])(
  'behind %s (TRUST_PROXY %j), a login forwarded as https gets a Secure cookie: %s',
  async (_, trust, secure) => {
    server = await startTestServer({ env: { TRUST_PROXY: trust } });
    const client = server.client();
    const res = await client.request(
      'POST',
      '/login/mobilelogin.json',
      { username: 'demo@kelvaro.test', password: 'kelvaro-demo' },
      { 'x-forwarded-proto': 'https', 'x-forwarded-for': '203.0.113.9' },
    );
    expect((await res.json()).success).toBe(true);
    const cookie = client.lastSetCookie.find((line) => line.startsWith('kvsession='));
    expect(cookie).toBeDefined();
    expect(/;\s*Secure/i.test(cookie!)).toBe(secure);
  },
);
