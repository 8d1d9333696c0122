/*
 * Follows the session token through a login and two reloads, checking that each session check
 * sends the latest token and brings a new one. The login's token is then tried once more from
 * outside the app and must be refused, while the page's own session goes on working.
 */
import { describe, expect, test } from 'vitest';
import { DEMO, leaveTutorial, login, navTitle, waitForCache, waitForMaskGone } from './support/app';
import { journeys } from './support/journeys';

const run = journeys();

/**
 * A request without a body yields null here, which then fails the comparison with the expected
 * token.
 */
const tokenSent = (body: string | null) => new URLSearchParams(body ?? '').get('msession');
const cachedUser = () => localStorage.getItem('CapacitorStorage.kvruser');

describe('the session token', () => {
  test('every start replaces it: after a reload the app is signed in with the new one, the old one is refused', async () => {
    const { context, page, errors } = await run.phone();
    await leaveTutorial(page);
    // The wait is set up before the login, because an answer that arrived earlier would be missed.
    const loginAnswer = page.waitForResponse((r) => r.url().endsWith('/login/mobilelogin.json'));
    await login(page);
    const first: string = (await (await loginAnswer).json()).user.msession;
    await waitForCache(page);

    let sent = first;
    // The second round matters: its token comes from a session check and no longer from the login.
    for (let start = 1; start <= 2; start++) {
      const before = await page.evaluate(cachedUser);
      const check = page.waitForResponse((r) => r.url().endsWith('/login/checksession.json'));
      await page.reload();
      const response = await check;
      // each start sends the token the answer before it brought
      expect(tokenSent(response.request().postData())).toBe(sent);
      const answer = await response.json();
      expect(answer.success).toBe(true);
      expect(answer.user.msession).not.toBe(sent);
      await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
      await waitForMaskGone(page);
      // the new token is cached for the next start
      await page.waitForFunction((old) => localStorage.getItem('CapacitorStorage.kvruser') !== old, before);
      sent = answer.user.msession;
    }

    // Sent from the test process, so neither the page's storage nor its cookies take part.
    const refused = await fetch(`${run.backend.url}/login/checksession.json`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'x-requested-with': 'XMLHttpRequest',
      },
      body: new URLSearchParams({ email: DEMO.email, msession: first }).toString(),
    });
    expect(await refused.json()).toMatchObject({ success: false, errors: { errornumber: 800 } });
    // the app goes on with its session
    expect(
      await page.evaluate(async () => {
        // Runs inside the page and so uses the session that the app itself holds.
        const answer = await fetch('/mobile/checkupdates.json', {
          headers: { 'X-Requested-With': 'XMLHttpRequest' },
        });
        return (await answer.json()).success;
      }),
    ).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
