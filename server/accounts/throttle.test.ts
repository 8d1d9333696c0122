/*
 * Drives the login and the lost-password route of a running test server and checks how often they
 * let a client try. The cases send real requests and read the error number, the message or the
 * number of mails written. Each one starts its own server on a frozen clock and steps over the
 * waits with `advance`, so the counts depend on the order of the requests within a case.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ACCOUNT_PASSWORD, accountEmail, startTestServer, type TestServer } from '../testing/http.ts';

let server: TestServer;
afterEach(() => server.close());

const start = async () => {
  server = await startTestServer({ seed: false, accounts: { 1: [], 2: [] }, frozenClock: true });
};
const login = (username: string, password: string) =>
  server.client().post('/login/mobilelogin.json', { username, password });

// Each case runs dozens of password hashes one after another: slow on a loaded machine, not a hang.
describe('wrong logins', { timeout: 60_000 }, () => {
  it('make the account wait after five, twice as long after each further one', async () => {
    await start();
    const email = accountEmail(1);
    for (let i = 0; i < 5; i++) expect((await login(email, 'falsch')).errors.errornumber).toBe(401);
    // Even the right password is refused here: the fifth failure already starts the first wait of
    // 30 seconds.
    expect((await login(email, ACCOUNT_PASSWORD)).errors).toEqual({
      errornumber: 429,
      errormessage: 'Zu viele fehlgeschlagene Anmeldungen. Bitte versuche es in 30 Sekunden noch einmal.',
    });
    // The five failures count against the first account; the same client is still below its own
    // limit of twenty.
    expect((await login(accountEmail(2), ACCOUNT_PASSWORD)).success).toBe(true);

    server.advance(30);
    // The wait is over, so this attempt is checked again and becomes the sixth failure: 30 * 2 =
    // 60 seconds, the "1 Minute" below.
    expect((await login(email, 'falsch')).errors.errornumber).toBe(401);
    expect((await login(email, ACCOUNT_PASSWORD)).errors.errormessage).toContain('in 1 Minute');
    server.advance(60);
    expect((await login(email, ACCOUNT_PASSWORD)).success).toBe(true);
    expect((await login(email, 'falsch')).errors.errornumber).toBe(401);
  });

  it('make a client address wait after twenty, whichever accounts it tried', async () => {
    await start();
    // A new name each time keeps every account's count at one, so only the client's count can
    // reach its limit.
    for (let i = 0; i < 20; i++) await login(`niemand${i}@example.org`, 'falsch');
    expect((await login(accountEmail(2), ACCOUNT_PASSWORD)).errors.errornumber).toBe(429);
    server.advance(30);
    expect((await login(accountEmail(2), ACCOUNT_PASSWORD)).success).toBe(true);
  });

  it('take as long for an unknown address as for a wrong password', async () => {
    await start();
    // The middle of three real timings, so one slow run does not decide; three failures also stay
    // below the five that would bring a quick 429.
    const median = async (username: string) => {
      const times: number[] = [];
      for (let i = 0; i < 3; i++) {
        const t = performance.now();
        await login(username, 'falsch');
        times.push(performance.now() - t);
      }
      return times.sort((a, b) => a - b)[1];
    };
    const known = await median(accountEmail(1));
    const unknown = await median('niemand@example.org');
    // Only a much faster answer fails: if a known address takes 100 ms, an unknown one must take
    // more than 50.
    expect(unknown).toBeGreaterThan(known / 2);
  });
});

describe('lost-password mails', () => {
  const mails = () => {
    // The folder may not exist before the first mail, which counts as none.
    const outbox = join(server.settings.dataDir, 'outbox');
    return existsSync(outbox) ? readdirSync(outbox).length : 0;
  };
  const ask = (frmMail: string) => server.client().post('/passlost/index.json', { frmMail });

  it('go to one address three times an hour, answering alike', async () => {
    await start();
    for (let i = 0; i < 4; i++) expect((await ask(accountEmail(1))).success).toBe(true);
    // The fourth request was answered with success too, but wrote no mail.
    expect(mails()).toBe(3);
    server.advance(3601);
    await ask(accountEmail(1));
    expect(mails()).toBe(4);
  });

  it('are asked for from one client ten times an hour', async () => {
    await start();
    for (let i = 0; i < 10; i++) await ask(`niemand${i}@example.org`);
    expect((await ask(accountEmail(1))).success).toBe(true);
    // The ten unknown addresses got no mail yet used up the client's allowance, so the eleventh
    // request, for a real account, sends nothing either.
    expect(mails()).toBe(0);
  });
});
