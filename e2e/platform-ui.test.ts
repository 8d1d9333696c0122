/*
 * Exercises the page's message box and load mask as a user meets them, with taps and typed text in
 * a phone-sized browser. The server and browser are shared, while each test gets a fresh context
 * and page, so no open alert or tap count leaks into the next. Calls start inside the page and
 * leave their results on its window object, from where the tests poll them. Overlays fade in and
 * out, so the checks wait for a settled state before they go on.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { collectErrors, launchBrowser, phoneContext, screenshot } from './support/browser';
import { servePlatformPage, waitForPlatformPage, type KvWindow } from './support/platform-page';
import { startPlatformServer, type PlatformServer } from './support/platform-server';

let server: PlatformServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

/**
 * Fields the tests hang on the page's window, so that one evaluate call can read what an earlier
 * one started. They vanish with the page.
 */
type TestWindow = KvWindow & {
  closedAlerts: string[];
  createdAlerts: string[];
  answer?: unknown;
  clickedOn: string[];
};

beforeAll(async () => {
  server = await startPlatformServer();
  await servePlatformPage(server);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

beforeEach(async () => {
  context = await phoneContext(browser, server.url);
  page = await context.newPage();
  // Collecting starts before the page loads, so that errors during start-up count as well.
  errors = collectErrors(page);
  await page.goto('/');
  await waitForPlatformPage(page);
});

afterEach(async () => {
  // Every test in this file thus also fails on an error collected from its page, without checking
  // for it itself.
  expect(errors).toEqual([]);
  await context.close();
});

/** The alerts in the page and whether each is fully shown (presented, its fade-in done). */
const alerts = () =>
  page.$$eval('ion-alert', (els) =>
    els.map((el) => ({
      title: el.querySelector('.alert-title')?.textContent,
      shown:
        !el.classList.contains('overlay-hidden') &&
        getComputedStyle(el.querySelector('.alert-wrapper')!).opacity === '1',
    })),
  );

test('a later alert replaces an open one, and a bulleted message is shown as a list', async () => {
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    w.closedAlerts = [];
    w.createdAlerts = [];
    // The promise is not awaited, since it settles only when the alert closes; the then callback
    // records that moment.
    void w.kv.messageBox
      .alert('Verbindungsfehler', 'Keine Internetverbindung ...', 'warning', 'flash')
      .then(() => w.closedAlerts.push('Verbindungsfehler'));
  });
  await expect.poll(alerts).toEqual([{ title: 'Verbindungsfehler', shown: true }]);
  const first = page.locator('ion-alert');
  expect(await first.locator('.alert-message p').textContent()).toBe(' Keine Internetverbindung ...');
  expect(await first.locator('.alert-message p svg[data-icon="flash"]').isVisible()).toBe(true);
  await screenshot(page, 'platform-alert-connection');

  // the open one gives way, and of two asked for in a row only the second is ever created
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    // The observer starts while the first alert is already open, so its list holds only alerts
    // added later. Watching the DOM also catches one that would appear and vanish between two
    // polls.
    new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        if (node instanceof HTMLElement && node.tagName === 'ION-ALERT') {
          w.createdAlerts.push((node as HTMLIonAlertElement).header ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
    void w.kv.messageBox.alert('Zweite', 'zwei');
    void w.kv.messageBox.alert(
      'Eingabefehler',
      '• Bitte E-Mail Adresse eingeben\n• Bitte Kennwort eingeben <b>jetzt</b>',
      'warning',
    );
  });
  await expect.poll(alerts).toEqual([{ title: 'Eingabefehler', shown: true }]);
  const seen = await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    return { closed: w.closedAlerts, created: w.createdAlerts };
  });
  // The first alert's promise settled although nobody tapped it, and 'Zweite' never reached the
  // DOM.
  expect(seen).toEqual({ closed: ['Verbindungsfehler'], created: ['Eingabefehler'] });

  const alert = page.locator('ion-alert');
  expect(await alert.locator('.alert-message li').allTextContents()).toEqual([
    'Bitte E-Mail Adresse eingeben',
    'Bitte Kennwort eingeben <b>jetzt</b>',
  ]);
  // The tags appear as literal text in the list line above and no b element exists, so the message
  // is not parsed as HTML.
  expect(await alert.locator('.alert-message b').count()).toBe(0);
  expect(await alert.locator('.alert-head svg[data-icon="warning"]').isVisible()).toBe(true);
  await screenshot(page, 'platform-alert-list');

  await alert.getByRole('button', { name: 'Ok' }).tap();
  await expect.poll(alerts).toEqual([]);
});

test('confirm answers "Ja" and "Nein", the prompt returns its line or nothing', async () => {
  /** Asks, and waits until the question is fully shown. */
  const ask = async (fn: 'confirm' | 'prompt') => {
    await page.evaluate((f) => {
      const w = window as unknown as TestWindow;
      const { kv } = w;
      // Clears the previous answer, so a poll cannot succeed on the result of the question before.
      // Until the new one is settled the answer is undefined, which differs from both false and
      // null.
      delete w.answer;
      const run =
        f === 'confirm'
          ? kv.messageBox.confirm('Aktion bestätigen', 'Möchtest Du die Nummer jetzt anrufen?')
          : kv.messageBox.prompt('Neue Checkliste', 'Name', 'Keller');
      void run.then((a) => (w.answer = a));
    }, fn);
    const title = fn === 'confirm' ? 'Aktion bestätigen' : 'Neue Checkliste';
    // Expects exactly one alert. An earlier one still fading out would be a second entry, hence
    // the wait for an empty list before the next question.
    await expect.poll(alerts).toEqual([{ title, shown: true }]);
  };
  const answer = () => page.evaluate(() => (window as unknown as TestWindow).answer);
  const alert = page.locator('ion-alert');

  await ask('confirm');
  expect(await alert.locator('button').allTextContents()).toEqual(['Nein', 'Ja']);
  await alert.getByRole('button', { name: 'Ja' }).tap();
  await expect.poll(answer).toBe(true);
  await expect.poll(alerts).toEqual([]);

  await ask('confirm');
  await alert.getByRole('button', { name: 'Nein' }).tap();
  await expect.poll(answer).toBe(false);

  await expect.poll(alerts).toEqual([]);
  await ask('prompt');
  expect(await alert.locator('button').allTextContents()).toEqual(['Abbrechen', 'Ok']);
  // fill replaces the preset 'Keller', so the answer can only come from what was typed.
  await alert.locator('input').fill('Dachboden');
  await alert.getByRole('button', { name: 'Ok' }).tap();
  await expect.poll(answer).toBe('Dachboden');

  await expect.poll(alerts).toEqual([]);
  await ask('prompt');
  await alert.locator('input').fill('Garage');
  // Enter in the line has to work like a tap on "Ok".
  await alert.locator('input').press('Enter');
  await expect.poll(answer).toBe('Garage');

  await expect.poll(alerts).toEqual([]);
  await ask('prompt');
  await alert.getByRole('button', { name: 'Abbrechen' }).tap();
  // A cancelled prompt gives null; an unanswered one would still be undefined and fail here.
  await expect.poll(answer).toBeNull();

  // a question that a later alert replaces counts as "Nein"
  await expect.poll(alerts).toEqual([]);
  await ask('confirm');
  // void keeps the alert's promise from being returned. Otherwise evaluate would wait for the
  // alert to close, which nothing here does.
  await page.evaluate(() => void (window as unknown as KvWindow).kv.messageBox.alert('Fehler', 'x'));
  await expect.poll(answer).toBe(false);
  await expect.poll(alerts).toEqual([{ title: 'Fehler', shown: true }]);
});

test('the load mask blocks a tap, shows the latest text, and hides safely twice', async () => {
  // The position is measured once, and taps go to that point whatever lies on top. A tap through
  // the locator would wait for the button to be reachable and so could not test the mask.
  const target = await page.locator('#tap-target').boundingBox();
  const tapTarget = () => page.touchscreen.tap(target!.x + target!.width / 2, target!.y + target!.height / 2);
  const taps = () => page.evaluate(() => (window as unknown as KvWindow).kv.taps());
  const masks = () =>
    page.$$eval('.kv-load-mask', (els) =>
      els.map((el) => ({
        text: el.querySelector('.kv-load-mask-text')?.textContent,
        shown:
          getComputedStyle(el).opacity === '1' && getComputedStyle(el.firstElementChild!).opacity === '1',
      })),
    );

  await tapTarget();
  // The first tap shows that the point really hits the button; only then does an unchanged count
  // later mean that the mask blocked it.
  expect(await taps()).toBe(1);

  // interleaved calls settle on the last one, with one mask
  await page.evaluate(() => {
    const { loadMask } = (window as unknown as KvWindow).kv;
    loadMask.show('Lade Daten ...');
    loadMask.hide();
    // All three calls run in one go, with no frame between them, so a late effect of hide must not
    // take away the mask shown last.
    loadMask.show('Speichern ...');
  });
  await expect.poll(masks).toEqual([{ text: 'Speichern ...', shown: true }]);
  await page.evaluate(() => (window as unknown as KvWindow).kv.loadMask.show('Löschen ...'));
  await expect.poll(masks).toEqual([{ text: 'Löschen ...', shown: true }]);
  await screenshot(page, 'platform-load-mask');

  // the tap's click lands on the mask, not on the button under it
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    w.clickedOn = [];
    // Listening in the capture phase on the document notes the click before a handler on an
    // element inside it could stop it.
    document.addEventListener(
      'click',
      (e) => w.clickedOn.push((e.target as Element).closest('.kv-load-mask') ? 'mask' : 'page'),
      true,
    );
  });
  await tapTarget();
  // Waiting for the click to arrive comes first. Reading the tap count at once could pass simply
  // because the click was still on its way.
  await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).clickedOn)).toEqual(['mask']);
  expect(await taps()).toBe(1);

  await page.evaluate(() => {
    const { loadMask } = (window as unknown as KvWindow).kv;
    loadMask.hide();
    // The second call finds the mask already hidden or on its way out and must do no harm.
    loadMask.hide();
  });
  await expect.poll(masks).toEqual([]);
  await tapTarget();
  // One tap before the mask and one after it make two; the tap on the mask is not made up for
  // later.
  await expect.poll(taps).toBe(2);
});
