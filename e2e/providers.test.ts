/*
 * Walks through the provider screens as a user does and checks both what is shown and what is sent
 * to the backend. A test signs in, starts a recorder where it needs the requests, opens a list
 * through the menu and then compares rows, titles and buttons with the recorded queries and forms.
 * Recording starts after the sign-in, so the first recorded request of a kind belongs to the steps
 * under test. The helpers act on the page on top of the stack, so a test has to wait for a page
 * change before it reads a list. The page errors collected on the way must be empty before the
 * context is closed.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  closeAlert,
  expectAlert,
  expectTitle,
  inputValue,
  onPage,
  requestsReported,
  signIn,
  topPage,
  typeInto,
  waitForMaskGone,
} from './support/app';
import { screenshot } from './support/browser';
import { journeys } from './support/journeys';
import { openProviders } from './support/screens';

const run = journeys();

/** Every request the page sends to the backend from now on, in order. */
function recorder(page: Page) {
  // One array serves the listener, to() and clear(), so it is filled and emptied in place and not
  // replaced.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(run.backend.url) && /\.json/.test(r.url())) seen.push(r);
  });
  return {
    to: (path: string | RegExp) =>
      seen.filter((r) => {
        // Compared without the query string: a string has to equal the whole path, while a pattern
        // suits paths that carry ids or sort fields.
        const p = new URL(r.url()).pathname;
        return typeof path === 'string' ? p === path : path.test(p);
      }),
    clear: () => void seen.splice(0),
  };
}

/**
 * Pairs instead of an object, so that the order of the fields and repeated names can be checked
 * too.
 */
const query = (r: Request) => [...new URL(r.url()).searchParams.entries()];
/**
 * A request without a body has null as its post data and gives an empty list here.
 */
const form = (r: Request) => [...new URLSearchParams(r.postData() ?? '').entries()];

function list(page: Page) {
  return topPage(page, 'allprojects');
}

async function names(page: Page): Promise<string[]> {
  // allInnerTexts takes the rows as they are at this moment and waits for none, so callers wait or
  // poll first.
  return list(page).locator('.kv-address-row .kv-address-name').allInnerTexts();
}

/** Waits until the list on top has loaded and drawn its rows. */
async function drawn(page: Page): Promise<void> {
  await list(page).locator('ul[aria-busy="false"]').waitFor();
}

/** Waits for a list's rows to have changed and settled after a reload. */
async function rowsChange(page: Page, before: string[]): Promise<string[]> {
  // The change has to come first: right after a tap the old rows may still be there and not busy,
  // and drawn() alone would accept them. A reload that yields the same names in the same order
  // therefore runs into the timeout.
  await expect.poll(() => names(page)).not.toEqual(before);
  await drawn(page);
  return names(page);
}

describe('provider lists', () => {
  test('banks: by distance, then by name, each both ways, with the request fields the server reads', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const sent = recorder(page);
    await openProviders(page, 'Finanzierung & Budget', 'Banken', 'addresslist');
    await expectTitle(page, 'allprojects', 'Banken');
    const [first] = sent.to('/projects/getCompanyList.json');
    const params = query(first);
    // The names are compared as a list, so a field that is missing, added or moved fails here; the
    // fixed values follow below.
    expect(params.map(([k]) => k)).toEqual([
      's',
      'sic',
      'sort',
      'asc',
      'lat',
      'lng',
      'plz',
      'page',
      'restype',
      'pid',
      'start',
      'limit',
    ]);
    expect(Object.fromEntries(params)).toMatchObject({
      s: '0',
      sic: '88',
      sort: 'distance',
      asc: 'asc',
      page: '1',
      restype: 'mobile',
      start: '0',
      limit: '25',
    });
    expect(first.headers()['x-requested-with']).toBe('XMLHttpRequest');

    // parseFloat reads the leading number and drops the text behind it, so "1.5 km" would give
    // 1.5.
    const distances = async () =>
      (await list(page).locator('.kv-address-distance').allInnerTexts()).map((t) => parseFloat(t));
    const byDistance = await distances();
    // Without a minimum of four rows the order check below would also pass on an empty list.
    expect(byDistance.length).toBeGreaterThan(3);
    // Sorted as a copy, because sort works in place and would otherwise compare the array with
    // itself.
    expect(byDistance).toEqual([...byDistance].sort((a, b) => a - b));
    await expect(list(page).locator('.kv-list-end').innerText()).resolves.toBe('keine weiteren Daten');
    await screenshot(page, 'providers-banks');

    // the sort bar slides open; the pressed choice is the list's sort
    await list(page).locator('.kv-sort-toggle').click();
    const bar = list(page).locator('.kv-sortbar--open');
    await bar.waitFor();
    await expect(bar.locator('[aria-checked="true"]').innerText()).resolves.toBe('Entfernung');
    await screenshot(page, 'providers-sortbar');

    // "Entfernung" again sends nothing
    sent.clear();
    await bar.locator('.kv-segment-button', { hasText: 'Entfernung' }).click();
    // That nothing was sent cannot be polled for: the record is empty straight after the click in
    // either case, so the wait has to come before the check.
    await requestsReported(page);
    expect(sent.to('/projects/getCompanyList.json')).toEqual([]);

    let before = await names(page);
    // The direction is turned while the sort stays on distance, hence the same field with "desc"
    // in the reload.
    await bar.locator('.kv-sort-direction').click();
    before = await rowsChange(page, before);
    const far = await distances();
    expect(far).toEqual([...far].sort((a, b) => b - a));
    const reload = Object.fromEntries(query(sent.to('/projects/getCompanyList.json').at(-1)!));
    // a reload carries the position twice, as the server reads either
    expect(reload).toMatchObject({ sort: 'distance', asc: 'desc' });
    expect(reload.latitude).toBe(reload.lat);
    expect(reload.longitude).toBe(reload.lng);
    expect(reload.postcode).toBe(reload.plz);

    await bar.locator('.kv-segment-button', { hasText: 'Name' }).click();
    before = await rowsChange(page, before);
    // Base sensitivity ignores case and accents, and numeric puts "Bau 9" before "Bau 10"; a plain
    // string sort would order such names differently from what is expected of the server.
    const collator = new Intl.Collator('de-CH', { sensitivity: 'base', numeric: true });
    // Changing the sort to the name keeps the descending direction set before, so the arguments
    // are swapped here; the next tap on the direction makes it ascending.
    expect(before).toEqual([...before].sort((a, b) => collator.compare(b, a)));
    await bar.locator('.kv-sort-direction').click();
    before = await rowsChange(page, before);
    expect(before).toEqual([...before].sort(collator.compare));
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a category filtered by two letters: one request after the pause; the clear icon at once', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const sent = recorder(page);
    await openProviders(page, 'Anbieter', 'Handwerker & Dienstleister', 'producerlist');
    await list(page).locator('.kv-sic-row', { hasText: 'Schreinerei' }).locator('button').click();
    await onPage(page, 'addresslist');
    await list(page).locator('.kv-address-row').first().waitFor();
    await drawn(page);
    // The unfiltered names serve twice: as the state the filter has to change, and as the one that
    // clearing it must bring back.
    const all = await names(page);
    sent.clear();
    const field = list(page).locator('input[name="searchfield"]');
    // Two separate key presses, with "a" typed before the pause is over. A request for "B" alone
    // would make the count below 2.
    await field.pressSequentially('B');
    await field.pressSequentially('a');
    await rowsChange(page, all);
    const requests = sent.to('/projects/getCompanyList.json');
    expect(requests).toHaveLength(1);
    expect(Object.fromEntries(query(requests[0]))).toMatchObject({ s: 'Ba', sic: '32', sort: 'distance' });
    const filtered = await names(page);
    expect(filtered.length).toBeLessThan(all.length);
    await expect(list(page).locator('.kv-address-name mark').count()).resolves.toBeGreaterThan(0);
    await screenshot(page, 'providers-filtered');
    await list(page).locator('.kv-filter-clear').click();
    await expect.poll(() => names(page)).toEqual(all);
    // An empty filter is sent as "0", the same value a list sends when it is first opened.
    expect(Object.fromEntries(query(sent.to('/projects/getCompanyList.json').at(-1)!)).s).toBe('0');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the categories of a branch, by name and by the number of companies, both ways', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const sent = recorder(page);
    await openProviders(page, 'Anbieter', 'Hersteller & Handel', 'producerlist');
    // Name and count are read in one call inside the browser, so a redraw cannot pair the name of
    // one row with the count of another.
    const rows = () =>
      list(page)
        .locator('.kv-sic-row')
        .evaluateAll((els) =>
          els.map((el) => ({
            name: el.querySelector('.kv-sic-name')!.textContent!.trim(),
            count: Number(el.querySelector('.kv-sic-count')!.textContent),
          })),
        );
    const first = sent.to(/^\/projects\/getSicList\//)[0];
    // Here the sort field, the direction and the page are parts of the path, while the company
    // list sends them in its query; the form carries the rest.
    expect(new URL(first.url()).pathname).toMatch(
      /^\/projects\/getSicList\/\d+\/Hersteller\/name\/asc\/1\/mobile\.json$/,
    );
    expect(first.method()).toBe('POST');
    expect(form(first)).toEqual([
      ['cats', 'all'],
      ['s', '0'],
      ['page', '1'],
      ['start', '0'],
      ['limit', '25'],
    ]);
    await drawn(page);
    const byName = await rows();
    const collator = new Intl.Collator('de-CH', { sensitivity: 'base', numeric: true });
    expect(byName.map((r) => r.name)).toEqual(byName.map((r) => r.name).sort(collator.compare));
    await screenshot(page, 'providers-categories');

    await list(page).locator('.kv-sort-toggle').click();
    const bar = list(page).locator('.kv-sortbar--open');
    await bar.locator('.kv-segment-button', { hasText: 'Anzahl Firmen' }).click();
    // Polled on the order of the names, as the same categories come back and their number says
    // nothing about the reload.
    await expect.poll(async () => (await rows()).map((r) => r.name)).not.toEqual(byName.map((r) => r.name));
    await drawn(page);
    // The new sort field starts in the ascending direction that the list by name had.
    const ascending = (await rows()).map((r) => r.count);
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    await bar.locator('.kv-sort-direction').click();
    // Compared by count alone, because categories with equal counts may come in either order.
    await expect
      .poll(async () => (await rows()).map((r) => r.count))
      .toEqual([...ascending].sort((a, b) => b - a));
    expect(
      new URL(
        sent
          .to(/^\/projects\/getSicList\//)
          .at(-1)!
          .url(),
      ).pathname,
    ).toMatch(/\/Hersteller\/count\/desc\/1\/mobile\.json$/);

    // a producers' category opens its providers sorted by name
    const top = (await rows())[0];
    await list(page).locator('.kv-sic-row').first().locator('button').click();
    await onPage(page, 'addresslist');
    await expectTitle(page, 'allprojects', top.name);
    // A row or the end row will do, so this step does not depend on the category holding a
    // company.
    await list(page).locator('.kv-address-row, .kv-list-end').first().waitFor();
    expect(Object.fromEntries(query(sent.to('/projects/getCompanyList.json').at(-1)!)).sort).toBe('name');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** A row of the list on top by the company's name. */
function row(page: Page, name: string) {
  // hasText also matches a part of the row's text, so the name given must not occur in another
  // row.
  return list(page).locator('.kv-address-row', { hasText: name });
}

async function openDetail(page: Page, name: string) {
  // The order matters: the page has to be on top, its company drawn and the mask gone before a
  // test taps anything on it.
  await row(page, name).locator('.kv-address-open').click();
  const detail = await onPage(page, 'companydetailview');
  await detail.locator('.kv-company').waitFor();
  await waitForMaskGone(page);
  return detail;
}

async function back(page: Page, viewType: string) {
  // The view type is that of the page expected underneath; if another one appears, the wait fails
  // instead of the test going on in the wrong place.
  await page.locator('#allprojects .kv-back').click();
  return onPage(page, viewType);
}

/**
 * Looked up in the whole project area and not in the page's own locator; the ref is the last part
 * of the button's class.
 */
const navButton = (page: Page, ref: string) => page.locator(`#allprojects .kv-nav-${ref}`);

describe('company detail', () => {
  test('a company with offers: links to the phone, mail, web and map; one without a contract: similar firms', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const sent = recorder(page);
    await openProviders(page, 'Anbieter', 'Meine Anbieter', 'addresslist');
    const detail = await openDetail(page, 'Fensterbau Lichtblick AG');
    await expectTitle(page, 'allprojects', 'Fensterbau Lichtblick AG');
    expect(new URL(sent.to(/^\/projects\/getCompanyData\//)[0].url()).pathname).toMatch(
      /^\/projects\/getCompanyData\/\d+\/0\/[\d.]+\/[\d.]+\/\d{4}\/\d+\/mobile\.json$/,
    );
    await expect(detail.locator('.kv-company-name2').innerText()).resolves.toBe('Ausstellung und Beratung');
    // a favourite of the directory: the filled star takes it out again
    await expect(navButton(page, 'removeFavorite').count()).resolves.toBe(1);
    await expect(navButton(page, 'addFavorite').count()).resolves.toBe(0);

    // the carousel is as wide as the window less 20 pixels, its pictures 600 to 360
    const slide = detail.locator('.kv-offer').first();
    // The name is awaited before measuring, so that the box is taken from an offer that has been
    // drawn.
    await slide.locator('.kv-offer-name').waitFor();
    const picture = await slide.locator('.kv-offer-picture').boundingBox();
    // A width of 370 stands for a window of 390 less 20, and 370 * 360 / 600 gives the height of
    // 222.
    expect(picture).toMatchObject({ width: 370, height: 222 });
    await expect(detail.locator('.kv-offer').count()).resolves.toBe(2);
    await expect(slide.locator('.kv-offer-description li').count()).resolves.toBe(3);
    await screenshot(page, 'providers-company-offers');

    await detail.locator('.kv-company-phone').click();
    await expectAlert(page, 'Aktion bestätigen', 'Möchtest Du die Nummer jetzt anrufen?');
    // Declined, so the test goes no further than the question and starts no call.
    await closeAlert(page, 'Nein');

    // the outside pages open in a new tab; they answer here with an empty page
    await context.route(/^https?:\/\/www\.(openstreetmap\.org|[\w-]+\.test)\//, (r) =>
      r.fulfill({ contentType: 'text/html', body: '' }),
    );
    // The wait for the new tab starts before the tap; started afterwards it could miss the event.
    // The address is read while the tab is still open.
    const opened = async (tap: () => Promise<void>) => {
      const popup = context.waitForEvent('page');
      await tap();
      const tab = await popup;
      const url = tab.url();
      // the app's page comes to the front again, where its frames run at full pace
      await tab.close();
      await page.bringToFront();
      return url;
    };
    // The link shows the bare host. The scheme is put in front, and the closing slash comes from
    // the browser's own form of the address.
    const website = await detail.locator('.kv-company-website').innerText();
    await expect(opened(() => detail.locator('.kv-company-website').click())).resolves.toBe(
      `http://${website}/`,
    );
    await expect(opened(() => detail.locator('.kv-company-map').click())).resolves.toMatch(
      /^https:\/\/www\.openstreetmap\.org\/\?mlat=[\d.]+&mlon=[\d.]+/,
    );

    // no contract: offers of similar firms, each opening that firm with no bar button
    await back(page, 'addresslist');
    const other = await openDetail(page, 'Portalis Türen GmbH');
    await expect(other.locator('.kv-company-no-offers').count()).resolves.toBe(0);
    await expect(other.locator('.kv-similar-heading').innerText()).resolves.toBe('Angebote ähnlicher Firmen');
    const similar = other.locator('.kv-similar-offer').first();
    // Read before the tap, as the title of the page that opens is checked against it.
    const firm = await similar.locator('.kv-similar-company').innerText();
    await screenshot(page, 'providers-company-similar');
    await similar.click();
    // The title comes first because the page being left is a company detail too: its view type
    // alone would not tell the two apart.
    await expectTitle(page, 'allprojects', firm);
    const third = await onPage(page, 'companydetailview');
    await third.locator('.kv-company').waitFor();
    await expect(third.locator('.kv-company-name').innerText()).resolves.toContain(firm);
    await expect(
      page
        .locator(
          '#allprojects .kv-nav-addFavorite, #allprojects .kv-nav-removeFavorite, #allprojects .kv-nav-removeOwnCompany',
        )
        .count(),
    ).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('favourites and own providers', () => {
  test('a bank added to "Meine Anbieter" and taken out again: the lists follow', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const sent = recorder(page);
    await openProviders(page, 'Finanzierung & Budget', 'Banken', 'addresslist');
    const bank = 'Kreditbank Zugerberg AG';
    // Makes sure the bank is no favourite at the start; otherwise the star looked for later would
    // prove nothing.
    await expect(row(page, bank).locator('.kv-address-star').count()).resolves.toBe(0);
    await openDetail(page, bank);
    await navButton(page, 'addFavorite').click();
    await expectAlert(page, 'Favorit', 'Die Firma wurde erfolgreich zu "Meine Anbieter" hinzugefügt.');
    await closeAlert(page);
    // The buttons swap once the change is through, so waiting for the one makes the count of the
    // other below meaningful.
    await navButton(page, 'removeFavorite').waitFor();
    await expect(navButton(page, 'addFavorite').count()).resolves.toBe(0);
    // The first sync request since recording began, so it can only be the one that adds the bank.
    const [add] = sent.to('/mobile/sync.json');
    expect(form(add)).toEqual([
      ['sync[0][type]', 'changefavorite'],
      ['sync[0][project_id]', expect.stringMatching(/^\d+$/)],
      ['sync[0][id]', expect.stringMatching(/^\d+$/)],
      ['sync[0][addfav]', '1'],
    ]);
    // the list below was loaded again and shows the star
    await back(page, 'addresslist');
    await row(page, bank).locator('.kv-address-star').waitFor();

    const menu = await back(page, 'mainprojecttree');
    await menu.locator('.kv-menu-item', { hasText: 'Anbieter' }).first().click();
    await menu.locator('.kv-menu-item--child', { hasText: 'Meine Anbieter' }).click();
    await onPage(page, 'addresslist');
    await openDetail(page, bank);
    await navButton(page, 'removeFavorite').click();
    await expectAlert(page, 'Favorit', 'Die Firma wurde aus "Meine Anbieter" entfernt.');
    await closeAlert(page);
    await navButton(page, 'addFavorite').waitFor();
    // The last pair of the latest sync: taking a favourite out sends the same kind of request with
    // 0 in place of 1.
    expect(form(sent.to('/mobile/sync.json').at(-1)!).at(-1)).toEqual(['sync[0][addfav]', '0']);
    await back(page, 'addresslist');
    // Polled, because the row may still be drawn when the list comes back on top.
    await expect.poll(() => row(page, bank).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('an own provider created, edited and removed; the postcode fills the town; a bad website is refused', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const sent = recorder(page);
    await openProviders(page, 'Anbieter', 'Meine Anbieter', 'addresslist');
    await navButton(page, 'addOwnCompanyButton').click();
    const form1 = await onPage(page, 'ownaddressform');
    await expectTitle(page, 'allprojects', 'Neue Firma');
    await typeInto(form1, 'name', 'Gipserei Kalkweiss');
    await form1.locator('ion-select[name="sic_id"]').click();
    const picker = page.locator('ion-alert.select-alert:not(.overlay-hidden)');
    // The choice is confirmed with "Fertig", and the dialog has to be gone from the document
    // before the next field is filled, or it would still lie over the form.
    await picker.locator('button.alert-radio-button', { hasText: 'Gipserei' }).click();
    await picker.locator('button.alert-button', { hasText: 'Fertig' }).click();
    await picker.waitFor({ state: 'detached' });
    await typeInto(form1, 'street', 'Kalkgasse 2');
    // Typed key by key, unlike the other fields, so that the form sees the postcode grow as it
    // does under a user's hands; the town is polled because it follows later.
    await form1.locator('ion-input[name="postcode"] input').pressSequentially('8001');
    await expect.poll(() => inputValue(form1, 'town')).toBe('Zürich');
    await typeInto(form1, 'phone', '+41 44 555 12 12');
    await typeInto(form1, 'website', 'kalkweiss');
    await screenshot(page, 'providers-own-form');
    await form1.locator('ion-button.kv-form-save').click();
    await expectAlert(page, 'Eingabefehler', 'Bitte gültige URI eingeben');
    await closeAlert(page);
    // The form refuses the value before anything goes out, so the first sync found further down is
    // the valid save.
    expect(sent.to('/mobile/sync.json')).toEqual([]);
    await form1.locator('ion-item.x-invalid ion-input[name="website"]').waitFor();

    await typeInto(form1, 'website', 'www.kalkweiss.test');
    // Enter in the last field saves, as the button does
    await form1.locator('ion-input[name="website"] input').press('Enter');
    await onPage(page, 'addresslist');
    await row(page, 'Gipserei Kalkweiss').waitFor();
    const [save] = sent.to('/mobile/sync.json');
    // The id "0" marks a company that does not exist yet, and fields left empty are sent as empty
    // strings instead of being left out.
    expect(form(save)).toEqual([
      ['sync[0][type]', 'owncompany'],
      ['sync[0][project_id]', expect.stringMatching(/^\d+$/)],
      ['sync[0][id]', '0'],
      ['sync[0][name]', 'Gipserei Kalkweiss'],
      ['sync[0][sic_id]', '30'],
      ['sync[0][street]', 'Kalkgasse 2'],
      ['sync[0][postcode]', '8001'],
      ['sync[0][town]', 'Zürich'],
      ['sync[0][phone]', '+41 44 555 12 12'],
      ['sync[0][fax]', ''],
      ['sync[0][email]', ''],
      ['sync[0][website]', 'www.kalkweiss.test'],
    ]);

    // the pencil opens the form with the stored values
    await row(page, 'Gipserei Kalkweiss').locator('.kv-address-edit').click();
    const form2 = await onPage(page, 'ownaddressform');
    await expect.poll(() => inputValue(form2, 'street')).toBe('Kalkgasse 2');
    // Read from the element's value, as the select shows the name of the category and not its id;
    // "30" is what the first save sent.
    await expect(
      form2.locator('ion-select[name="sic_id"]').evaluate((el) => (el as HTMLIonSelectElement).value),
    ).resolves.toBe('30');
    await typeInto(form2, 'street', 'Kalkgasse 4');
    await form2.locator('ion-button.kv-form-save').click();
    await onPage(page, 'addresslist');
    // Filtered by the new street as well, since the row with the old one would match the name just
    // the same.
    await row(page, 'Gipserei Kalkweiss').filter({ hasText: 'Kalkgasse 4' }).waitFor();
    // An edit carries the id the backend gave the company, no longer 0. It is kept to check that
    // the removal names the same company.
    const id = Object.fromEntries(form(sent.to('/mobile/sync.json').at(-1)!))['sync[0][id]'];
    expect(Number(id)).toBeGreaterThan(0);

    // removed from its detail: back on the list, which no longer has it
    await openDetail(page, 'Gipserei Kalkweiss');
    await expect(navButton(page, 'addFavorite').count()).resolves.toBe(0);
    await navButton(page, 'removeOwnCompany').click();
    await expectAlert(page, 'Favorit', 'Die Firma wurde aus "Meine Anbieter" entfernt.');
    await closeAlert(page);
    // No tap on back here: after the alert is closed the app leaves the detail by itself.
    await onPage(page, 'addresslist');
    await expect.poll(() => row(page, 'Gipserei Kalkweiss').count()).toBe(0);
    // An own provider is removed through the favourite request with 0, not through "owncompany",
    // under the id seen in the edit.
    expect(form(sent.to('/mobile/sync.json').at(-1)!)).toEqual([
      ['sync[0][type]', 'changefavorite'],
      ['sync[0][project_id]', expect.stringMatching(/^\d+$/)],
      ['sync[0][id]', id],
      ['sync[0][addfav]', '0'],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
