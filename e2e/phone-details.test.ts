/*
 * Measures the app's screens on a phone-sized page, upright and lying: nothing overlaps or leaves
 * the window, tap targets reach 44 × 44, long titles stay short and margins hold. The checks read
 * bounding boxes through boxOf, which hitAreas and the tutorial check build on, so an element that
 * is not shown fails instead of being skipped. A box is only valid for the moment it was read: the
 * page has to be settled first, and after turn() everything is measured again. Tests collect page
 * errors through run.phone() and expect none at the end.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  DEMO,
  DEMO2,
  leaveTutorial,
  login,
  onPage,
  projectRows,
  settled,
  signIn,
  topPage,
} from './support/app';
import { screenshot } from './support/browser';
import { dateSheet, dateSheetShown } from './support/dateField';
import { journeys } from './support/journeys';

const run = journeys();

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
/**
 * The type holds plain numbers, not 390 and 844 themselves, so LANDSCAPE fits it as well.
 */
type Size = typeof PORTRAIT;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * boundingBox() gives null for an element that is not visible. Throwing here names the locator,
 * where a null would only fail later on a missing x or width.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not shown`);
  return box;
}

/** Each element's hit area, with its text, so that a failure says which one is too small. */
async function hitAreas(locator: Locator): Promise<Array<{ text: string; width: number; height: number }>> {
  const all = await locator.all();
  // With no match the size check would loop over nothing and pass, so a selector that finds
  // nothing has to fail here.
  expect(all.length).toBeGreaterThan(0);
  return Promise.all(
    all.map(async (el) => {
      const { width, height } = await boxOf(el);
      // The label comes first because an element such as a tutorial dot is named by aria-label.
      // The visible text is used only when the attribute is missing.
      const text = (await el.getAttribute('aria-label')) ?? (await el.innerText()).trim();
      // Rounded to tenths, so that fractions from the layout do not decide: 43.96 becomes 44 and
      // passes the check for 44, 43.94 becomes 43.9 and fails.
      return { text, width: Math.round(width * 10) / 10, height: Math.round(height * 10) / 10 };
    }),
  );
}

function expectFingerSized(areas: Array<{ text: string; width: number; height: number }>): void {
  for (const area of areas) {
    // The text is passed as the message, so a failure names the element along with its measured
    // size.
    expect(area, area.text).toMatchObject({
      width: expect.toSatisfy((w: number) => w >= 44),
      height: expect.toSatisfy((h: number) => h >= 44),
    });
  }
}

/**
 * Two boxes overlap when they do so on both axes. The comparisons are strict, so touching edges
 * are allowed: a box from y 100 with height 44 ends at 144, and one starting at 144 does not
 * overlap it.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Turns the phone: the window takes the size, and the page has drawn itself for it. */
async function turn(page: Page, size: Size): Promise<void> {
  await page.setViewportSize(size);
  // The page's own window size is what counts for its layout, so the boxes may be read only after
  // both values have arrived there.
  await page.waitForFunction(([w, h]) => window.innerWidth === w && window.innerHeight === h, [
    size.width,
    size.height,
  ] as const);
}

describe('the tutorial in every orientation', () => {
  const tutorial = (page: Page) => topPage(page, 'loginview');

  /**
   * The shown page's picture, title, text and button lie below the bar and inside the window, none
   * over another, and the page dots over none of them.
   */
  async function expectShownPageFits(page: Page, size: Size): Promise<void> {
    const bar = await boxOf(page.locator('#loginview ion-header'));
    // The number is taken from the selected dot's label: "Seite 6" loses all non-digits and gives
    // 6. It counts from 1, while nth() below counts from 0.
    const selected = Number(
      (await tutorial(page).locator('.kv-dot[aria-selected="true"]').getAttribute('aria-label'))?.replace(
        /\D/g,
        '',
      ),
    );
    const section = tutorial(page)
      .locator('.kv-tutorial-page')
      .nth(selected - 1);
    // The dot and the scroll position must agree: the page the dot names has to stand at the left
    // edge. After a turn this also shows that the slider was aligned to the new width.
    await expect(boxOf(section).then((b) => Math.round(b.x))).resolves.toBe(0);
    const parts: Record<string, Box> = {};
    for (const part of ['picture', 'title', 'text', 'leave'])
      parts[part] = await boxOf(section.locator(`.kv-tutorial-${part}`));
    // The dots lie outside the single page, so they are looked up in the whole tutorial and join
    // the same checks.
    parts.dots = await boxOf(tutorial(page).locator('.kv-tutorial-dots'));
    for (const [name, box] of Object.entries(parts)) {
      // Half a pixel is tolerated under the bar: with a bar ending at 56, a part at 55.5 still
      // passes. Comparing an object with two named flags lets a failure show which of the two
      // conditions broke.
      expect(
        {
          below: box.y >= bar.y + bar.height - 0.5,
          inside: box.x >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height,
        },
        `${name} of page ${selected} in ${size.width}×${size.height}`,
      ).toEqual({ below: true, inside: true });
    }
    const names = Object.keys(parts);
    // Each pair is compared once, since the inner loop starts after the outer name: five parts
    // make ten pairs.
    for (const [i, a] of names.entries())
      for (const b of names.slice(i + 1))
        expect(overlap(parts[a], parts[b]), `${a} and ${b} in ${size.width}×${size.height}`).toBe(false);
  }

  // Taps the dot of page n, counted from 1, and waits for two things: the dot is marked as
  // selected, and the page has reached the left edge. Measuring after the first alone could catch
  // the page while it is still sliding.
  async function showPage(page: Page, n: number): Promise<void> {
    await tutorial(page)
      .locator('.kv-dot')
      .nth(n - 1)
      .click();
    await tutorial(page).locator(`.kv-dot[aria-label="Seite ${n}"][aria-selected="true"]`).waitFor();
    await page.waitForFunction((i) => {
      const section = document.querySelectorAll('#loginview .kv-tutorial-page')[i];
      return section != null && Math.abs(section.getBoundingClientRect().x) < 0.5;
    }, n - 1);
  }

  test('portrait, then turned: everything fits under the bar, the shown page stays; dots are finger-sized', async () => {
    const { context, page, errors } = await run.phone();
    await page.goto('/');
    await tutorial(page).locator('.kv-tutorial-leave').first().waitFor();
    await settled(page, 'loginview');
    expectFingerSized(await hitAreas(tutorial(page).locator('.kv-dot')));
    await expectShownPageFits(page, PORTRAIT);
    await screenshot(page, 'tutorial-portrait');

    await turn(page, LANDSCAPE);
    await expectShownPageFits(page, LANDSCAPE);
    await screenshot(page, 'tutorial-landscape');
    expectFingerSized(await hitAreas(tutorial(page).locator('.kv-dot')));

    // the longest text, turned back and forth: still the same page, still fitting
    await showPage(page, 6);
    await expectShownPageFits(page, LANDSCAPE);
    await screenshot(page, 'tutorial-landscape-6');
    await turn(page, PORTRAIT);
    await expectShownPageFits(page, PORTRAIT);
    await expect(
      tutorial(page).locator('.kv-dot[aria-selected="true"]').getAttribute('aria-label'),
    ).resolves.toBe('Seite 6');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('opened lying, every page fits', async () => {
    const { context, page, errors } = await run.phone();
    // Set before the page is loaded, so the first layout is already the lying one and not the
    // result of a turn.
    await page.setViewportSize(LANDSCAPE);
    await page.goto('/');
    await tutorial(page).locator('.kv-tutorial-leave').first().waitFor();
    await settled(page, 'loginview');
    for (let n = 1; n <= 6; n++) {
      await showPage(page, n);
      await expectShownPageFits(page, LANDSCAPE);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Needs a signed-in page with the settings button in view. It waits until the sheet has left the
 * document before it asks for the settled page, so later taps and measurements do not meet the
 * closing sheet.
 */
async function openSettingsEntry(page: Page, text: string): Promise<Locator> {
  await page.locator('#settingsbtn').click();
  const sheet = page.locator('.kv-sheet--open #menupanel1');
  await sheet.waitFor();
  await sheet.locator('.kv-sheet-entry', { hasText: text }).click();
  await page.locator('.kv-sheet--open').waitFor({ state: 'detached' });
  return settled(page, 'allprojects');
}

/** A reset link for the account, as the lost-password mail brings it. */
async function resetLink(email: string): Promise<string> {
  await fetch(run.backend.url + '/passlost/index.json', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'XMLHttpRequest' },
    body: new URLSearchParams({ frmMail: email }),
  });
  const outbox = join(run.backend.dataDir, 'outbox');
  // The last match is taken as the newest mail, which relies on the file names sorting in the
  // order of writing. The line break after the address makes the match exact, so a longer address
  // with the same beginning is not taken.
  const mail = readdirSync(outbox)
    .sort()
    .map((file) => readFileSync(join(outbox, file), 'utf8'))
    .filter((m) => m.startsWith(`An: ${email}\n`))
    .at(-1);
  // Without a mail the search runs on an empty text and finds nothing, so a missing mail and a
  // mail without a link both end in the error below.
  const link = /https?:\/\/\S+\/passlost\/reset\/\S+/.exec(mail ?? '')?.[0];
  if (!link) throw new Error(`no reset link for ${email} in the outbox`);
  return link;
}

describe('touch targets', () => {
  // each screen, opened from the start, and the elements on it that a finger taps
  const screens: Array<{ name: string; open(page: Page): Promise<Locator> }> = [
    {
      name: 'imprint: phone and e-mail',
      async open(page) {
        await signIn(page);
        const imprint = await openSettingsEntry(page, 'Impressum');
        return imprint.locator('#imprint a[href]');
      },
    },
    {
      name: 'registration: the terms link',
      async open(page) {
        await leaveTutorial(page);
        await page.locator('#loginform ion-button', { hasText: 'Registrieren' }).click();
        const form = await settled(page, 'loginview');
        return form.locator('#registerform .kv-terms-link');
      },
    },
    {
      name: 'date picker: "Abbrechen" and "Fertig"',
      async open(page) {
        await signIn(page);
        await page.locator('#allprojects .kv-nav-addProjectButton').click();
        const address = await onPage(page, 'projectaddressform');
        await address.locator('button[name="startdate"]').click();
        await dateSheetShown(page);
        return dateSheet(page).locator('ion-toolbar ion-button');
      },
    },
    {
      name: 'password reset page: the fields and "Kennwort speichern"',
      async open(page) {
        // No sign-in here: the link is opened directly, and its page is plain HTML with inputs and
        // buttons inside main.
        await page.goto(await resetLink(DEMO2.email));
        return page.locator('main input, main button');
      },
    },
  ];

  test.each(screens)('$name: at least 44 × 44, upright and lying', async ({ name, open }) => {
    const { context, page, errors } = await run.phone();
    // The locator is kept, not the elements found: after the turn, hitAreas searches and measures
    // again with the same selector.
    const targets = await open(page);
    expectFingerSized(await hitAreas(targets));
    // The file name comes from the part before the colon, with spaces replaced: "date picker: …"
    // becomes "targets-date-picker-portrait". Two screens with the same beginning would overwrite
    // each other's pictures.
    await screenshot(page, `targets-${name.split(':')[0].replace(/\s+/g, '-')}-portrait`);
    await turn(page, LANDSCAPE);
    expectFingerSized(await hitAreas(targets));
    await screenshot(page, `targets-${name.split(':')[0].replace(/\s+/g, '-')}-landscape`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('small things', () => {
  test('a 200-character title takes at most two lines in the list', async () => {
    const { context, page, errors } = await run.phone();
    // The sentence has 77 characters with its trailing space, so two copies give 154 and three
    // give 231, which are then cut to 200.
    const long = 'Neubau eines Einfamilienhauses mit Doppelgarage, Wintergarten und Gartenhaus '
      .repeat(3)
      .slice(0, 200);
    // the first fetched project comes with the long title
    await page.route('**/mobile/getprojects.json', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { projects?: Array<{ title: string }> };
      if (body.projects?.[0]) body.projects[0].title = long;
      await route.fulfill({ response: answer, json: body });
    });
    await signIn(page);
    const title = projectRows(page)
      .filter({ hasText: long.slice(0, 40) })
      .locator('.kv-project-title');
    for (const size of [PORTRAIT, LANDSCAPE]) {
      await turn(page, size);
      const lineHeight = await title.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
      // One pixel is left for rounding: at a line height of 20 the limit is 41, which two lines
      // keep and a third, at 60, would break.
      await expect(boxOf(title).then((b) => b.height)).resolves.toBeLessThanOrEqual(2 * lineHeight + 1);
      // More content than visible height proves that the title really was cut. Without this, a
      // text that happened to fit would pass the height check and show nothing.
      await expect(title.evaluate((el) => el.scrollHeight > el.clientHeight)).resolves.toBe(true);
      await screenshot(page, `projectlist-long-title-${size.width}x${size.height}`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a new account: "Projekt anlegen" keeps the margins of the block buttons', async () => {
    const { context, page, errors } = await run.phone();
    const who = { email: 'neu.details@kelvaro.test', password: 'kennwort-neu-1' };
    // The account is created by a request from the test process, which shares no cookies with the
    // browser page. The page therefore still has to log in with the same address and password.
    const registered = await fetch(run.backend.url + '/register/register.json', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'XMLHttpRequest' },
      body: new URLSearchParams({
        salutationtype_id: '2',
        firstname: 'Lea',
        lastname: 'Brunner',
        street: 'Seestrasse 4',
        postcode: '8001',
        town: 'Zürich',
        ...who,
      }),
    }).then((r) => r.json() as Promise<{ success?: boolean }>);
    expect(registered.success).toBe(true);
    await leaveTutorial(page);
    await login(page, who);
    const add = page.locator('#cmp_noprojects ion-button.kv-noprojects-add');
    for (const size of [PORTRAIT, LANDSCAPE]) {
      await turn(page, size);
      // measured once the screen has slid in and come to rest
      await expect
        .poll(
          async () => {
            // The right margin is what the window leaves after the button's right edge: in 390, a
            // button from 16 with width 358 leaves 390 − 374 = 16 and just passes. Polling reads
            // the box anew until both sides hold.
            const box = await boxOf(add);
            return { left: box.x >= 16, right: size.width - (box.x + box.width) >= 16 };
          },
          { message: `${size.width}` },
        )
        .toEqual({ left: true, right: true });
      await screenshot(page, `noprojects-${size.width}x${size.height}`);
    }

    expect(errors).toEqual([]);
    await context.close();
  });

  test('the profile shows the address one is signed in with, above the fields', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const profile = await openSettingsEntry(page, 'Mein Profil');
    await profile.locator('#profileform').waitFor();
    await expect(profile.locator('.kv-profile-email').innerText({ timeout: 5000 })).resolves.toContain(
      DEMO.email,
    );
    const email = await boxOf(profile.locator('.kv-profile-email'));
    const firstname = await boxOf(profile.locator('ion-input[name="firstname"]'));
    // y grows downwards, so the smaller value is the higher element.
    expect(email.y).toBeLessThan(firstname.y);
    await screenshot(page, 'profile-portrait');
    await turn(page, LANDSCAPE);
    await screenshot(page, 'profile-landscape');
    expect(errors).toEqual([]);
    await context.close();
  });
});
