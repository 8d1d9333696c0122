/*
 * Takes the app through its start: tutorial, login form, signed-in restart, change of account,
 * failed or ended sessions, and sign-in through Facebook. Server answers that are hard to provoke
 * are put in place by routes, which are set before the reload that triggers them. Where a test
 * depends on what the app has cached, it waits for the cache first, because the next start reads
 * from it. Most tests begin by leaving the tutorial, since a first start shows it before the login
 * form.
 */
import {
  alert,
  alertShown,
  closeAlert,
  DEMO,
  DEMO2,
  expectAlert,
  expectTitle,
  leaveTutorial,
  login,
  navTitle,
  projectRows,
  submitLogin,
  topPage,
  waitForCache,
  waitForMaskGone,
} from './support/app';
import { journeys } from './support/journeys';
import { screenshot } from './support/browser';
import { describe, expect, test } from 'vitest';
import { DEFAULT_FACEBOOK_SECRET } from '../server/settings';
import { signLocalFacebookToken } from '../server/accounts/facebook';
import { DEMO_FACEBOOK_ID } from '../server/seed/index';

const run = journeys();

describe('first start and the login form', () => {
  test('the tutorial comes first with its leave buttons and leads to the login form', async () => {
    const { context, page, errors } = await run.phone();
    await page.goto('/');
    const tutorial = topPage(page, 'loginview');
    await tutorial.locator('.kv-tutorial').waitFor();
    await expectTitle(page, 'loginview', 'Tutorial');
    // the carousel fills the window below the bar
    const height = await tutorial.locator('.kv-tutorial').evaluate((el) => el.getBoundingClientRect().height);
    const bar = await page
      .locator('#loginview ion-header')
      .evaluate((el) => el.getBoundingClientRect().bottom);
    // The window is 844 pixels high: with a bar ending at 44, the carousel must measure exactly
    // 800.
    expect(height).toBe(844 - bar);
    await screenshot(page, 'start-tutorial');
    const leave = tutorial.locator('.kv-tutorial-leave');
    await expect(leave.count()).resolves.toBe(6);
    // Counting starts at zero, so this is the dot of the second page.
    await tutorial.locator('.kv-dot').nth(1).click();
    // the carousel comes to rest on the second page, and its dot is lit
    await page.waitForFunction(() => {
      // At rest on the second page the track is scrolled by one page width, 390 in a window of
      // that width. A difference below one pixel is allowed, because scroll positions can be
      // fractions.
      const track = document.querySelector('#loginview .kv-stack-page--top .kv-tutorial-track');
      return track !== null && Math.abs(track.scrollLeft - track.clientWidth) < 1;
    });
    await tutorial.locator('.kv-dot--on[aria-label="Seite 2"]').waitFor();
    await leave.nth(1).click();
    await topPage(page, 'loginview').locator('#loginform').waitFor();
    await expectTitle(page, 'loginview', 'Kelvaro');
    // There is no way back from here, so no chevron may show after the tutorial has been left.
    await expect(page.locator('#loginview .kv-back').count()).resolves.toBe(0);
    await screenshot(page, 'start-login');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the login form opens the tutorial without leave buttons; the back chevron returns', async () => {
    const { context, page } = await run.phone();
    await leaveTutorial(page);
    await page.locator('#btnTutorial').click();
    const tutorial = topPage(page, 'loginview');
    await tutorial.locator('.kv-tutorial').waitFor();
    // Opened from the form, the tutorial is a page on top of it, and the chevron takes the place
    // of the leave buttons.
    await expect(tutorial.locator('.kv-tutorial-leave').count()).resolves.toBe(0);
    await page.locator('#loginview .kv-back').click();
    await topPage(page, 'loginview').locator('#loginform').waitFor();
    await context.close();
  });

  test('an empty login lists both messages in order and marks both fields', async () => {
    const { context, page } = await run.phone();
    await leaveTutorial(page);
    // The form is sent untouched, so both fields fail at once and a single alert must carry both
    // messages.
    await page.locator('#loginform ion-button.kv-login-submit').click();
    await expectAlert(page, 'Eingabefehler');
    const items = await alert(page).locator('.alert-message li').allInnerTexts();
    expect(items).toEqual(['Bitte E-Mail Adresse eingeben', 'Bitte Kennwort eingeben']);
    await alertShown(page);
    await screenshot(page, 'login-input-errors');
    await closeAlert(page);
    // The marks are checked after the alert has been closed, so they must outlast it.
    await expect(page.locator('#loginform ion-item.x-invalid').count()).resolves.toBe(2);
    await context.close();
  });

  test('a wrong password shows the server message and keeps the values', async () => {
    const { context, page } = await run.phone();
    await leaveTutorial(page);
    await submitLogin(page, { email: DEMO.email, password: 'falsch' });
    await expectAlert(page, 'Fehler');
    await closeAlert(page);
    // The value is read from the inner input element of the Ionic field, which holds what the user
    // sees.
    await expect(page.locator('#loginform ion-input[name="username"] input').inputValue()).resolves.toBe(
      DEMO.email,
    );
    await expect(page.locator('#loginform ion-input[name="password"] input').inputValue()).resolves.toBe(
      'falsch',
    );
    await context.close();
  });
});

describe('signed in', () => {
  test('the demo login shows the projects; a restart goes straight to the list, fetching nothing', async () => {
    const { context, page, errors } = await run.phone();
    await leaveTutorial(page);
    await login(page);
    const rows = projectRows(page);
    expect(await rows.count()).toBeGreaterThanOrEqual(3);
    // An image that failed to load also counts as complete, but its natural width is zero. Both
    // conditions together mean that a cover is really there for the picture taken next.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.kv-project-cover')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    await screenshot(page, 'projects');
    // The restart below can do without fetching only if the projects have been stored by then.
    await waitForCache(page);

    // The recorder is attached after the first load, so the list holds what the restart sends and
    // not the requests of the login. Only paths are kept, which lets the checks ignore query
    // strings.
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await page.reload();
    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    await waitForMaskGone(page);
    expect(await projectRows(page).count()).toBe(await rows.count());
    expect(requests).toContain('/login/checksession.json');
    // The session is still checked with the server, but the projects must come from the cache.
    expect(requests).not.toContain('/mobile/getprojects.json');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a second account on the same phone drops the first account’s projects', async () => {
    const { context, page } = await run.phone();
    await leaveTutorial(page);
    await login(page);
    await waitForCache(page);
    // Kept for the comparison with the titles of the second account.
    const firstTitles = await page.locator('.kv-project-title').allInnerTexts();
    // the server refuses the session at the next start: the login form, with the cache kept
    await page.route('**/login/checksession.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: false }) }),
    );
    await page.reload();
    await topPage(page, 'loginview').locator('#loginform').waitFor();
    // Attached after the first account's load, so only project requests from the second login are
    // counted.
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/mobile/getprojects.json')) fetched.push(r.postData() ?? '');
    });
    await login(page, DEMO2);
    const secondTitles = await page.locator('.kv-project-title').allInnerTexts();
    expect(secondTitles.length).toBeGreaterThan(0);
    // No title of the first account may appear among those of the second. The check before it
    // makes sure that this does not hold merely because the list is empty.
    expect(secondTitles.filter((t) => firstTitles.includes(t))).toEqual([]);
    // The second login must load its own projects, and do so exactly once. Zero would mean that
    // the cache of the first account had been used.
    expect(fetched).toHaveLength(1);
    await context.close();
  });

  test('the session check without a connection clears the cache and shows the login form', async () => {
    const { context, page } = await run.phone();
    await leaveTutorial(page);
    await login(page);
    // Only the session check fails. Other requests still get through, so the page itself can be
    // reloaded.
    await page.route('**/login/checksession.json', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expectAlert(page, 'Fehler:', 'Fehler bei der Anmeldung:');
    await alertShown(page);
    await screenshot(page, 'session-check-offline');
    await closeAlert(page);
    await topPage(page, 'loginview').locator('#loginform').waitFor();
    // The storage must end up entirely empty, not just without the session. It is polled, since
    // clearing may finish after the form shows.
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);
    await context.close();
  });

  test('an ended session reported during use brings up the login screen', async () => {
    const { context, page } = await run.phone();
    await leaveTutorial(page);
    await login(page);
    await waitForCache(page);
    // the cached projects are lost, so the next start must fetch them, and that answer ends the session
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.kvrprojects'));
    // Only the project request is answered here. The session check reaches the server, so the
    // start gets past it before the refusal arrives.
    await page.route('**/mobile/getprojects.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          success: false,
          errors: { errornumber: 800, errormessage: 'Bitte melde Dich erneut an.' },
        }),
      }),
    );
    await page.reload();
    // The alert shows the text from the server's answer, and closing it leads to the login form.
    await expectAlert(page, 'Fehler', 'Bitte melde Dich erneut an.');
    await closeAlert(page);
    await topPage(page, 'loginview').locator('#loginform').waitFor();
    await expect(page.locator('#loginview').isVisible()).resolves.toBe(true);
    await context.close();
  });
});

describe('Facebook sign-in', () => {
  test('signs in through the phone’s sign-in service; a refusal shows its text', async () => {
    const { context, page, errors } = await run.phone();
    // Signs a token locally for the demo account, with a time 600 seconds, or ten minutes, ahead
    // of now, so that no outside service is needed.
    const token = signLocalFacebookToken(
      DEFAULT_FACEBOOK_SECRET,
      DEMO_FACEBOOK_ID,
      Math.floor(Date.now() / 1000) + 600,
    );
    // the sign-in service of a phone, as the native shell provides it; it counts its calls
    await context.addInitScript(
      ([accessToken, userID]) => {
        const w = window as unknown as {
          kelvaroFacebookSignIn: (p: string[]) => Promise<unknown>;
          refuse?: boolean;
          signIns: number;
        };
        // The init script runs again in each new document and would set the count back to zero.
        // The final count of two therefore also means that the page was not loaded anew in
        // between.
        w.signIns = 0;
        w.kelvaroFacebookSignIn = (permissions) => {
          w.signIns++;
          // Rejects when the test asks for a refusal, and also when the app requests anything
          // other than the single permission "email". The later success thus proves the permission
          // list as well.
          return w.refuse || permissions.join() !== 'email'
            ? Promise.reject(new Error('Anmeldung abgebrochen'))
            : Promise.resolve({ accessToken, userID });
        };
      },
      [token, DEMO_FACEBOOK_ID] as const,
    );
    const signIns = () => page.evaluate(() => (window as unknown as { signIns: number }).signIns);
    await leaveTutorial(page);
    // Set after the tutorial has been left, because the flag lives on the window and loading a
    // page would drop it.
    await page.evaluate(() => ((window as unknown as { refuse: boolean }).refuse = true));
    await page.locator('#loginform .kv-facebook').click();
    await expectAlert(page, 'Fehler', 'Anmeldung abgebrochen');
    await closeAlert(page);
    await page.evaluate(() => ((window as unknown as { refuse: boolean }).refuse = false));
    // the text beside the button starts nothing: after the button's sign-in, two calls in all
    await page.locator('#loginform .kv-login-foreign span').click();
    // The service now agrees, so this tap must lead through to the project list.
    await page.locator('#loginform .kv-facebook').click();
    await expectTitle(page, 'allprojects', 'Meine Projekte');
    expect(await projectRows(page).count()).toBeGreaterThanOrEqual(3);
    // One refused call and one successful call. A third would mean that the tap on the text had
    // started a sign-in too.
    await expect(signIns()).resolves.toBe(2);
    // The refusal was provoked, so an error carrying its text may be reported; no other may.
    expect(errors.filter((e) => !e.includes('Anmeldung abgebrochen'))).toEqual([]);
    await context.close();
  });
});
