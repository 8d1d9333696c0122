/*
 * Drives the app in a browser through the journeys around an account: registering, recovering a
 * password, the settings sheet with the pages behind it, and logging out. Each test takes a phone
 * from the shared `run`, leaves the tutorial, does its steps and closes its context. `menuEntry`
 * builds on `openSettings` and hands back the page that opened, while `input` finds the native
 * field inside whichever page it is given. The password test also reads the backend's outbox from
 * disk, so test and backend must share a file system. Expected texts are the German ones the user
 * sees, mostly compared in full.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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
  requestsReported,
  settled,
  topPage,
  waitForMaskGone,
} from './support/app';
import { journeys } from './support/journeys';
import { screenshot } from './support/browser';
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/**
 * Called once at module level: the tests share this `run` and, through it, `run.backend`, whose
 * data directory the password test reads.
 */
const run = journeys();

/** The login form after the first-start tutorial was left. */
const input = (scope: Locator, name: string) => scope.locator(`ion-input[name="${name}"] input`);

/**
 * Hands the panel back only once it stands still, because taps and measurements during the slide
 * would meet a moving target. The selector first waits for the open class, then a function polled
 * inside the page watches for the end of the movement.
 */
async function openSettings(page: Page): Promise<Locator> {
  await page.locator('#settingsbtn').click();
  const sheet = page.locator('.kv-sheet--open #menupanel1');
  await sheet.waitFor();
  // slid up: no transition left, at its place
  await page.waitForFunction(() => {
    // This runs in the page, where the `sheet` locator does not exist, so the panel is looked up
    // again on each poll. A panel that is not there counts as "not yet" instead of throwing.
    const panel = document.querySelector('.kv-sheet--open #menupanel1');
    if (!panel || panel.getAnimations().length > 0) return false;
    // An empty animation list alone is not enough, since it is also empty before the slide has
    // begun. A panel still pushed 300 px down computes to matrix(1, 0, 0, 1, 0, 300) and is
    // refused; at its place it has no transform or the identity matrix.
    return ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(panel).transform);
  });
  return sheet;
}

/**
 * Works from the list as well as from a page the menu opened earlier, as the terms test does when
 * it goes on to the imprint. The text matches as a part of the entry's label, so it must fit one
 * entry only: Playwright refuses to click when two match.
 */
async function menuEntry(page: Page, text: string): Promise<Locator> {
  const sheet = await openSettings(page);
  await sheet.locator('.kv-sheet-entry', { hasText: text }).click();
  // Losing the open class is enough to count as detached, whether or not the sheet's element stays
  // in the document. Without this wait the page would be looked up while the sheet may still lie
  // over it.
  await page.locator('.kv-sheet--open').waitFor({ state: 'detached' });
  return settled(page, 'allprojects');
}

describe('registration', () => {
  test('a new account: the postcode fills the town, Enter registers, the list opens empty', async () => {
    const { context, page, errors } = await run.phone();
    // the page's clock is moved on at the end, so that a background check started by mistake would show
    await context.clock.install();
    // Init scripts run before the page's own scripts on each load that follows, so the app finds
    // the 500 ms already set when it starts. The clock is later moved on in multiples of this
    // span.
    await context.addInitScript(() => (window.kelvaroSyncTimespan = 500));
    const checks: string[] = [];
    page.on('request', (r) => r.url().includes('/mobile/checkupdates.json') && checks.push(r.url()));
    await leaveTutorial(page);
    await page.locator('#loginform ion-button', { hasText: 'Registrieren' }).click();
    const form = await settled(page, 'loginview');
    await form.locator('#registerform').waitFor();
    await expectTitle(page, 'loginview', 'Registrieren');
    // One locator for both kinds returns the texts in document order, so the comparison also fixes
    // that the salutation stands above the name fields and that no further field has been added.
    const labels = await form.locator('ion-input .label-text, ion-radio').allInnerTexts();
    expect(labels.map((l) => l.trim())).toEqual([
      'Herr',
      'Frau',
      'Vorname',
      'Nachname',
      'Strasse und Hausnummer',
      'PLZ',
      'Ort',
      'Email',
      'Kennwort',
    ]);
    // The choice is a property of the Ionic element, hence the evaluate. It is read before
    // anything is tapped, so '1' is the preselected salutation; the profile test finds '2' after
    // "Frau" was chosen.
    await expect(
      form.locator('ion-radio-group').evaluate((g) => (g as HTMLIonRadioGroupElement).value),
    ).resolves.toBe('1');
    await screenshot(page, 'register-empty');

    // Enter moves from field to field
    await input(form, 'firstname').fill('Lea');
    await input(form, 'firstname').press('Enter');
    // From here the text goes to whatever has the focus and not to a named field. If Enter failed
    // to move on, the words would pile up in the wrong field and the reads below would show it.
    await page.keyboard.type('Brunner');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Rebweg 12');
    await page.keyboard.press('Enter');
    await expect(input(form, 'lastname').inputValue()).resolves.toBe('Brunner');
    await expect(input(form, 'street').inputValue()).resolves.toBe('Rebweg 12');
    // the postcode: each key-up, and with four digits the town is filled and focused
    await page.keyboard.type('3011');
    await expect.poll(() => input(form, 'town').inputValue()).toBe('Bern');
    // The focus has to be in the town before the test types on: the next Enter starts from there,
    // and without it the mail address would end up in another field. Both checks poll because the
    // town may come after the last key-up.
    await expect.poll(() => input(form, 'town').evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await page.keyboard.type('lea.brunner@kelvaro.test');
    await page.keyboard.press('Enter');
    await page.keyboard.type('neu-bauen-7');
    await form.locator('ion-radio', { hasText: 'Frau' }).click();
    await screenshot(page, 'register-filled');
    // Tapping the radio took the focus away from the password, so this Enter is pressed on the
    // field itself and not through page.keyboard.
    await input(form, 'password').press('Enter');

    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    await waitForMaskGone(page);
    const empty = page.locator('#allprojects #cmp_noprojects');
    await expect(empty.innerText()).resolves.toContain('Willkommen bei Kelvaro.');
    await expect(empty.innerText()).resolves.toContain('Du hast noch keine Projekte angelegt.');
    await expect(projectRows(page).count()).resolves.toBe(0);
    await screenshot(page, 'register-done');
    // the new user is cached (written in the background)
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.kvruser')))
      .toBeTruthy();
    // Moves the page's clock on by 1500 ms, three of the spans set above, and fires the timers
    // that fall due on the way. A check left running in the background would send its request
    // within this stretch.
    await page.clock.runFor(3 * 500);
    // Request events reach the test with a delay. This step stands between moving the clock and
    // reading `checks`, as an empty list read too early would prove nothing.
    await requestsReported(page);
    expect(checks).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('only the words "AGBs und dem Lizenzvertrag" open the terms; an address in use is refused', async () => {
    const { context, page } = await run.phone();
    await leaveTutorial(page);
    await page.locator('#loginform ion-button', { hasText: 'Registrieren' }).click();
    const form = await settled(page, 'loginview');
    const line = form.locator('.kv-terms-line');
    await expect(line.innerText()).resolves.toBe(
      'Mit der Registrierung stimme ich den AGBs und dem Lizenzvertrag zu.',
    );
    const pages = page.locator('#loginview .kv-stack-page');
    // The depth is measured and not assumed, so the later checks are relative: one page more while
    // the terms are open, the same number again after going back.
    const depth = await pages.count();
    // a tap beside the words opens nothing: the words' page is the only one above the form
    await line.click({ position: { x: 5, y: 5 } });
    await line.locator('.kv-terms-link').click();
    const terms = await settled(page, 'loginview');
    await expectTitle(page, 'loginview', 'AGB');
    await expect.poll(() => pages.count()).toBe(depth + 1);
    await terms.locator('.kv-legal-text h2').first().waitFor();
    await expect(terms.locator('.kv-legal-text').innerText()).resolves.toContain('Datenschutzerklärung');
    await page.locator('#loginview .kv-back').click();
    const back = await settled(page, 'loginview');
    await expectTitle(page, 'loginview', 'Registrieren');
    await expect.poll(() => pages.count()).toBe(depth);

    // Every field is filled, so that the address already registered is the one thing left to
    // refuse. The town is written by the test itself, which keeps this path independent of the
    // postcode lookup.
    await input(back, 'firstname').fill('Max');
    await input(back, 'lastname').fill('Demo');
    await input(back, 'street').fill('Hauptstrasse 1');
    await input(back, 'postcode').fill('8001');
    await input(back, 'town').fill('Zürich');
    await input(back, 'email').fill(DEMO.email);
    await input(back, 'password').fill('irgendwas1');
    await back.locator('ion-button.kv-register-submit').click();
    await expectAlert(page, 'Fehler', 'Diese E-Mail Adresse ist bereits registriert.');
    await closeAlert(page);
    await expectTitle(page, 'loginview', 'Registrieren');
    await context.close();
  });
});

describe('lost password', () => {
  test('confirmation, back to the login form; the mailed link sets a new password that signs in', async () => {
    const { context, page, errors } = await run.phone();
    await leaveTutorial(page);
    await page.locator('#loginform .kv-link', { hasText: 'Kennwort vergessen?' }).click();
    const form = await settled(page, 'loginview');
    await expectTitle(page, 'loginview', 'Kennwort vergessen');
    await expect(form.locator('.kv-passwordlost-text').innerText()).resolves.toBe(
      "Wenn du dein Kennwort vergessen hast dann bist du hier genau richtig. Bitte gebe deine E-Mail Adresse ein und klicke auf den Button 'Absenden', um fortzufahren.",
    );
    // The first tap comes with the field still empty and must be refused with a message. The same
    // form then has to accept the second try.
    await form.locator('ion-button', { hasText: 'Absenden' }).click();
    await expectAlert(page, 'Eingabefehler', 'Bitte E-Mail Adresse eingeben');
    await closeAlert(page);
    await input(form, 'username').fill(DEMO2.email);
    await screenshot(page, 'passwordlost-form');
    await form.locator('ion-button', { hasText: 'Absenden' }).click();
    await expectAlert(
      page,
      'Bestätigungs-E-Mail gesendet',
      'Bitte klicke den Link an, den wir an Deine E-Mail-Adresse gesendet haben, um fortzufahren.',
    );
    // The picture needs a still screen: mask gone, alert fully shown and the page below at rest.
    // The alert is closed only after that.
    await waitForMaskGone(page);
    await alertShown(page);
    await settled(page, 'loginview');
    await screenshot(page, 'passwordlost-sent');
    await closeAlert(page);
    await (await settled(page, 'loginview')).locator('#loginform').waitFor();

    // the mail in the outbox
    const outbox = join(run.backend.dataDir, 'outbox');
    // Reads the mails in the order of their file names, so that at(-1) below takes the last one
    // for this address in that order.
    const mails = readdirSync(outbox)
      .sort()
      .map((file) => readFileSync(join(outbox, file), 'utf8'));
    // The line break belongs to the prefix, so the address must match to its end; a longer one
    // that merely begins the same way is passed over.
    const mail = mails.filter((m) => m.startsWith(`An: ${DEMO2.email}\n`)).at(-1) ?? '';
    const link = /https?:\/\/\S+\/passlost\/reset\/\S+/.exec(mail)?.[0];
    expect(link).toBeTruthy();
    // The link opens in a second page of the same context. The app's own page stays on its login
    // form meanwhile and can go on from there.
    const reset = await context.newPage();
    await reset.goto(link!);
    await reset.locator('#password').fill('neues-kennwort-9');
    await reset.locator('#password2').fill('neues-kennwort-9');
    await reset.locator('button[type="submit"]').click();
    await reset.getByText('Dein neues Kennwort ist gespeichert.').waitFor();
    await reset.close();

    // The message on the reset page is only text; signing in with the new password proves that it
    // was stored. The changed account is DEMO2, while the other tests here that log in use DEMO
    // and its password.
    await login(page, { email: DEMO2.email, password: 'neues-kennwort-9' });
    expect(await projectRows(page).count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('settings menu', () => {
  test('the settings button opens the sheet; a tap on the mask or on the sheet closes it', async () => {
    const { context, page, errors } = await run.phone();
    await leaveTutorial(page);
    await login(page, DEMO);
    const sheet = await openSettings(page);
    await expect(sheet.locator('.kv-sheet-entry').allInnerTexts()).resolves.toEqual([
      'Tutorial',
      'Mein Profil',
      'AGB',
      'Impressum',
      'Ausloggen',
    ]);
    const sizes = await sheet
      .locator('.kv-sheet-entry')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    // The smallest height stands for them all: if it reaches 44 CSS pixels, every entry does.
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(44);
    await screenshot(page, 'settings-menu');
    await page.mouse.click(195, 150); // the mask
    await page.locator('.kv-sheet--open').waitFor({ state: 'detached' });
    await openSettings(page);
    // `sheet` comes from the first opening and still works, because a locator is resolved anew
    // each time it is used.
    await sheet.locator('.kv-sheet-close').click();
    await page.locator('.kv-sheet--open').waitFor({ state: 'detached' });
    // the settings button itself lies under the mask: tapping where it is closes the sheet
    const button = (await page.locator('#settingsbtn').boundingBox())!;
    await openSettings(page);
    // Clicks by coordinates measured while the sheet was closed. A locator click on the button
    // would wait until the button itself can receive the tap, which the mask prevents. A button at
    // x = 340 and 40 wide is hit at x = 360, 4 px below its top edge.
    await page.mouse.click(button.x + button.width / 2, button.y + 4);
    await page.locator('.kv-sheet--open').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the tutorial from the menu has no leave buttons and goes back to the list', async () => {
    const { context, page } = await run.phone();
    await leaveTutorial(page);
    await login(page, DEMO);
    const tutorial = await menuEntry(page, 'Tutorial');
    await tutorial.locator('.kv-tutorial').waitFor();
    await expectTitle(page, 'allprojects', 'Tutorial');
    // count() does not wait. Only because the tutorial and its title were awaited first does a
    // zero mean that the buttons are missing and not that the page is still empty.
    await expect(tutorial.locator('.kv-tutorial-leave').count()).resolves.toBe(0);
    await page.locator('#allprojects .kv-back').click();
    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    await context.close();
  });

  test('profile: the values of the user; a new address is saved and kept after a restart', async () => {
    const { context, page, errors } = await run.phone();
    await leaveTutorial(page);
    await login(page, DEMO);
    // Declared with let, since the profile is opened a second time after the reload and the page
    // found then takes the place of this one.
    let profile = await menuEntry(page, 'Mein Profil');
    await profile.locator('#profileform').waitFor();
    await expectTitle(page, 'allprojects', 'Profil');
    await expect(input(profile, 'firstname').inputValue()).resolves.not.toBe('');
    await expect(profile.locator('ion-item.kv-salutation ion-radio').allInnerTexts()).resolves.toEqual([
      'Herr',
      'Frau',
    ]);
    await screenshot(page, 'profile');
    await input(profile, 'street').fill('Lindenallee 5');
    await input(profile, 'postcode').fill('');
    // Cleared first and then typed digit by digit, because the town lookup listens to keys, which
    // fill does not send.
    await input(profile, 'postcode').pressSequentially('8400');
    // Saving has to wait for the town: a tap on "Speichern" before it arrives could store the new
    // postcode with the old town.
    await expect.poll(() => input(profile, 'town').inputValue()).toBe('Winterthur');
    await profile.locator('ion-radio', { hasText: 'Frau' }).click();
    await profile.locator('ion-button', { hasText: 'Speichern' }).click();
    await waitForMaskGone(page);
    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();

    // The reload throws away what the app held in memory, so the values read afterwards come from
    // what was saved. The list appearing without a login step also shows that the user stays
    // signed in.
    await page.reload();
    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    await waitForMaskGone(page);
    profile = await menuEntry(page, 'Mein Profil');
    await expect(input(profile, 'street').inputValue()).resolves.toBe('Lindenallee 5');
    await expect(input(profile, 'postcode').inputValue()).resolves.toBe('8400');
    await expect(input(profile, 'town').inputValue()).resolves.toBe('Winterthur');
    await expect(
      profile.locator('ion-radio-group').evaluate((g) => (g as HTMLIonRadioGroupElement).value),
    ).resolves.toBe('2');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('terms and imprint: the imprint replaces the terms, back returns to the list', async () => {
    const { context, page, errors } = await run.phone();
    await leaveTutorial(page);
    await login(page, DEMO);
    const terms = await menuEntry(page, 'AGB');
    await expectTitle(page, 'allprojects', 'AGB');
    await terms.locator('.kv-legal-text h2').first().waitFor();
    await expect(terms.locator('.kv-legal-text h2').allInnerTexts()).resolves.toEqual([
      'Allgemeine Nutzungsbedingungen',
      'Datenschutzerklärung',
    ]);
    await screenshot(page, 'terms');
    // Opened from the terms page and not from the list. The imprint takes the place of the terms,
    // which is why a single tap on back is enough to reach the list below.
    const imprint = await menuEntry(page, 'Impressum');
    await expectTitle(page, 'allprojects', 'Impressum');
    // The version is matched as literal text, so a new number in the app has to be entered here
    // too.
    await expect(imprint.innerText()).resolves.toContain('Version: 3.0.775');
    await expect(imprint.innerText()).resolves.toContain('Kelvaro Bauplattform GmbH');
    await screenshot(page, 'imprint');
    await page.locator('#allprojects .kv-back').click();
    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    await expect(page.locator('#allprojects .kv-back').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('logout: the login form slides in, everything on the phone is gone, a restart shows the tutorial', async () => {
    const { context, page, errors } = await run.phone();
    await leaveTutorial(page);
    await login(page, DEMO);
    // Planted by the test so that there is a cookie to remove. Without it the check after the
    // logout would pass even if logging out left cookies alone.
    await page.evaluate(() => (document.cookie = 'kvcookie[user]=demo; path=/'));
    const sent: string[] = [];
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    await openSettings(page);
    // Tapped directly and not through `menuEntry`, which would go on to wait for a settled page in
    // `allprojects`, while logging out leads to `loginview`.
    await page.locator('#menupanel1 .kv-sheet-entry', { hasText: 'Ausloggen' }).click();
    await page.locator('#loginview #loginform').waitFor();
    await expect(page.locator('#loginview').isVisible()).resolves.toBe(true);
    await expect(alert(page).count()).resolves.toBe(0);
    expect(sent).toContain('/login/mobilelogout.json');
    // Polled, as the clearing may end after the login form has appeared. Zero entries are
    // demanded, not just the absence of the cached user.
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);
    await expect(page.evaluate(() => document.cookie)).resolves.not.toContain('kvcookie[user]=demo');
    await screenshot(page, 'logout');
    await page.reload();
    await topPage(page, 'loginview').locator('.kv-tutorial').waitFor();
    // After the reload the phone counts as new again: the tutorial comes with its six ways to
    // leave it, against none when it is opened from the menu.
    await expect(topPage(page, 'loginview').locator('.kv-tutorial-leave').count()).resolves.toBe(6);
    expect(errors).toEqual([]);
    await context.close();
  });
});
