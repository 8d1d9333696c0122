/*
 * Tests the session rules over HTTP against a test server and, in the last group, on `Sessions`
 * directly with a database file. The cases follow the replacement of `msession`, the keeping or
 * handing out of the cookie, the absolute lifetime and the upgrade of an older table. Time passes
 * by moving the server's clock, which has to be put back because the cases of a group share one
 * server. Each client has its own cookies and so plays a separate device or browser.
 */
import Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../core/tokens.ts';
import { openDatabase } from '../db/open.ts';
import { readSettings } from '../settings.ts';
import { startTestServer, type Client, type TestServer } from '../testing/http.ts';
import { ROTATION_GRACE, SESSION_COOKIE, Sessions } from './sessions.ts';

const DAY = 24 * 3600;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const check = (client: Client, email: string, msession: string): Promise<any> =>
  client.post('/login/checksession.json', { email, msession });

/**
 * Tells by the cookie alone whether a client is signed in, as the endpoint refuses requests
 * without a live session.
 */
const signedIn = async (client: Client) => (await client.get('/mobile/checkupdates.json')).success;

/** Runs `body` with the server's clock moved on, and puts it back afterwards. */
async function later(seconds: number, body: () => Promise<void>) {
  server.advance(seconds);
  try {
    // An expectation that fails in `body` throws, and without the `finally` the following cases
    // would run with the clock still ahead.
    await body();
  } finally {
    server.advance(-seconds);
  }
}

describe('the start-up check replaces msession', () => {
  it('answers a new token; the old one opens the session for a short grace only', async () => {
    // The login happens on a throwaway client, so `phone` starts without a cookie and knows only
    // the e-mail address and `msession`, like an app just started.
    const { user } = await server.client().login();
    const phone = server.client();
    const first = await check(phone, user.email, user.msession);
    expect(first).toMatchObject({ success: true, user: { id: user.id } });
    // The successor is an HMAC-SHA256 in base64url: 32 bytes make 43 characters.
    expect(first.user.msession).toMatch(/^[\w-]{40,}$/);
    expect(first.user.msession).not.toBe(user.msession);

    // a start cut short and begun again sends the old token: it gets the same successor
    const again = await check(server.client(), user.email, user.msession);
    // Equal because the successor is computed from the stored rotation key and the token sent, not
    // drawn anew.
    expect(again.user.msession).toBe(first.user.msession);

    // The grace includes its last second: at 120 the old token would still open the session, at
    // 121 it no longer does.
    await later(ROTATION_GRACE + 1, async () => {
      expect(await check(server.client(), user.email, user.msession)).toMatchObject({
        success: false,
        errors: { errornumber: 800 },
      });
      // The successor has not been replaced itself, so the grace does not concern it. This check
      // replaces it in turn and pushes the login's token out of the row, which remembers one
      // predecessor.
      const next = await check(phone, user.email, first.user.msession);
      expect(next.success).toBe(true);
      expect(next.user.msession).not.toBe(first.user.msession);
      // the token before the last one is gone at once, grace or not
      expect((await check(server.client(), user.email, user.msession)).success).toBe(false);
      // The phone still holds the cookie from its first check: the repeated check derived the same
      // one, and the later replacement kept it.
      expect(await signedIn(phone)).toBe(true);
    });
  });

  it('gives two checks that cross the same token and the same working cookie', async () => {
    const { user } = await server.client().login();
    const a = server.client();
    const b = server.client();
    // Neither check waits for the other. Whichever comes second finds its token already moved to
    // the previous place and gets the first one's successor.
    const [one, two] = await Promise.all([
      check(a, user.email, user.msession),
      check(b, user.email, user.msession),
    ]);
    expect(one.success && two.success).toBe(true);
    expect(two.user.msession).toBe(one.user.msession);
    // A session row stores one cookie hash, so a different cookie for the second client would sign
    // out the first.
    expect(b.cookies.get(SESSION_COOKIE)).toBe(a.cookies.get(SESSION_COOKIE));
    expect(await signedIn(a)).toBe(true);
    expect(await signedIn(b)).toBe(true);
    expect((await check(a, user.email, one.user.msession)).success).toBe(true);
  });

  it('keeps the cookie a client sends, so that others holding it stay signed in', async () => {
    const browser = server.client();
    const { user } = await browser.login();
    const otherTab = server.client();
    // Copied by hand, so that two clients hold one and the same cookie.
    otherTab.cookies.set(SESSION_COOKIE, browser.cookies.get(SESSION_COOKIE)!);

    const answer = await check(browser, user.email, user.msession);
    expect(answer.success).toBe(true);
    // No cookie was set. A new one would have replaced the stored hash and signed out `otherTab`.
    expect(browser.lastSetCookie).toEqual([]);
    expect(await signedIn(browser)).toBe(true);
    expect(await signedIn(otherTab)).toBe(true);
  });

  it('hands a client without the cookie one that lives until the session ends at the latest', async () => {
    const { user } = await server.client().login();
    // Nothing is requested in these ten days, so the case also needs the idle limit to be longer
    // than that.
    await later(10 * DAY, async () => {
      const phone = server.client();
      await check(phone, user.email, user.msession);
      // Without a Max-Age this is NaN, and both comparisons below fail.
      const maxAge = Number(/Max-Age=(\d+)/i.exec(phone.lastSetCookie[0])?.[1]);
      // The 60 seconds allow for the time the test itself takes. The upper bound has no slack, as
      // the cookie must not outlast the session.
      expect(maxAge).toBeGreaterThan(server.settings.sessionLifetime - 10 * DAY - 60);
      expect(maxAge).toBeLessThanOrEqual(server.settings.sessionLifetime - 10 * DAY);
      expect(await signedIn(phone)).toBe(true);
    });
  });
});

describe('the absolute lifetime', () => {
  let short: TestServer;
  beforeAll(async () => {
    // A server of its own, because the lifetime comes from the environment it is started with.
    short = await startTestServer({ env: { SESSION_LIFETIME_DAYS: '3' } });
  });
  afterAll(() => short.close());

  it('ends a session used every day once it is older than the lifetime', async () => {
    const client = short.client();
    let { user } = await client.login();
    expect(client.lastSetCookie[0]).toMatch(new RegExp(`Max-Age=${3 * DAY}`, 'i'));
    // Adds up each step of the clock, so that the `finally` takes back exactly what was moved,
    // even after a failure halfway.
    let moved = 0;
    try {
      for (let day = 1; day <= 2; day++) {
        short.advance(DAY);
        moved += DAY;
        expect(await signedIn(client)).toBe(true);
        const answer = await check(client, user.email, user.msession);
        expect(answer.success).toBe(true);
        // Each check replaces `msession`, so the next day has to send the newest one.
        user = answer.user;
      }
      // Two days and this step make 3 days and 60 seconds, 259,260 against a lifetime of 259,200.
      // The last use was only about a day ago, so it is age that counts here.
      short.advance(DAY + 60);
      moved += DAY + 60;
      // 801 means expired, where a token that opens nothing gets 800. The cookie and `msession`
      // are two ways into the session, and both must report it.
      expect((await client.get('/mobile/checkupdates.json')).errors.errornumber).toBe(801);
      expect((await check(short.client(), user.email, user.msession)).errors.errornumber).toBe(801);
      // a new sign-in starts a new lifetime
      expect((await client.login()).success).toBe(true);
      expect(await signedIn(client)).toBe(true);
    } finally {
      short.advance(-moved);
    }
  });

  // An unset value means 90 days, and parts of a day are allowed: 0.5 × 86,400 gives 43,200
  // seconds.
  it.each([
    [undefined, 90 * DAY],
    ['', 90 * DAY],
    ['7', 7 * DAY],
    ['0.5', DAY / 2],
  ])('SESSION_LIFETIME_DAYS=%j is %i seconds', (text, seconds) => {
    expect(readSettings({ SESSION_LIFETIME_DAYS: text }).sessionLifetime).toBe(seconds);
  });

  // Zero, negative and non-numeric values stop the reading of the settings with an error that
  // names the variable, instead of falling back to the default.
  it.each(['0', '-1', 'neunzig'])('refuses SESSION_LIFETIME_DAYS=%j', (text) => {
    expect(() => readSettings({ SESSION_LIFETIME_DAYS: text })).toThrow(/SESSION_LIFETIME_DAYS/);
  });
});

describe('a database of the earlier session table', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvaro-sessions-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('gains the rotation columns when it opens, and its sessions go on working', () => {
    // Opened with the driver itself, since `openDatabase` would already add the new columns. The
    // file name has to be the one `openDatabase` uses in this directory.
    const old = new Database(join(dir, 'kelvaro.sqlite'));
    old.exec(`
      CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT, created INTEGER NOT NULL);
      CREATE TABLE sessions (id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        cookie_hash TEXT NOT NULL UNIQUE, msession_hash TEXT NOT NULL UNIQUE,
        created INTEGER NOT NULL, last_seen INTEGER NOT NULL, ended INTEGER);`);
    old.prepare("INSERT INTO users (id, email, created) VALUES (1, 'alt@kelvaro.test', 0)").run();
    old
      .prepare(
        'INSERT INTO sessions (user_id, cookie_hash, msession_hash, created, last_seen) VALUES (1, ?, ?, 1000, 1000)',
      )
      .run(hashToken('alter-keks'), hashToken('altes-token'));
    old.close();

    const db = openDatabase(dir);
    try {
      const columns = (db.prepare('PRAGMA table_info(sessions)').all() as Array<{ name: string }>).map(
        (c) => c.name,
      );
      expect(columns).toEqual(expect.arrayContaining(['msession_prev_hash', 'rotated', 'rotation_key']));
      // The clock stands still at 2000 and the session dates from 1000, so it is 1000 seconds old
      // and idle, far below both limits.
      const sessions = new Sessions(db, 30 * DAY, () => 2000);
      // `check` reads nothing but `cookies` from the request, so a bare object will do.
      const request = { cookies: { [SESSION_COOKIE]: 'alter-keks' } } as unknown as FastifyRequest;
      const answer = sessions.check(request, 'alt@kelvaro.test', 'altes-token');
      expect(answer.state).toMatchObject({ status: 'ok', userId: 1 });
      expect(answer.msession).toBeTruthy();
      // The request carried this session's own cookie, so no new one is due.
      expect(answer.cookieToken).toBeUndefined();
      // opening it again changes nothing
      db.close();
      // Passes if it does not throw: the upgrade has to cope with columns that are already there.
      openDatabase(dir).close();
    } finally {
      // Already closed if all went well; this is for an expectation that failed earlier.
      if (db.open) db.close();
    }
  });
});
