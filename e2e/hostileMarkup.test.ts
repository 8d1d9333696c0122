import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, test } from 'vitest';
import { HOSTILE_MARKUP } from '../src/ui/formattedText/hostileMarkup';
import { startBackend, type Backend } from './support/backend';
import { collectErrors, launchBrowser } from './support/browser';
import { KEPT_LINKS, MARKUP_FIELDS } from './support/markupFields';
import { addProbe, probeOf } from './support/probe';

// The sanitiser's attacks in every text of the server the app shows: none runs (a canary counts any
// call), the formatted text keeps its formatting and its links still lead where they point.

let backend: Backend;
let browser: Browser;
const held: string[] = [];

beforeAll(async () => {
  [backend, browser] = await Promise.all([startBackend(), launchBrowser()]);
});

/**
 * A phone without the server's content policy: on a phone the app's files come from the app itself,
 * so the sanitiser is the only defence, and a handler it let through would run and call the canary.
 */
async function phone() {
  const context = await browser.newContext({
    baseURL: backend.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-CH',
    serviceWorkers: 'block',
    bypassCSP: true,
  });
  const page = await context.newPage();
  return { context, page, errors: collectErrors(page) };
}

/** Events that start an inline handler or a media or parser trick, fired at every element of the text. */
const EVENTS = ['mouseover', 'mouseenter', 'focus', 'error', 'load', 'toggle', 'begin', 'animationstart'];

async function provoke(page: Page, region: Locator): Promise<void> {
  // pictures have loaded or failed, so that their error and load handlers had their turn
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await region.evaluate((root, events) => {
    for (const el of [root, ...root.querySelectorAll('*')])
      for (const type of events) el.dispatchEvent(new Event(type, { bubbles: true }));
  }, EVENTS);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** What is left in the page of the text: script addresses, handlers, frames. */
function leftovers(region: Locator): Promise<string[]> {
  return region.evaluate((root) => {
    const found: string[] = [];
    for (const el of root.querySelectorAll('*')) {
      if (/^(script|iframe|object|embed|frame|base|meta|form|input|style)$/i.test(el.tagName))
        found.push(`<${el.tagName.toLowerCase()}>`);
      for (const attr of el.attributes) {
        if (/^on/i.test(attr.name)) found.push(`${attr.name} on <${el.tagName.toLowerCase()}>`);
        if (
          /^(href|src|action|formaction|xlink:href|srcdoc|data)$/i.test(attr.name) &&
          /^\s*(javascript|data|vbscript):/i.test(attr.value)
        )
          found.push(`${attr.name}="${attr.value}"`);
      }
    }
    return found;
  });
}

afterAll(async () => {
  await browser?.close();
  await backend?.stop();
  console.log(
    `Hostile markup: ${HOSTILE_MARKUP.length} attacks in ${MARKUP_FIELDS.length} texts, ` +
      `${held.length} held, ${MARKUP_FIELDS.length - held.length} failed`,
  );
});

describe.concurrent('hostile markup from the server', () => {
  test.for(MARKUP_FIELDS)('$name: nothing runs', async (field, { expect }) => {
    const { context, page, errors } = await phone();
    await addProbe(context);
    // the page's own dialogs count as the canary too
    await context.addInitScript(() => {
      const w = window as unknown as { kvCanary: () => void } & Window;
      for (const name of ['alert', 'confirm', 'prompt'] as const)
        (w as unknown as Record<string, () => void>)[name] = () => w.kvCanary();
    });
    await page.route(
      (url) => url.pathname.startsWith(field.path),
      (route) => field.answer(route),
    );
    const region = await field.reach(page);
    await provoke(page, region);
    expect((await probeOf(page)).canaryCalls).toBe(0);
    expect(await leftovers(region)).toEqual([]);
    expect(errors.filter((e) => !/status of 502/.test(e))).toEqual([]);
    await expect(page.locator('iframe, object, embed').count()).resolves.toBe(0);
    const text = await region.evaluate((el) => el.textContent ?? '');
    if (field.shown === 'plain') {
      // shown as it stands: the attacks are there to read
      expect(text).toContain('<script>kvCanary()</script>');
    } else {
      expect(text).toContain('Förderprogramm Wärme');
      const links = await region
        .locator('a[href]')
        .evaluateAll((as) => as.map((a) => a.getAttribute('href')));
      expect(links).toEqual(expect.arrayContaining(KEPT_LINKS));
      // a tap on the web link leads to its page
      await page.route('https://kelvaro.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>Info</p>' }),
      );
      const opened = page.waitForRequest('https://kelvaro.example/info');
      await region.locator('a[href="https://kelvaro.example/info"]').click();
      await opened;
    }
    held.push(field.name);
    await context.close();
  });
});
