/*
 * Runs the account endpoints over HTTP against a test server: login, session checks, registration,
 * profile, Facebook sign-in and password reset. One server and its database serve nearly the whole
 * file, so accounts, sessions and mails left by one test are still there for the next. Each call
 * of `server.client()` stands for another device with its own cookies. Tests that let time pass
 * move the server's clock and move it back in `finally`, so that later tests start from the normal
 * time. Two tests need other environment settings and start, then close, a server of their own.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signLocalFacebookToken } from './facebook.ts';
import { hashPassword } from './passwords.ts';
import { DEMO_FACEBOOK_ID } from '../seed/index.ts';
import { DEFAULT_FACEBOOK_SECRET, readSettings } from '../settings.ts';
import {
  TEST_FACEBOOK_SECRET,
  postRaw,
  startTestServer,
  type Client,
  type TestServer,
} from '../testing/http.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A complete, valid form that tests spread and then change in the fields they are about. The
 * address as it stands can be registered just once on the shared server, so other tests that
 * expect a registration to succeed must bring their own e-mail.
 */
const registration = {
  salutationtype_id: '2',
  firstname: 'Nora',
  lastname: 'Keller',
  street: 'Feldweg 4',
  postcode: '3011',
  town: 'Bern',
  email: 'nora@example.org',
  password: 'geheim123',
};

describe('login and session', () => {
  it('signs in with an HttpOnly, SameSite=Lax cookie and answers user and project stamps', async () => {
    const client = server.client();
    const answer = await client.login();
    expect(answer.user).toMatchObject({
      id: expect.any(Number),
      email: 'demo@kelvaro.test',
      firstname: 'Lea',
    });
    // The session token also travels in the body, because a device without the cookie has to send
    // it to `/login/checksession.json` later. The pattern asks for at least 40 characters that
    // need no escaping in a URL.
    expect(answer.user.msession).toMatch(/^[\w-]{40,}$/);
    expect(answer.projects).toHaveLength(3);
    // `toEqual` instead of `toMatchObject`: a project stamp is exactly these two fields, and a
    // third one would fail here.
    expect(answer.projects[0]).toEqual({ id: expect.any(Number), modified: expect.any(Number) });
    expect(client.lastSetCookie[0]).toMatch(/HttpOnly/);
    expect(client.lastSetCookie[0]).toMatch(/SameSite=Lax/);
    expect((await client.get('/mobile/checkupdates.json')).success).toBe(true);
  });

  // The first two rows expect the very same text, so that the answer does not reveal whether an
  // address has an account. A missing password is reported separately.
  it.each([
    [
      'wrong password',
      { username: 'demo@kelvaro.test', password: 'falsch' },
      'E-Mail Adresse oder Kennwort ist falsch.',
    ],
    [
      'unknown address',
      { username: 'niemand@example.org', password: 'kelvaro-demo' },
      'E-Mail Adresse oder Kennwort ist falsch.',
    ],
    ['no password', { username: 'demo@kelvaro.test' }, 'Bitte Kennwort eingeben'],
  ])('refuses a login with %s, setting no cookie', async (_, form, message) => {
    const client = server.client();
    const answer = await client.post('/login/mobilelogin.json', form);
    expect(answer).toMatchObject({ success: false, errors: { errormessage: message } });
    expect(client.cookies.size).toBe(0);
  });

  it('checks a stored session by e-mail and msession from a client without the cookie', async () => {
    const { user } = await server.client().login();
    // This client has never signed in, so its later request can succeed only if the session check
    // itself handed it a cookie.
    const phone = server.client();
    const answer = await phone.post('/login/checksession.json', {
      email: user.email,
      msession: user.msession,
    });
    expect(answer).toMatchObject({ success: true, user: { id: user.id } });
    expect(answer.projects).toHaveLength(3);
    expect((await phone.get('/mobile/checkupdates.json')).success).toBe(true);
    const wrong = await server
      .client()
      .post('/login/checksession.json', { email: user.email, msession: 'x' });
    expect(wrong).toMatchObject({ success: false, errors: { errornumber: 800 } });
  });

  it('keeps the cookie of a client that checks its own session', async () => {
    const client = server.client();
    const { user } = await client.login();
    const cookie = [...client.cookies.values()][0];
    const answer = await client.post('/login/checksession.json', {
      email: user.email,
      msession: user.msession,
    });
    expect(answer.success).toBe(true);
    // Here the request already carries the cookie of the session being checked, so the answer must
    // not set another one. A phone's check, as in the test before, is the case that needs it.
    expect(client.lastSetCookie).toEqual([]);
    expect(client.cookies.get('kvsession')).toBe(cookie);
    expect((await client.get('/mobile/checkupdates.json')).success).toBe(true);
  });

  it('answers 800 without a session, 800 after logout and 801 once the session lapsed', async () => {
    const client = server.client();
    expect(await client.get('/mobile/checkupdates.json')).toMatchObject({
      success: false,
      errors: { errornumber: 800, errormessage: expect.stringContaining('nicht angemeldet') },
    });

    const { user } = await client.login();
    // Copied before logging out, because the logout empties the client's cookies. Putting the old
    // cookie back shows that the server has ended the session, and not merely that the client
    // forgot it.
    const cookie = new Map(client.cookies);
    await client.post('/login/mobilelogout.json');
    expect(client.cookies.size).toBe(0);
    cookie.forEach((v, k) => client.cookies.set(k, v));
    expect((await client.get('/mobile/checkupdates.json')).errors.errornumber).toBe(800);

    const other = server.client();
    const fresh = await other.login();
    // Ten seconds past the lifetime. A lapsed session answers 801, while one that is unknown or
    // was logged out answers 800, and the stored token must tell the two apart just as the cookie
    // does.
    server.advance(server.settings.sessionTtl + 10);
    try {
      expect((await other.get('/mobile/checkupdates.json')).errors).toMatchObject({
        errornumber: 801,
        errormessage: expect.stringContaining('abgelaufen'),
      });
      // `user` comes from the first login and supplies only the e-mail; both logins are the same
      // demo account. The token is that of the second session, since the first was ended by logout
      // and would answer 800.
      expect(
        (
          await server
            .client()
            .post('/login/checksession.json', { email: user.email, msession: fresh.user.msession })
        ).errors.errornumber,
      ).toBe(801);
    } finally {
      server.advance(-(server.settings.sessionTtl + 10));
    }
  });
});

describe('a session in use', () => {
  // A phone signs in once and then either keeps its cookie or checks its stored session at each start.
  const byCookie = async (client: Client) => (await client.get('/mobile/checkupdates.json')).errors;
  // Leaves the signed-in client aside and asks from a new one each time, so no cookie can keep the
  // session open. If the answer carries a token it is written into `stored`, which the caller
  // passes again in the next round.
  const byStartCheck = async (_: Client, stored: { email: string; msession: string }) => {
    const answer = await server.client().post('/login/checksession.json', stored);
    if (answer.user?.msession) stored.msession = answer.user.msession;
    return answer.errors;
  };

  it.each([
    ['requests with its cookie', byCookie],
    ['the start-up check', byStartCheck],
  ])('stays open beyond its lifetime after login through %s, and lapses once left idle', async (_, use) => {
    const client = server.client();
    const { user } = await client.login();
    const stored = { email: user.email, msession: user.msession };
    const ttl = server.settings.sessionTtl;
    // Sums up what was really advanced, so `finally` can undo exactly that much even if an
    // assertion fails halfway. A full run moves 3 × (ttl − 60) + (ttl + 10) = 4 × ttl − 170
    // seconds.
    let moved = 0;
    const wait = (seconds: number) => {
      server.advance(seconds);
      moved += seconds;
    };
    try {
      for (let day = 0; day < 3; day++) {
        // Each pause stays 60 seconds below the lifetime, but the three add up to 3 × ttl − 180
        // seconds since login. A lifetime counted from the login alone would already fail in the
        // second round; the session survives only if each use renews it.
        wait(ttl - 60);
        expect(await use(client, stored)).toEqual({ errormessage: '', errornumber: 0 });
      }
      // Now the pause alone exceeds the lifetime, counted from the last use in the loop.
      wait(ttl + 10);
      expect((await use(client, stored)).errornumber).toBe(801);
    } finally {
      server.advance(-moved);
    }
  });
});

describe('password hashes', () => {
  // Reads the hash straight from the database, as the endpoints are not asked for it. The address
  // must belong to an account, otherwise there is no row to take the field from.
  const stored = (email: string) =>
    (
      server.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(email) as {
        password_hash: string;
      }
    ).password_hash;

  it('are made at 2^15 and an older, cheaper one is replaced at the next login', async () => {
    await server.client().post('/register/register.json', { ...registration, email: 'alt@example.org' });
    expect(stored('alt@example.org')).toMatch(/^scrypt\$32768\$8\$1\$/);

    // Plants a hash of the same password at half the cost, 2^14 = 16384 instead of 32768. It can
    // be replaced only at a login, the moment when the server has the clear password to hash
    // again.
    const old = await hashPassword('geheim123', { n: 16384, r: 8, p: 1 });
    server.db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(old, 'alt@example.org');
    await server.client().login('alt@example.org', 'geheim123');
    expect(stored('alt@example.org')).toMatch(/^scrypt\$32768\$8\$1\$/);
    // This login is checked against the replaced hash, so it also covers that the new one was made
    // from the right password.
    await server.client().login('alt@example.org', 'geheim123');
  });
});

describe('registration and profile', () => {
  it('registers, signs in at once and saves the profile', async () => {
    const client = server.client();
    const answer = await client.post('/register/register.json', registration);
    // The postcode was sent as the text '3011' and comes back as a number.
    expect(answer).toMatchObject({ success: true, user: { email: 'nora@example.org', postcode: 3011 } });
    expect(answer.user.msession).toBeTruthy();
    expect(answer.projects).toEqual([]);

    const saved = await client.post('/profile/mobilesave.json', {
      'data[User][salutationtype_id]': '2',
      'data[User][firstname]': 'Nora',
      'data[User][lastname]': 'Keller-Frei',
      'data[User][street]': 'Feldweg 4',
      'data[User][postcode]': '4051',
      'data[User][town]': 'Basel',
    });
    expect(saved.success).toBe(true);
    // A new client with a new login, so the changed name and town must come from the stored
    // account and not from the session that saved them.
    const again = await server.client().login('nora@example.org', 'geheim123');
    expect(again.user).toMatchObject({ lastname: 'Keller-Frei', town: 'Basel' });
  });

  // Neither request waits for the other's answer, so a check that the address is free could pass
  // for both. The refused one must still get the ordinary "already registered" error and not a
  // server failure.
  it('takes one of two registrations of an address sent at once and refuses the other as taken', async () => {
    const form = { ...registration, email: 'zugleich@example.org' };
    const answers = await Promise.all(
      [1, 2].map(() => server.client().post('/register/register.json', form)),
    );
    // Which of the two wins is left open; sorting puts `false` before `true` and makes the
    // comparison independent of it.
    expect(answers.map((a) => a.success).sort()).toEqual([false, true]);
    expect(answers.find((a) => !a.success).errors).toEqual({
      errornumber: 409,
      errormessage: 'Diese E-Mail Adresse ist bereits registriert.',
    });
  });

  it.each([
    [
      'a taken address',
      { ...registration, email: 'DEMO@kelvaro.test' },
      'Diese E-Mail Adresse ist bereits registriert.',
    ],
    [
      'a three-digit postcode',
      { ...registration, email: 'x@example.org', postcode: '301' },
      'Bitte gültige PLZ eingeben',
    ],
    [
      'no salutation',
      { ...registration, email: 'y@example.org', salutationtype_id: '' },
      'Bitte Anrede auswählen',
    ],
    ['a bad address', { ...registration, email: 'ohne-at' }, 'Bitte gültige E-Mail Adresse eingeben'],
    ['no postcode', { ...registration, email: 'x@example.org', postcode: ' ' }, 'Bitte PLZ eingeben'],
    ['no address', { ...registration, email: ' ' }, 'Bitte E-Mail Adresse eingeben'],
    ['no password', { ...registration, email: 'z@example.org', password: '' }, 'Bitte Kennwort eingeben'],
    [
      'a password of five characters',
      { ...registration, email: 'z@example.org', password: '12345' },
      'Das Kennwort muss mindestens 6 Zeichen lang sein.',
    ],
  ])('refuses a registration with %s', async (_, form, message) => {
    const answer = await server.client().post('/register/register.json', form);
    expect(answer).toMatchObject({ success: false, errors: { errormessage: message } });
  });

  // The accepted side of the limits above: six characters are just enough for a password, and '1'
  // is a valid salutation beside the '2' of the shared form.
  it.each([
    ['a password of six characters', { email: 'kurz@example.org', password: '123456' }],
    ['the salutation Herr', { email: 'herr@example.org', salutationtype_id: '1' }],
  ])('registers with %s', async (_, form) => {
    const sent = { ...registration, ...form };
    const answer = await server.client().post('/register/register.json', sent);
    expect(answer).toMatchObject({ success: true, user: { email: sent.email } });
    await server.client().login(sent.email, sent.password);
  });

  it('refuses a profile save without a session', async () => {
    const answer = await server.client().post('/profile/mobilesave.json', {});
    expect(answer.errors.errornumber).toBe(800);
  });
});

describe('Facebook sign-in', () => {
  // Builds a token as the local verifier expects it. The expiry is in whole Unix seconds, hence
  // the division of `Date.now()` by 1000; a negative `expiresIn` gives a token that has already
  // run out.
  const token = (userId: string, expiresIn = 600, secret = TEST_FACEBOOK_SECRET) =>
    signLocalFacebookToken(secret, userId, Math.floor(Date.now() / 1000) + expiresIn);

  it('signs the linked demo user in with a token signed by the verifier secret', async () => {
    const client = server.client();
    const answer = await client.get('/login/facebook_auth.json', {
      accessToken: token(DEMO_FACEBOOK_ID),
      userID: DEMO_FACEBOOK_ID,
    });
    expect(answer.user.email).toBe('demo@kelvaro.test');
    expect(answer.projects).toHaveLength(3);
    expect((await client.get('/mobile/checkupdates.json')).success).toBe(true);
  });

  // The first sign-in creates the user and the row linking it to '777'. The second finds that row,
  // so the ids must agree and no second account appears.
  it('creates an account for an unknown verified user, once', async () => {
    const first = await server
      .client()
      .get('/login/facebook_auth.json', { accessToken: token('777'), userID: '777' });
    const second = await server
      .client()
      .get('/login/facebook_auth.json', { accessToken: token('777'), userID: '777' });
    expect(first.user.id).toBe(second.user.id);
    // no address yet: the profile form shows empty fields, not a postcode 0
    expect(first.user).toMatchObject({ postcode: '', town: '' });
    expect(first.projects).toEqual([]);
  });

  // The tokens are made by functions so that their expiry counts from the run of the test, not
  // from when the table is built. The third token is correctly signed, but for '778': the
  // signature covers the user id, so it does not fit '777'.
  it.each([
    ['another secret', () => token('777', 600, 'anderes-geheimnis'), '777'],
    ['an expired token', () => token('777', -10), '777'],
    ['a token for another user', () => token('778'), '777'],
    ['no token', () => '', '777'],
  ])('refuses %s without a user in the answer', async (_, make, userID) => {
    const answer = await server.client().get('/login/facebook_auth.json', { accessToken: make(), userID });
    expect(answer.success).toBe(false);
    expect(answer.user).toBeUndefined();
  });
});

describe('Facebook verifier secret', () => {
  // An explicitly set secret wins, even in development mode. The built-in default applies only in
  // that mode; otherwise a missing secret stays `null`.
  it.each([
    ['no secret', {}, null],
    ['a set secret', { FACEBOOK_VERIFIER_SECRET: 's3cret' }, 's3cret'],
    ['development mode', { KELVARO_DEV: '1' }, DEFAULT_FACEBOOK_SECRET],
    ['development mode and a secret', { KELVARO_DEV: '1', FACEBOOK_VERIFIER_SECRET: 's3cret' }, 's3cret'],
  ])('reads the verifier secret with %s', (_, env, secret) => {
    expect(readSettings(env).facebookSecret).toBe(secret);
  });

  it('refuses a token signed with the development key on a server without a secret', async () => {
    const bare = await startTestServer({ env: { FACEBOOK_VERIFIER_SECRET: '' } });
    try {
      // Apart from its key the token is in order: the linked demo user and ten minutes to run. The
      // refusal therefore shows that a server without a secret does not fall back to the
      // development key.
      const accessToken = signLocalFacebookToken(
        DEFAULT_FACEBOOK_SECRET,
        DEMO_FACEBOOK_ID,
        Math.floor(Date.now() / 1000) + 600,
      );
      const answer = await bare
        .client()
        .get('/login/facebook_auth.json', { accessToken, userID: DEMO_FACEBOOK_ID });
      expect(answer).toMatchObject({ success: false, errors: { errornumber: 401 } });
      expect(answer.user).toBeUndefined();
    } finally {
      await bare.close();
    }
  });
});

describe('lost password', () => {
  const outbox = () => join(server.settings.dataDir, 'outbox');
  // Sorting by name gives the order of sending, because the file names carry the mail's id padded
  // to five digits: mail-00009 comes before mail-00010. `mails().at(-1)` is thus the newest mail.
  // The folder is made with the first mail, so a failed read means that none was sent yet.
  const mails = () => {
    try {
      return readdirSync(outbox()).sort();
    } catch {
      return [];
    }
  };

  it('answers the same for unknown addresses and writes no mail', async () => {
    const before = mails().length;
    expect(
      await server.client().post('/passlost/index.json', { frmMail: 'unbekannt@example.org' }),
    ).toMatchObject({
      success: true,
    });
    expect(mails()).toHaveLength(before);
  });

  it('mails a link that sets a new password once and ends every session of the account', async () => {
    // Keeps the session from the registration open, to show further down that the reset ends it
    // both by cookie and by stored token.
    const before = server.client();
    const { user } = await before.post('/register/register.json', {
      ...registration,
      email: 'vergessen@example.org',
    });
    expect(
      (await server.client().post('/passlost/index.json', { frmMail: 'vergessen@example.org' })).success,
    ).toBe(true);
    const mail = readFileSync(join(outbox(), mails().at(-1)!), 'utf8');
    const link = /(http:\/\/\S+\/passlost\/reset\/\S+)/.exec(mail)![1];
    // Only the path is kept, since the client sends it to the test server itself.
    const path = new URL(link).pathname;

    const page = await server.client().request('GET', path);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Neues Kennwort');

    // Two different entries must not use up the link: the next request posts to the same path and
    // has to succeed.
    const mismatch = await server
      .client()
      .request('POST', path, { password: 'neues-kennwort', password2: 'anders' });
    expect(await mismatch.text()).toContain('stimmen nicht überein');

    const done = await server
      .client()
      .request('POST', path, { password: 'neues-kennwort', password2: 'neues-kennwort' });
    expect(await done.text()).toContain('Dein neues Kennwort ist gespeichert');
    expect((await before.get('/mobile/checkupdates.json')).errors.errornumber).toBe(800);
    const stored = { email: user.email, msession: user.msession };
    expect((await server.client().post('/login/checksession.json', stored)).errors.errornumber).toBe(800);
    await server.client().login('vergessen@example.org', 'neues-kennwort');

    // The link has done its work and is now unknown, hence 404. The login after it confirms that
    // the password of the first reset still holds.
    const reused = await server
      .client()
      .request('POST', path, { password: 'drittes-kennwort', password2: 'drittes-kennwort' });
    expect(reused.status).toBe(404);
    await server.client().login('vergessen@example.org', 'neues-kennwort');
  });

  // A `null` start means that no mail may be written. 'localhost.evil.example' is there because it
  // begins like a loopback name; comparing only the beginning of the host would accept it and mail
  // a link leading elsewhere. The answer is the same in each row, so the sender cannot tell the
  // difference.
  it.each([
    ['a foreign Host header', { host: 'evil.example' }, null],
    ['a forwarded-looking Host header', { host: 'localhost.evil.example' }, null],
    ['localhost', { host: 'localhost:8080' }, 'http://localhost:8080/passlost/reset/'],
  ])('answers alike and mails a link only to a loopback host: %s', async (_, headers, start) => {
    const before = mails().length;
    const res = await postRaw(server.url, '/passlost/index.json', 'frmMail=demo%40kelvaro.test', headers);
    expect(res.json).toMatchObject({ success: true, errors: { errornumber: 0 } });
    if (start === null) expect(mails()).toHaveLength(before);
    else expect(readFileSync(join(outbox(), mails().at(-1)!), 'utf8')).toContain(start);
  });

  it('builds the link from the public address whatever the Host header says', async () => {
    // The address is given with a trailing slash, while the link is expected with a single one
    // before `passlost`.
    const hosted = await startTestServer({ env: { PUBLIC_URL: 'https://bau.kelvaro.test/' } });
    try {
      await postRaw(hosted.url, '/passlost/index.json', 'frmMail=demo%40kelvaro.test', {
        host: 'evil.example',
      });
      const dir = join(hosted.settings.dataDir, 'outbox');
      // Takes the first file found, which relies on this server's outbox holding only the mail
      // just requested.
      const mail = readFileSync(join(dir, readdirSync(dir)[0]), 'utf8');
      expect(mail).toContain('https://bau.kelvaro.test/passlost/reset/');
      expect(mail).not.toContain('evil');
    } finally {
      await hosted.close();
    }
  });

  it('refuses a link after it expired', async () => {
    await server.client().post('/passlost/index.json', { frmMail: 'demo@kelvaro.test' });
    const mail = readFileSync(join(outbox(), mails().at(-1)!), 'utf8');
    const path = new URL(/(http:\/\/\S+)/.exec(mail)![1]).pathname;
    // Five seconds past the link's lifetime; already opening the page must fail, not only saving a
    // password.
    server.advance(server.settings.resetTtl + 5);
    try {
      expect((await server.client().request('GET', path)).status).toBe(404);
    } finally {
      server.advance(-(server.settings.resetTtl + 5));
    }
  });
});
