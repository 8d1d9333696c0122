/*
 * Covers changing and deleting saved projects, starting from the detail page behind a row's
 * pencil. Each change is checked twice: on the screen, and on the server through a session opened
 * apart from the app, so a display that merely looks right is not enough. For failures, the sync
 * request is rewritten or cut on its way out, and the tests then expect the old data to remain
 * while the form keeps what was typed. The two groups run on separate backends because deleting
 * removes projects that the editing tests need.
 */
import {
  alertShown,
  closeAlert,
  DEMO,
  DEMO2,
  expectAlert,
  expectTitle,
  inputValue,
  navTitle,
  onPage,
  projectRows,
  signIn,
  topPage,
  typeInto,
  waitForMaskGone,
} from './support/app';
import { openSession, projectIds, storedProject } from './support/backend';
import { journeys } from './support/journeys';
import { screenshot } from './support/browser';
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** Opens the detail page of the project with that title through the pencil of its row. */
async function openDetail(page: Page, title: string) {
  // hasText matches part of the text, so the title must fit one row only; Playwright refuses a
  // click that matches several. The old name 'Gartenhaus am See' would, for instance, still find
  // 'Gartenhaus am Seeufer'.
  await projectRows(page).filter({ hasText: title }).locator('.project-edit').click();
  return onPage(page, 'projectdetailview');
}

/**
 * A section carries the name of the form it opens, so the same string serves here and in onPage.
 */
function section(detail: Locator, form: string) {
  return detail.locator(`.kv-detail-section[data-section="${form}"]`);
}

/** The lines of a detail section as label (with its raised part) and value. */
function lines(detail: Locator, form: string): Promise<Array<[string, string]>> {
  return section(detail, form)
    .locator('.kv-detail-text p')
    .evaluateAll((ps) =>
      ps.map((p) => {
        const label = p.querySelector('.kv-detail-label')?.textContent ?? '';
        // The value is what follows the label in the flat text. 'Wohnfläche in m2' has 16
        // characters, so from 'Wohnfläche in m224' the slice leaves '24'. Splitting at the first
        // digit would go wrong here.
        return [label, (p.textContent ?? '').slice(label.length)] as [string, string];
      }),
    );
}

/**
 * The id stays the same when the title changes, so it links a row on the screen to the project on
 * the server.
 */
async function rowId(page: Page, title: string): Promise<string> {
  return (await projectRows(page).filter({ hasText: title }).getAttribute('data-project-id'))!;
}

describe('editing a saved project from its detail page', () => {
  // The tests of this group share one backend. The first one renames its project, so the others
  // work on a different one.
  const run = journeys();

  test('base data, details and categories: shown on the detail page and stored on the server', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    // Read before the edit, while the row can still be found by its old title.
    const id = await rowId(page, 'Gartenhaus am See');
    const detail = await openDetail(page, 'Gartenhaus am See');
    await expectTitle(page, 'allprojects', 'Gartenhaus am See');
    await expect(page.locator('#allprojects .kv-nav-deleteProjectButton').count()).resolves.toBe(1);
    await expect(detail.locator('.kv-detail-header').allInnerTexts()).resolves.toEqual([
      'Basisdaten',
      'Details',
      'Projektkategorien',
    ]);
    await screenshot(page, 'project-detail');

    // A tap on a section's text opens its form; the other sections below are opened through their
    // header, so both ways are covered.
    await section(detail, 'projectaddressform').locator('.kv-detail-text').click();
    const address = await onPage(page, 'projectaddressform');
    // Joining by ID belongs to a new project only, so the line must be missing when a saved one is
    // edited.
    await expect(address.locator('.kv-join-line').count()).resolves.toBe(0);
    await expect(inputValue(address, 'title')).resolves.toBe('Gartenhaus am See');
    await expect(address.locator('ion-button.kv-form-save').innerText()).resolves.toBe('Speichern');
    await typeInto(address, 'title', 'Gartenhaus am Seeufer');
    await typeInto(address, 'street', 'Seeweg 5');
    await screenshot(page, 'project-address-edit');
    await address.locator('ion-button.kv-form-save').click();
    await onPage(page, 'projectdetailview');
    await expectTitle(page, 'allprojects', 'Gartenhaus am Seeufer');
    // The locator is evaluated afresh at each use, so `detail` still works after coming back and
    // finds the redrawn section.
    await section(detail, 'projectaddressform').filter({ hasText: 'Seeweg 5' }).waitFor();

    // the seed has one storey and 18 m²
    await section(detail, 'projectdetailform').locator('.kv-detail-header').click();
    const details = await onPage(page, 'projectdetailform');
    await details.locator('ion-select[name="projecttype_id"]').click();
    // Leaves out alerts that are in the page but hidden, so the locator means the picker now open.
    const picker = page.locator('ion-alert.select-alert:not(.overlay-hidden)');
    await picker.locator('button.alert-radio-button', { hasText: 'Wohnung' }).click();
    await screenshot(page, 'project-type-picker');
    await picker.locator('button.alert-button', { hasText: 'Fertig' }).click();
    // While the picker is still closing it can cover the fields that are filled next.
    await picker.waitFor({ state: 'detached' });
    await typeInto(details, 'floorarea', '24');
    await typeInto(details, 'storeys', '3');
    await details.locator('ion-button.kv-form-save').click();
    await onPage(page, 'projectdetailview');
    // The whole list is compared, so an extra, missing or reordered line fails too. Polling allows
    // for a redraw after the page is back.
    await expect
      .poll(() => lines(detail, 'projectdetailform'))
      .toEqual([
        ['Gebäudeart', 'Wohnung'],
        ['Wohnfläche in m2', '24'],
        ['Anzahl Geschosse', '3'],
      ]);
    await screenshot(page, 'project-detail-edited');

    await section(detail, 'projectcategoryform').locator('.kv-detail-header').click();
    const categories = await onPage(page, 'projectcategoryform');
    // Counted before the change, so the test needs no knowledge of which categories the project
    // already has.
    const ticked = await categories.locator('.kv-tree-icon--ticked').count();
    await categories.locator('.kv-tree-group', { hasText: 'Haustechnik' }).click();
    await categories.locator('.kv-tree-leaf', { hasText: 'Lüftung' }).click();
    await expect.poll(() => categories.locator('.kv-tree-icon--ticked').count()).toBe(ticked + 1);
    await categories.locator('ion-button.kv-form-save').click();
    // Saving the categories leads to the project list and not back to the detail page as with the
    // other two forms, so the detail page is opened again, now under the new title.
    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    await waitForMaskGone(page);
    const again = await openDetail(page, 'Gartenhaus am Seeufer');
    await section(again, 'projectcategoryform').filter({ hasText: 'Lüftung' }).waitFor();
    // Checks that saving the categories has not undone the details saved one step earlier.
    await expect(lines(again, 'projectdetailform')).resolves.toContainEqual(['Anzahl Geschosse', '3']);

    // Asks the server directly in a new session, so the result does not depend on anything the app
    // holds in memory or storage.
    const stored = await storedProject(await openSession(run.backend.url, DEMO), id);
    expect(stored).toMatchObject({ title: 'Gartenhaus am Seeufer', street: 'Seeweg 5' });
    expect(stored).toMatchObject({ projecttype_name: 'Wohnung' });
    // Converted to strings, so the check holds whether the server gives numbers or text.
    expect([String(stored?.floorarea), String(stored?.storeys)]).toEqual(['24', '3']);
    expect(stored?.ProjectCategories.map((c) => c.name)).toContain('Lüftung');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a refused operation shows "Fehler beim Speichern:" and changes nothing', async () => {
    const { context, page } = await run.phone();
    await signIn(page);
    // A session of the second account supplies a project id that the signed-in account has no
    // right to change.
    const other = await openSession(run.backend.url, DEMO2);
    const [foreign] = await projectIds(other);
    // Remembered before the attempt, to be compared with the title at the end.
    const foreignTitle = (await storedProject(other, foreign))?.title;
    const id = await rowId(page, 'Umbau Altstadtwohnung');
    const detail = await openDetail(page, 'Umbau Altstadtwohnung');
    await section(detail, 'projectaddressform').locator('.kv-detail-header').click();
    const address = await onPage(page, 'projectaddressform');
    // the operation reaches the server for a project of the other account, which it refuses
    await page.route('**/mobile/sync.json', (route) => {
      const body = new URLSearchParams(route.request().postData() ?? '');
      // Only the project id is swapped; the typed title and the other fields go out as the app
      // wrote them. The refusal therefore comes from the real server and is not a made-up answer.
      body.set('sync[0][project_id]', String(foreign));
      return route.continue({ postData: body.toString() });
    });
    await typeInto(address, 'title', 'Fremd');
    await address.locator('ion-button.kv-form-save').click();
    await expectAlert(page, 'Fehler beim Speichern:');
    await alertShown(page);
    await screenshot(page, 'project-save-refused');
    await closeAlert(page);
    // After the refusal the title bar shows the saved name while the field below keeps the typed
    // one, so the two must not be mixed up.
    await expectTitle(page, 'allprojects', 'Umbau Altstadtwohnung');
    await expect(inputValue(topPage(page, 'allprojects'), 'title')).resolves.toBe('Fremd');
    // From here on requests pass unchanged, so what follows no longer depends on the swapped id.
    await page.unroute('**/mobile/sync.json');
    // the typed name was not saved: leaving asks first, and "Weiter bearbeiten" keeps the form
    await page.locator('#allprojects .kv-back').click();
    await expectAlert(page, 'Änderungen verwerfen?');
    await closeAlert(page, 'Weiter bearbeiten');
    await expect(inputValue(topPage(page, 'allprojects'), 'title')).resolves.toBe('Fremd');
    // The second attempt to leave must ask again; "Verwerfen" then drops the input and goes back
    // one page.
    await page.locator('#allprojects .kv-back').click();
    await closeAlert(page, 'Verwerfen');
    await onPage(page, 'projectdetailview');
    await page.locator('#allprojects .kv-back').click();
    await expectTitle(page, 'allprojects', 'Meine Projekte');
    await expect(projectRows(page).filter({ hasText: 'Umbau Altstadtwohnung' }).count()).resolves.toBe(1);
    // The discarded name must not have slipped into the list, even though the form held it for a
    // while.
    await expect(projectRows(page).filter({ hasText: 'Fremd' }).count()).resolves.toBe(0);
    // the server has neither project renamed
    const own = await openSession(run.backend.url, DEMO);
    await expect(storedProject(own, id)).resolves.toMatchObject({ title: 'Umbau Altstadtwohnung' });
    // Both projects are checked: the one the user meant to change and the one the rewritten
    // request named.
    await expect(storedProject(other, foreign)).resolves.toMatchObject({ title: foreignTitle });
    await context.close();
  });

  test('with the connection cut: "Verbindungsfehler", and nothing changes', async () => {
    const { context, page } = await run.phone();
    await signIn(page);
    const detail = await openDetail(page, 'Umbau Altstadtwohnung');
    // Taken as the baseline, so the last check compares with what was really shown and not with
    // fixed values.
    const before = await lines(detail, 'projectdetailform');
    await section(detail, 'projectdetailform').locator('.kv-detail-header').click();
    const details = await onPage(page, 'projectdetailform');
    // Only the sync address is cut, and only after signing in, so the rest of the app works as
    // usual and the failure hits the save alone.
    await page.route('**/mobile/sync.json', (route) => route.abort());
    await typeInto(details, 'floorarea', '999');
    await details.locator('ion-button.kv-form-save').click();
    await expectAlert(page, 'Verbindungsfehler', 'Keine Internetverbindung ...');
    await alertShown(page);
    await screenshot(page, 'project-save-offline');
    await closeAlert(page);
    await waitForMaskGone(page);
    // The typed value survives the failed save, so the user could try again without entering it
    // anew.
    await expect(inputValue(topPage(page, 'allprojects'), 'floorarea')).resolves.toBe('999');
    await page.locator('#allprojects .kv-back').click();
    await closeAlert(page, 'Verwerfen');
    await onPage(page, 'projectdetailview');
    // Back on the detail page, the lines must equal the baseline: 999 stayed in the form and never
    // reached the project shown.
    await expect(lines(detail, 'projectdetailform')).resolves.toEqual(before);
    await context.close();
  });
});

// Deleting takes the other account's only project, which the refused operation above needs: its own backend.
describe('deleting a project', () => {
  const run = journeys();

  test('a project goes after "Ja"; the only project leaves the empty state, which starts a new one', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const count = await projectRows(page).count();
    // toContain compares strictly, so a string id would never equal a number in the server's list
    // and the negated check below would pass without proving anything.
    const id = Number(await rowId(page, 'Einfamilienhaus Sonnenhalde'));
    await openDetail(page, 'Einfamilienhaus Sonnenhalde');
    await page.locator('#allprojects .kv-nav-deleteProjectButton').click();
    await expectAlert(page, 'Projekt löschen?', 'Möchtest Du dieses Projekt wirklich löschen?');
    await alertShown(page);
    await screenshot(page, 'project-delete-confirm');
    // Declining comes first and must leave the project open; only the second round with "Ja"
    // deletes it.
    await closeAlert(page, 'Nein');
    await expectTitle(page, 'allprojects', 'Einfamilienhaus Sonnenhalde');
    await page.locator('#allprojects .kv-nav-deleteProjectButton').click();
    await closeAlert(page, 'Ja');
    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    await waitForMaskGone(page);
    await expect.poll(() => projectRows(page).count()).toBe(count - 1);
    // The count alone would not tell which project went, so the deleted title is looked for as
    // well.
    await expect(projectRows(page).filter({ hasText: 'Einfamilienhaus Sonnenhalde' }).count()).resolves.toBe(
      0,
    );
    // The server must have dropped it too, not just the list on the phone.
    await expect(projectIds(await openSession(run.backend.url, DEMO))).resolves.not.toContain(id);
    await page.reload();
    await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
    await waitForMaskGone(page);
    // After a restart the list is built anew, and the deleted project must not come back from
    // storage.
    await expect(projectRows(page).count()).resolves.toBe(count - 1);
    expect(errors).toEqual([]);
    await context.close();

    const other = await run.phone();
    await signIn(other.page, DEMO2);
    // The precondition for the empty state: this account has exactly one project, so a single
    // deletion leaves none.
    await expect(projectRows(other.page).count()).resolves.toBe(1);
    await openDetail(other.page, 'Mehrfamilienhaus Lindenhof');
    await other.page.locator('#allprojects .kv-nav-deleteProjectButton').click();
    await closeAlert(other.page, 'Ja');
    // With no project left, the app shows this element, so the wait is for it and not for a row
    // count.
    await other.page.locator('#cmp_noprojects').waitFor();
    await waitForMaskGone(other.page);
    await expect(navTitle(other.page, 'allprojects').innerText()).resolves.toBe('Meine Projekte');
    await expect(other.page.locator('#cmp_noprojects').innerText()).resolves.toContain(
      'Du hast noch keine Projekte angelegt.',
    );
    // An exact empty list says more than the absence of one id: nothing else may be left for this
    // account.
    await expect(projectIds(await openSession(run.backend.url, DEMO2))).resolves.toEqual([]);
    await screenshot(other.page, 'project-none-left');
    // The button in the empty state must lead to the same address form as the add button above the
    // list.
    await other.page.locator('#cmp_noprojects ion-button', { hasText: 'Projekt anlegen' }).click();
    await onPage(other.page, 'projectaddressform');
    await expect(navTitle(other.page, 'allprojects').innerText()).resolves.toBe('Neues Projekt');
    expect(other.errors).toEqual([]);
    await other.context.close();
  });
});
