/*
 * Opens the funding list and a programme's detail on a signed-in phone, and checks both what the
 * pages show and which POST requests leave the phone. The first test records requests from before
 * the list opens, so it can tell a page shown again from one asked for again. The second test puts
 * routes in front of the server to bring about a lost connection and an empty answer. A listener
 * or route has to be in place before the tap that sends its request, and each page is awaited
 * before the next tap. Both tests end with a check of the collected page errors.
 */
import { describe, expect, test } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import {
  alertShown,
  closeAlert,
  expectAlert,
  expectTitle,
  onPage,
  signIn,
  topPage,
  waitForMaskGone,
} from './support/app';
import { screenshot } from './support/browser';
import { fundingList, fundingMenu } from './support/faultCasesFunding';
import { journeys } from './support/journeys';

const run = journeys();

/** The demo project with a postcode and a year built: 4051, 1912. */
const OLD_HOUSE = 'Umbau Altstadtwohnung';

/**
 * Compares the path alone, so host and query play no part: /mobile/fundings/4051/1912 matches,
 * /mobile/getfp/7/4051 does not.
 */
const funding = (request: Request) => new URL(request.url()).pathname.startsWith('/mobile/fundings/');
const detail = (request: Request) => new URL(request.url()).pathname.startsWith('/mobile/getfp/');

/** Every request the phone sends that matches, as method and path. */
function sent(page: Page, which: (r: Request) => boolean): string[] {
  // The array goes back to the caller while still empty, and the listener keeps filling it as the
  // page sends. Call this before the step whose requests matter; earlier ones are not recorded.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (which(r)) seen.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  return seen;
}

const back = (page: Page) => page.locator('#allprojects .kv-back').click();

describe('funding programmes', () => {
  test("the list of the project's site opens a programme's detail by a tap or by Enter; back, by the bar and by the browser, leads to the list as it was and to the menu", async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const lists = sent(page, funding);
    const details = sent(page, detail);

    const list = await fundingList(page, OLD_HOUSE);
    await expectTitle(page, 'allprojects', 'Fördergelder');
    expect(lists).toEqual(['POST /mobile/fundings/4051/1912']);
    const programmes = list.locator('#foerder [data-fid]');
    // The second programme is tapped further down, so a list of one would not do.
    expect(await programmes.count()).toBeGreaterThan(1);
    const first = programmes.first();
    // Read before the tap, so that the request's path and the detail's heading can be compared
    // with the very programme that was tapped.
    const [fid, title] = [await first.getAttribute('data-fid'), await first.locator('strong').innerText()];
    await screenshot(page, 'funding-list');

    // the detail's answer held back: the load mask shows meanwhile
    let release: () => void = () => undefined;
    // The promise's callback runs at once, so release is the real resolver before the route below
    // can be called. Once resolved, held stays resolved: the later detail requests pass through
    // the same route without waiting.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/mobile/getfp/**', async (route: Route) => {
      await held;
      await route.fallback();
    });
    // a tap on the programme's text, not on its element itself
    await first.locator('span').click();
    // The answer is released only after the mask's text was seen; released earlier, it could take
    // the mask away before the check reads it.
    await expect
      .poll(() => page.locator('.kv-load-mask .kv-load-mask-text').innerText())
      .toBe('Lade Daten ...');
    release();
    const shown = await onPage(page, 'foerdergelderdetails');
    await waitForMaskGone(page);
    await expectTitle(page, 'allprojects', 'Fördergelder-Details');
    // The path carries the programme's id and the postcode, but not the year built that the list's
    // request had.
    expect(details).toEqual([`POST /mobile/getfp/${fid}/4051`]);
    await expect(shown.locator('#foerderdetails h2').innerText()).resolves.toBe(title);
    await expect(shown.locator('#foerderdetails').innerText()).resolves.toContain('Bedingungen');
    // the programme's link to nowhere did not move the address
    expect(new URL(page.url()).hash).toBe('');
    await screenshot(page, 'funding-detail');

    // back by the bar: the list as it was, not asked for again
    await back(page);
    const again = await onPage(page, 'foerdergelder');
    await expect(again.locator('#foerder [data-fid]').count()).resolves.toBe(await programmes.count());
    // the second programme, then the browser's back
    await again.locator('#foerder [data-fid]').nth(1).click();
    await onPage(page, 'foerdergelderdetails');
    await waitForMaskGone(page);
    // Going back in the browser's history must close the detail only. The path checked below is
    // still the app's own, so the app itself was not left.
    await page.goBack();
    await onPage(page, 'foerdergelder');
    expect(new URL(page.url()).pathname).toBe('/');
    // by keyboard: a programme is a link that Enter opens
    await again.locator('#foerder [data-fid]').first().focus();
    // The key goes to whatever has the focus, so the focus call above is what aims it at the first
    // programme.
    await page.keyboard.press('Enter');
    await onPage(page, 'foerdergelderdetails');
    await waitForMaskGone(page);
    await back(page);
    await onPage(page, 'foerdergelder');
    await back(page);
    await onPage(page, 'mainprojecttree');
    // The list was returned to three times, by the bar, the browser and the bar again, and still
    // only its first opening sent a request.
    expect(lists).toHaveLength(1);
    // Three openings, three requests: the first programme is asked for again on its second
    // opening. The id of the second programme was never read, so any digits will do there.
    expect(details).toEqual([
      `POST /mobile/getfp/${fid}/4051`,
      expect.stringMatching(/^POST \/mobile\/getfp\/\d+\/4051$/),
      `POST /mobile/getfp/${fid}/4051`,
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('without a connection the list says so and then that it found nothing; an empty detail says "Inhalt nicht gefunden."', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    // Only the funding list loses its connection; sign-in is already done and other requests go
    // through.
    await page.route('**/mobile/fundings/**', (route) => route.abort('internetdisconnected'));
    const menu = await fundingMenu(page);
    await menu.locator('.kv-menu-item', { hasText: 'Fördergelder' }).click();
    await expectAlert(page, 'Verbindungsfehler', 'Keine Internetverbindung ...');
    await alertShown(page);
    await screenshot(page, 'funding-offline');
    await closeAlert(page);
    // The list page opens even though its request failed, with the "nothing found" text in place
    // of programmes.
    const list = await onPage(page, 'foerdergelder');
    await expect(list.locator('.kv-funding-none').innerText()).resolves.toBe('Inhalt nicht gefunden');
    await waitForMaskGone(page);

    // with the connection back, the list opened again from the menu has its programmes
    await page.unroute('**/mobile/fundings/**');
    await back(page);
    await onPage(page, 'mainprojecttree');
    // An answer that succeeds but has no content, unlike the aborted request above: it must lead
    // to the detail's own text and not to a connection alert.
    await page.route('**/mobile/getfp/**', (route) => route.fulfill({ contentType: 'text/html', body: '' }));
    await topPage(page, 'allprojects').locator('.kv-menu-item', { hasText: 'Fördergelder' }).click();
    const reloaded = await onPage(page, 'foerdergelder');
    await reloaded.locator('#foerder [data-fid]').first().click();
    const empty = await onPage(page, 'foerdergelderdetails');
    await expect(empty.locator('.kv-funding-none').innerText()).resolves.toBe('Inhalt nicht gefunden.');
    await waitForMaskGone(page);
    await screenshot(page, 'funding-detail-empty');
    // The browser reports the aborted list request itself, so that one message is expected;
    // anything else fails the test.
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
    await context.close();
  });
});
