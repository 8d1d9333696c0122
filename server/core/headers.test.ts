/*
 * Checks the headers that the onSend hook puts on a page, an envelope and the reset page, and then
 * whether the session cookie carries Secure. The cookie test starts a second server, as the public
 * address is set when a server starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/http.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ seed: true });
});
afterAll(() => server.close());

describe('security headers', () => {
  it.each([
    ['the app page', 'GET', '/projekte', "default-src 'self'"],
    ['an envelope', 'POST', '/login/mobilelogin.json', "default-src 'self'"],
    ['the reset page, keeping its own policy', 'GET', '/passlost/reset/unbekannt', "default-src 'none'"],
  ] as const)('go with %s', async (_, method, path, policyStart) => {
    const res = await server.client().request(method, path);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy.startsWith(policyStart)).toBe(true);
    // The reset page's own policy does not mention frame-ancestors; the hook appends it, which is
    // why this holds for all three rows.
    expect(policy).toContain("frame-ancestors 'none'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });
});

describe('session cookie', () => {
  it('is Secure behind an https public address', async () => {
    const hosted = await startTestServer({ env: { PUBLIC_URL: 'https://bau.kelvaro.test' } });
    try {
      const client = hosted.client();
      await client.login();
      expect(client.lastSetCookie[0]).toMatch(/; Secure/);
    } finally {
      // Closing in finally stops the second server even when the login or the assertion fails.
      await hosted.close();
    }
    const local = server.client();
    await local.login();
    expect(local.lastSetCookie[0]).not.toMatch(/; Secure/);
  });
});
