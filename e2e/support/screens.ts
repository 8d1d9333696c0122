/*
 * Describes the app's screens as data: each entry pairs a starting account with a function that
 * clicks its way from that account's first page to the screen. The walker has to bring the page to
 * that starting point first, because most ways begin with a click on what is already shown. The
 * helpers share the common stretches and wait for content, finished animations or a vanished mask
 * before they hand over, so that a screen is at rest when it is looked at. The functions at the
 * end prepare the backend: the account without projects and the long-titled project must exist
 * before the screens that need them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import {
  alertShown,
  DEMO,
  expectAlert,
  expectTitle,
  login,
  navTitle,
  onPage,
  projectRows,
  settled,
  topPage,
  typeInto,
  waitForCache,
  waitForMaskGone,
} from './app';
import { createProject, openSession, type Backend } from './backend';
import { dateSheetShown } from './dateField';
import { fundingList, openFundingList } from './faultCasesFunding';
import { group, groupsSettled, openSearch, searchedAll, searchFor } from './search';

/**
 * Where a screen is reached from: the first start (no account), the demo account, an account with
 * no project, or the backend's own web pages (outside the app).
 */
export type Account = 'none' | 'demo' | 'empty' | 'web';

/**
 * Registered by registerEmptyAccount, then used to sign in and to ask for a new password, so all
 * three must go by the same values.
 */
export const EMPTY = { email: 'leer@kelvaro.test', password: 'kelvaro-leer' };

/**
 * Several screens may share a kind, such as a form for a new and for an existing note; the name
 * tells them apart.
 */
export interface Screen {
  name: string;
  /** The registered page kind the screen shows, if it is one. */
  kind?: string;
  account: Account;
  /** From the account's first screen (the tutorial, or "Meine Projekte") to this one. */
  reach(page: Page, backend: Backend): Promise<void>;
}

/**
 * Needs the tutorial on top, since its leave button is the way to the form.
 */
async function loginForm(page: Page): Promise<void> {
  await topPage(page, 'loginview').locator('.kv-tutorial-leave').first().click();
  await page.locator('#loginform').waitFor();
  await settled(page, 'loginview');
}

/**
 * Settles twice: first to get the page in which the selector is looked up, then again once that
 * content has appeared.
 */
async function loginPage(page: Page, button: string, selector: string): Promise<void> {
  await loginForm(page);
  await page.locator('#loginform').locator('ion-button, button', { hasText: button }).first().click();
  await (await settled(page, 'loginview')).locator(selector).first().waitFor();
  await settled(page, 'loginview');
}

/**
 * The sheet slides in, so its open class alone does not mean it has arrived; the wait below looks
 * at the panel itself.
 */
async function openSettings(page: Page): Promise<void> {
  await page.locator('#settingsbtn').click();
  await page.locator('.kv-sheet--open #menupanel1').waitFor();
  // Two conditions must hold together: no animation is running, and the transform is none or the
  // identity matrix. A panel that stands still at an offset, with its slide not yet begun,
  // therefore does not pass.
  await page.waitForFunction(() => {
    const panel = document.querySelector('.kv-sheet--open #menupanel1');
    if (!panel || panel.getAnimations().length > 0) return false;
    return ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(panel).transform);
  });
}

/**
 * Waits until the sheet has left the document before it looks at the page, so that the sheet no
 * longer covers the screen.
 */
async function menuEntry(page: Page, text: string, viewType: string): Promise<void> {
  await openSettings(page);
  await page.locator('.kv-sheet--open .kv-sheet-entry', { hasText: text }).click();
  await page.locator('.kv-sheet--open').waitFor({ state: 'detached' });
  await onPage(page, viewType);
}

/** The project the project screens are opened with: the longest title a builder might give. */
export const LONG_TITLE = 'Mehrfamilienhaus mit Einliegerwohnung und Doppelgarage an der Hangkante';
/**
 * This project has to be created by addLongTitledProject before a screen that uses it is reached;
 * otherwise the row filter matches nothing and the click times out.
 */
const FIRST = LONG_TITLE;

/**
 * The edit button of the row leads to the detail; the lines button beside it opens the project
 * menu instead.
 */
async function detail(page: Page): Promise<void> {
  await projectRows(page).filter({ hasText: FIRST }).locator('.project-edit').click();
  await onPage(page, 'projectdetailview');
}

/**
 * The form string serves twice, as the section's data-section value and as the view type waited
 * for, so the two must be equal, as with 'projectaddressform'.
 */
async function editSection(page: Page, form: string): Promise<void> {
  await detail(page);
  await topPage(page, 'allprojects')
    .locator(`.kv-detail-section[data-section="${form}"] .kv-detail-header`)
    .click();
  await onPage(page, form);
  await waitForMaskGone(page);
}

/**
 * Only opens the empty form; nothing is saved until a caller presses the save button.
 */
async function newProject(page: Page): Promise<void> {
  await page.locator('#allprojects .kv-nav-addProjectButton').click();
  await onPage(page, 'projectaddressform');
}

/**
 * The details form comes second in the sequence: it is reached by saving the address form, with
 * nothing but a title typed in.
 */
async function newProjectDetails(page: Page): Promise<void> {
  await newProject(page);
  await typeInto(topPage(page, 'allprojects'), 'title', 'Neubau Audit');
  await topPage(page, 'allprojects').locator('ion-button.kv-form-save').click();
  await onPage(page, 'projectdetailform');
}

/** The project of that title, its menu's group and the leaf in it. */
async function menuLeaf(page: Page, project: string, leaf: string, viewType: string): Promise<Locator> {
  await projectRows(page).filter({ hasText: project }).locator('.kv-project-lines').click();
  const menu = await onPage(page, 'mainprojecttree');
  // The leaves passed in here all lie under this one group. A leaf of another group needs a way of
  // its own, as openProviders has.
  await menu.locator('.kv-menu-item', { hasText: 'Termine & Notizen' }).click();
  await menu.locator('.kv-menu-item--child', { hasText: leaf }).click();
  return onPage(page, viewType);
}

/** The project of the demo account with more notes than one page holds. */
const NOTES_PROJECT = 'Einfamilienhaus Sonnenhalde';

/** The gallery of the demo project with the most photos. */
async function gallery(page: Page): Promise<Locator> {
  await projectRows(page).filter({ hasText: NOTES_PROJECT }).locator('.kv-project-lines').click();
  await (await onPage(page, 'mainprojecttree')).locator('.kv-menu-item', { hasText: 'Aufnahmen' }).click();
  const list = await onPage(page, 'myphotoview');
  // Passes only when a thumbnail is visible, so a project without photos times out here and not in
  // a caller's click.
  await list.locator('.kv-photo-thumb img').first().waitFor();
  return list;
}

/** The carousel on the gallery's second photo, slid in, its picture loaded. */
async function carousel(page: Page): Promise<Locator> {
  // nth counts from 0, so 1 is the second thumbnail; a project with a single photo would not do.
  await (await gallery(page)).locator('.kv-photo-thumb').nth(1).click();
  // A locator is resolved anew at each use, so the working state stays excluded in the later steps
  // too, including those of the callers.
  const shown = page.locator('#photocarouselid:not(.kv-photo-full--working)');
  await shown.waitFor();
  // decode() rejects for a picture that cannot be loaded, so a broken photo fails here and is not
  // shown as an empty frame.
  await shown.locator('.swiper-slide-active img').evaluate((img: HTMLImageElement) => img.decode());
  return shown;
}

/**
 * Needs at least one note: the wait for a row would time out on an empty list, which is why the
 * empty note list goes through menuLeaf directly.
 */
async function notes(page: Page): Promise<Locator> {
  const list = await menuLeaf(page, NOTES_PROJECT, 'Notizen', 'notelist');
  await list.locator('.kv-note-row').first().waitFor();
  return list;
}

/**
 * The events are opened under the long-titled project, which has to show at least one of them.
 */
async function events(page: Page): Promise<Locator> {
  const list = await menuLeaf(page, FIRST, 'Veranstaltungen', 'eventlist');
  await list.locator('.kv-event-row').first().waitFor();
  return list;
}

/**
 * No row is waited for, because the default project shows an empty list; a caller that needs a row
 * must wait for it itself.
 */
async function appointments(page: Page, project = FIRST): Promise<void> {
  await menuLeaf(page, project, 'Meine Termine', 'myactivitylist');
}

/** The appointments of a project that has many, with the filter bar open. */
async function appointmentsFiltered(page: Page): Promise<void> {
  await appointments(page, 'Einfamilienhaus Sonnenhalde');
  await page.locator('#allprojects .kv-nav-filterActivityButton').click();
  // The bar is ready at its full height of 44 pixels with no animation left. While it is missing,
  // the optional chaining gives undefined, which is not 44, so the polling goes on.
  await page.waitForFunction(() => {
    const bar = document.querySelector('#allprojects .kv-stack-page--top #actfilterbar');
    return bar?.getBoundingClientRect().height === 44 && bar.getAnimations().length === 0;
  });
}

/**
 * Starts from the unfiltered list of the long-titled project; both the form and the date-time
 * picker are reached this way.
 */
async function newAppointment(page: Page): Promise<void> {
  await appointments(page);
  await page.locator('#allprojects .kv-nav-addActivityButton').click();
  await onPage(page, 'activityform');
}

/** The project whose menu the provider screens are opened from: it has favourites and own companies. */
export const PROVIDER_PROJECT = 'Einfamilienhaus Sonnenhalde';

/** From the project list through the project menu's group to one of its provider screens. */
export async function openProviders(
  page: Page,
  group: 'Anbieter' | 'Finanzierung & Budget',
  leaf: string,
  viewType: 'addresslist' | 'producerlist',
  project = PROVIDER_PROJECT,
): Promise<void> {
  await projectRows(page).filter({ hasText: project }).locator('.kv-project-lines').click();
  const menu = await onPage(page, 'mainprojecttree');
  // hasText matches parts of a text, and "Anbieter" is also contained in the leaf "Meine
  // Anbieter". first() takes the topmost match, where a plain click would refuse several.
  await menu.locator('.kv-menu-item', { hasText: group }).first().click();
  await menu.locator('.kv-menu-item--child', { hasText: leaf }).click();
  const list = await onPage(page, viewType);
  // Accepts either kind of row, because the same way leads to company lists and to category lists.
  // An empty list does not get past this line.
  await list.locator('.kv-address-row, .kv-sic-row').first().waitFor();
  // A first row can be there while the list is still marked busy, so the row alone is not enough.
  await list.locator('ul[aria-busy="false"]').waitFor();
  await waitForMaskGone(page);
}

/** The row of a company in the provider list on top, scrolled to: the list draws only the rows on screen. */
async function providerRow(page: Page, name: string): Promise<Locator> {
  const list = topPage(page, 'allprojects');
  // Scrolls inside the page until a row with the name is drawn or the bottom is reached. A name
  // that is not found raises no error here: the returned locator then matches nothing, and the
  // caller's click times out.
  await list.locator('ion-content').evaluate(async (el, wanted) => {
    // ion-content does not scroll itself; the element that does lies inside it and is handed out
    // by this call.
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    // no named function in here: the bench's compiler would wrap it in a helper the page lacks
    while (
      ![...el.querySelectorAll('.kv-address-row')].some((r) => r.textContent?.includes(wanted)) &&
      scroller.scrollTop < scroller.scrollHeight - scroller.clientHeight
    ) {
      // Half a view per step makes neighbouring views overlap: at a height of 600 the positions
      // are 0, 300, 600, so a row cut off at one edge stands whole in the next view.
      scroller.scrollTop += scroller.clientHeight / 2;
      // Two frames give the list time to draw the rows of the new position before the loop looks
      // for the name again.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }
  }, name);
  return list.locator('.kv-address-row', { hasText: name });
}

/** A company of "Meine Anbieter" by its name; its detail once loaded. */
async function openCompany(page: Page, name: string): Promise<void> {
  await openProviders(page, 'Anbieter', 'Meine Anbieter', 'addresslist');
  // The row is brought into the document first; a click on a row further down the list would
  // otherwise find nothing.
  await (await providerRow(page, name)).locator('.kv-address-open').click();
  await (await onPage(page, 'companydetailview')).locator('.kv-company').waitFor();
  await waitForMaskGone(page);
}

/**
 * Every screen of the app and the shortest way to it. A new page kind joins the audit with an entry
 * here; the audit fails for a registered kind that has none.
 */
/** The checklist topics of the project with the own checklist. */
async function checklistTopics(page: Page): Promise<Locator> {
  await projectRows(page)
    .filter({ hasText: 'Einfamilienhaus Sonnenhalde' })
    .locator('.kv-project-lines')
    .click();
  const menu = await onPage(page, 'mainprojecttree');
  await menu.locator('.kv-menu-item', { hasText: 'Checklisten' }).click();
  const topics = await onPage(page, 'checklistcategorylist');
  // Only the first picture is waited for; it has to be loaded and decodable, or the way to the
  // topics fails here.
  await topics
    .locator('.kv-topic-picture')
    .first()
    .evaluate((img: HTMLImageElement) => img.decode());
  return topics;
}

/** The checklists of a building topic (`own`: of the user's own topic). */
async function checklists(page: Page, own = false): Promise<Locator> {
  const topics = await checklistTopics(page);
  // Topic id 0 marks the own topic. The other branch excludes the same id, so the first row left
  // is a building topic wherever the own one stands in the list.
  const topic = own ? '.kv-check-row[data-topic-id="0"]' : '.kv-check-row:not([data-topic-id="0"])';
  await topics.locator(`${topic} .kv-check-open`).first().click();
  return onPage(page, 'checklist1');
}

/** The items of a building checklist, with the mode of that bar button switched on. */
async function checkItems(page: Page, mode?: 'deleteChecklist2Button' | 'switchActivityMode2Button') {
  await (await checklists(page)).locator('.kv-check-open').first().click();
  const items = await onPage(page, 'checklist2');
  // The mode is the end of the button's class: 'deleteChecklist2Button' gives
  // .kv-nav-deleteChecklist2Button. The function returns right after the click, so the callers
  // wait for the icons that the mode brings.
  if (mode) await page.locator(`#allprojects .kv-nav-${mode}`).click();
  return items;
}

/**
 * No entry builds on the one before it: each way begins at the first page of its account. Entries
 * without a kind show something other than a registered page kind, such as a sheet, an alert or a
 * picker.
 */
export const SCREENS: Screen[] = [
  {
    name: 'tutorial (first start)',
    kind: 'tutorial',
    account: 'none',
    // The walker has already brought up the tutorial, so only the settling is left. The void drops
    // the locator, as reach promises no value; the same form recurs below.
    reach: async (page) => void (await settled(page, 'loginview')),
  },
  { name: 'login form', account: 'none', reach: loginForm },
  {
    name: 'tutorial (from the login form)',
    kind: 'tutorial',
    account: 'none',
    // The tutorial is left for the login form first and then opened again from there, which gives
    // the same kind by another route.
    reach: (page) => loginPage(page, 'Tutorial', '.kv-tutorial'),
  },
  {
    name: 'registration',
    kind: 'registerform',
    account: 'none',
    reach: (page) => loginPage(page, 'Registrieren', '#registerform'),
  },
  {
    name: 'lost password',
    kind: 'passwordlostform',
    account: 'none',
    reach: (page) => loginPage(page, 'Kennwort vergessen?', '.kv-passwordlost-text'),
  },
  {
    name: 'terms (AGB)',
    kind: 'agb',
    account: 'none',
    async reach(page) {
      // The link to the terms stands on the registration page, so the way leads through it.
      await loginPage(page, 'Registrieren', '#registerform');
      await page.locator('#loginview .kv-stack-page--top .kv-terms-link').click();
      await expectTitle(page, 'loginview', 'AGB');
      // The title does not prove that the legal text has arrived, so a heading of that text is
      // waited for as well.
      await (await settled(page, 'loginview')).locator('.kv-legal-text h2').first().waitFor();
    },
  },
  {
    name: 'alert (input error)',
    account: 'none',
    async reach(page) {
      await loginForm(page);
      // The form is sent with nothing typed in, which is what brings up the input error.
      await page.locator('#loginform ion-button.kv-login-submit').click();
      await expectAlert(page, 'Eingabefehler');
      await alertShown(page);
    },
  },
  { name: 'project list', account: 'demo', reach: async () => {} },
  {
    name: 'project menu',
    kind: 'mainprojecttree',
    account: 'demo',
    async reach(page) {
      await projectRows(page).filter({ hasText: FIRST }).locator('.kv-project-lines').click();
      await onPage(page, 'mainprojecttree');
    },
  },
  { name: 'project detail', kind: 'projectdetailview', account: 'demo', reach: detail },
  { name: 'address form (new)', kind: 'projectaddressform', account: 'demo', reach: newProject },
  {
    name: 'address form (edit)',
    kind: 'projectaddressform',
    account: 'demo',
    // Opens the same kind as the entry before, but from a section of an existing project.
    reach: (page) => editSection(page, 'projectaddressform'),
  },
  { name: 'details form (new)', kind: 'projectdetailform', account: 'demo', reach: newProjectDetails },
  {
    name: 'details form (edit)',
    kind: 'projectdetailform',
    account: 'demo',
    reach: (page) => editSection(page, 'projectdetailform'),
  },
  {
    name: 'category form (new)',
    kind: 'projectcategoryform',
    account: 'demo',
    async reach(page) {
      // Two saves lead here: this call saves the address form, and the click after it saves the
      // untouched details form.
      await newProjectDetails(page);
      await topPage(page, 'allprojects').locator('ion-button.kv-form-save').click();
      await onPage(page, 'projectcategoryform');
    },
  },
  {
    name: 'category form (edit)',
    kind: 'projectcategoryform',
    account: 'demo',
    reach: (page) => editSection(page, 'projectcategoryform'),
  },
  {
    name: 'join by project ID',
    kind: 'projectaddform',
    account: 'demo',
    async reach(page) {
      // Joining is offered on the form for a new project, so that form is opened first and left
      // unsaved.
      await newProject(page);
      await topPage(page, 'allprojects').locator('.kv-join-line').click();
      await onPage(page, 'projectaddform');
    },
  },
  {
    name: 'date picker',
    account: 'demo',
    async reach(page) {
      await newProject(page);
      await topPage(page, 'allprojects').locator('button.kv-date-field-value[name="startdate"]').click();
      await dateSheetShown(page);
    },
  },
  {
    name: 'note list',
    kind: 'notelist',
    account: 'demo',
    reach: async (page) => void (await notes(page)),
  },
  {
    name: 'note list (empty)',
    kind: 'notelist',
    account: 'demo',
    async reach(page) {
      // The long-titled project must stay without notes for this screen; a note added to it would
      // make the wait for the empty text time out.
      const list = await menuLeaf(page, FIRST, 'Notizen', 'notelist');
      await list.locator('.kv-list-empty').waitFor();
    },
  },
  {
    name: 'note form (edit)',
    kind: 'noteform',
    account: 'demo',
    async reach(page) {
      await (await notes(page)).locator('.kv-note-row').first().click();
      await onPage(page, 'noteform');
    },
  },
  {
    name: 'note form (new)',
    kind: 'noteform',
    account: 'demo',
    async reach(page) {
      await notes(page);
      // The button belongs to the navigation bar and not to the list, so it is looked up from the
      // page.
      await page.locator('#allprojects .kv-nav-addNoteButton').click();
      await onPage(page, 'noteform');
    },
  },
  {
    name: 'event list',
    kind: 'eventlist',
    account: 'demo',
    reach: async (page) => void (await events(page)),
  },
  {
    name: 'event detail',
    kind: 'eventdetailview',
    account: 'demo',
    async reach(page) {
      await (await events(page)).locator('.kv-event-row').first().click();
      // This constant hides the helper function of the same name within this method.
      const detail = await onPage(page, 'eventdetailview');
      // The first event of the list needs a picture, since the evaluation waits for its img to
      // appear.
      await detail.locator('.kv-event-picture img').evaluate((img: HTMLImageElement) => img.decode());
    },
  },
  {
    name: 'my appointments (empty)',
    kind: 'myactivitylist',
    account: 'demo',
    // Wrapped rather than passed as it is: reach is called with the backend as its second
    // argument, which would land in the project parameter.
    reach: (page) => appointments(page),
  },
  {
    name: 'my appointments (filter bar)',
    kind: 'myactivitylist',
    account: 'demo',
    reach: appointmentsFiltered,
  },
  { name: 'appointment form (new)', kind: 'activityform', account: 'demo', reach: newAppointment },
  {
    name: 'checklist topics',
    kind: 'checklistcategorylist',
    account: 'demo',
    reach: async (page) => void (await checklistTopics(page)),
  },
  {
    name: 'checklists of a topic',
    kind: 'checklist1',
    account: 'demo',
    // The wrapper also keeps the backend out of the `own` parameter, where an object would count
    // as true and pick the user's own topic.
    reach: async (page) => void (await checklists(page)),
  },
  {
    name: 'own checklists (delete mode)',
    kind: 'checklist1',
    account: 'demo',
    async reach(page) {
      const lists = await checklists(page, true);
      await page.locator('#allprojects .kv-nav-deleteChecklist1Button').click();
      // The class on the list shows that the mode is on; the delete button is looked for only
      // inside such a list.
      await lists.locator('ul.deletemode .kv-check-delete').first().waitFor();
    },
  },
  {
    name: 'checklist items',
    kind: 'checklist2',
    account: 'demo',
    reach: async (page) => void (await checkItems(page)),
  },
  {
    name: 'checklist items (delete mode)',
    kind: 'checklist2',
    account: 'demo',
    async reach(page) {
      const items = await checkItems(page, 'deleteChecklist2Button');
      await items.locator('.kv-check-delete').first().waitFor();
    },
  },
  {
    name: 'checklist items (appointment mode)',
    kind: 'checklist2',
    account: 'demo',
    async reach(page) {
      const items = await checkItems(page, 'switchActivityMode2Button');
      await items.locator('.kv-check-calendar').first().waitFor();
    },
  },
  {
    name: 'prompt (new checklist item)',
    account: 'demo',
    async reach(page) {
      await checkItems(page);
      // On the checklist items this button opens a prompt; in the project menu the same button
      // opens the quick-add sheet.
      await page.locator('#addsomethingbtn').click();
      await alertShown(page);
    },
  },
  {
    name: 'guide article of an item',
    kind: 'checklistinfo',
    account: 'demo',
    async reach(page) {
      const items = await checkItems(page);
      await items.locator('.kv-check-info').first().click();
      await onPage(page, 'checklistinfo');
      // The article is a document of its own inside an iframe, which locators of the page do not
      // enter; its first heading shows that it has loaded.
      await page
        .frameLocator('#allprojects .kv-stack-page--top iframe.kv-guide-frame')
        .locator('h1')
        .first()
        .waitFor();
    },
  },
  {
    name: 'appointment form (edit)',
    kind: 'activityform',
    account: 'demo',
    async reach(page) {
      await appointmentsFiltered(page);
      // The appointment is taken from the finished ones, so the project needs at least one of
      // them.
      await topPage(page, 'allprojects').locator('.kv-segment-button[data-value="finished"]').click();
      await topPage(page, 'allprojects').locator('.kv-activity-open').first().click();
      await onPage(page, 'activityform');
    },
  },
  {
    name: 'date-time picker',
    account: 'demo',
    async reach(page) {
      await newAppointment(page);
      // The button has the same name as the one in the date picker entry, but here it belongs to
      // the appointment form.
      await topPage(page, 'allprojects').locator('button.kv-date-field-value[name="startdate"]').click();
      await dateSheetShown(page);
    },
  },
  {
    name: 'provider list (Meine Anbieter)',
    kind: 'addresslist',
    account: 'demo',
    reach: (page) => openProviders(page, 'Anbieter', 'Meine Anbieter', 'addresslist'),
  },
  {
    name: 'provider list (banks, sort bar open)',
    kind: 'addresslist',
    account: 'demo',
    async reach(page) {
      await openProviders(page, 'Finanzierung & Budget', 'Banken', 'addresslist');
      await topPage(page, 'allprojects').locator('.kv-sort-toggle').click();
      // The open class can be there while the bar is still moving, so the end of its animations is
      // waited for too.
      await page.waitForFunction(() => {
        const bar = document.querySelector('#allprojects .kv-stack-page--top .kv-sortbar--open');
        return bar !== null && bar.getAnimations().length === 0;
      });
    },
  },
  {
    name: 'provider categories',
    kind: 'producerlist',
    account: 'demo',
    reach: (page) => openProviders(page, 'Anbieter', 'Hersteller & Handel', 'producerlist'),
  },
  {
    name: 'company detail (offers)',
    kind: 'companydetailview',
    account: 'demo',
    // The company must be among the "Meine Anbieter" of the provider project, because openCompany
    // searches only that list.
    reach: (page) => openCompany(page, 'Fensterbau Lichtblick AG'),
  },
  {
    name: 'company detail (similar offers)',
    kind: 'companydetailview',
    account: 'demo',
    reach: (page) => openCompany(page, 'Portalis Türen GmbH'),
  },
  {
    name: 'own provider form (edit)',
    kind: 'ownaddressform',
    account: 'demo',
    async reach(page) {
      await openProviders(page, 'Anbieter', 'Meine Anbieter', 'addresslist');
      // The form opens from the row's edit button and not from the company detail, so openCompany
      // is of no use here.
      await (await providerRow(page, 'Schreinerei Nachbar Gisler')).locator('.kv-address-edit').click();
      await (await onPage(page, 'ownaddressform')).locator('ion-input[name="name"]').waitFor();
      await waitForMaskGone(page);
    },
  },
  {
    name: 'funding list',
    kind: 'foerdergelder',
    account: 'demo',
    reach: async (page) => void (await fundingList(page)),
  },
  {
    name: 'funding list (not found)',
    kind: 'foerdergelder',
    account: 'demo',
    async reach(page) {
      // a site the server knows no programmes for answers an empty body
      const empty = '**/mobile/fundings/**';
      // The route has to be in place before the list is opened, or its request would go to the
      // backend and bring real programmes.
      await page.route(empty, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
      await (await openFundingList(page, FIRST)).locator('.kv-funding-none').waitFor();
      // Removed once the empty state is shown; left in place, it would empty the funding screens
      // that are reached later on the same page.
      await page.unroute(empty);
    },
  },
  {
    name: 'funding detail',
    kind: 'foerdergelderdetails',
    account: 'demo',
    async reach(page) {
      await (await fundingList(page)).locator('#foerder [data-fid]').first().click();
      await (await onPage(page, 'foerdergelderdetails')).locator('.kv-funding-text h2').waitFor();
      await waitForMaskGone(page);
    },
  },
  {
    name: 'photo gallery',
    kind: 'myphotoview',
    account: 'demo',
    reach: async (page) => void (await gallery(page)),
  },
  {
    name: 'photo source popup',
    account: 'demo',
    async reach(page) {
      await gallery(page);
      await page.locator('#allprojects .kv-nav-addPhotoPluginButton').click();
      const popup = page.locator('#photosourcemenu');
      await popup.waitFor();
      // Waits for the running animations to finish; with none running, Promise.all of an empty
      // list resolves at once.
      await popup.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    },
  },
  { name: 'photo carousel', account: 'demo', reach: async (page) => void (await carousel(page)) },
  {
    name: 'photo detail (rename)',
    account: 'demo',
    async reach(page) {
      await (await carousel(page)).locator('.kv-photo-edit').click();
      const detail = page.locator('#photodetail');
      // The picture is decoded before the animations are waited for, so the detail is both filled
      // and at rest at the end.
      await detail.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      await detail.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    },
  },
  {
    name: 'quick-add sheet',
    account: 'demo',
    async reach(page) {
      await projectRows(page).filter({ hasText: NOTES_PROJECT }).locator('.kv-project-lines').click();
      await onPage(page, 'mainprojecttree');
      await page.locator('#addsomethingbtn').click();
      // The same test of rest as for the settings sheet, on the other panel: no animation, and no
      // offset left in the transform.
      await page.waitForFunction(() => {
        const panel = document.querySelector('.kv-sheet--open #menupanel2');
        if (!panel || panel.getAnimations().length > 0) return false;
        return ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(panel).transform);
      });
    },
  },
  {
    name: 'diary',
    kind: 'diarylist',
    account: 'demo',
    async reach(page) {
      await projectRows(page).filter({ hasText: NOTES_PROJECT }).locator('.kv-project-lines').click();
      await (await onPage(page, 'mainprojecttree')).locator('.kv-menu-item', { hasText: 'Tagebuch' }).click();
      const diary = await onPage(page, 'diarylist');
      // An entry can appear before its picture is loaded, so both are waited for; the diary needs
      // at least one entry with a picture.
      await diary.locator('.kv-diary-entry').first().waitFor();
      await diary
        .locator('.kv-diary-picture img')
        .first()
        .evaluate((img: HTMLImageElement) => img.decode());
    },
  },
  {
    name: 'plans and documents',
    kind: 'tmpdocuments',
    account: 'demo',
    async reach(page) {
      await projectRows(page).filter({ hasText: NOTES_PROJECT }).locator('.kv-project-lines').click();
      await (
        await onPage(page, 'mainprojecttree')
      )
        .locator('.kv-menu-item', { hasText: 'Pläne & Dokumente' })
        .click();
      // Needs at least one document in this project; the entry for the empty state uses the
      // long-titled project instead.
      await (await onPage(page, 'tmpdocuments')).locator('.filedown').first().waitFor();
      await waitForMaskGone(page);
    },
  },
  {
    name: 'plans and documents (none)',
    kind: 'tmpdocuments',
    account: 'demo',
    async reach(page) {
      await projectRows(page).filter({ hasText: FIRST }).locator('.kv-project-lines').click();
      await (
        await onPage(page, 'mainprojecttree')
      )
        .locator('.kv-menu-item', { hasText: 'Pläne & Dokumente' })
        .click();
      // Holds only as long as the long-titled project has no documents.
      await (await onPage(page, 'tmpdocuments')).locator('.kv-documents-empty').waitFor();
      await waitForMaskGone(page);
    },
  },
  { name: 'settings sheet', account: 'demo', reach: openSettings },
  {
    name: 'profile',
    kind: 'profileform',
    account: 'demo',
    reach: (page) => menuEntry(page, 'Mein Profil', 'profileform'),
  },
  {
    name: 'imprint',
    kind: 'imprint',
    account: 'demo',
    reach: (page) => menuEntry(page, 'Impressum', 'imprint'),
  },
  {
    name: 'search (in a project)',
    kind: 'searchform',
    account: 'demo',
    async reach(page) {
      const search = await openSearch(page, FIRST);
      await searchFor(search, 'Bau');
      await groupsSettled(search);
      // complete is also true for a picture that failed, so this waits for loading to end and not
      // for success, unlike decode() elsewhere.
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    },
  },
  {
    name: 'search (over all projects, before a search)',
    kind: 'searchform',
    account: 'demo',
    reach: async (page) => void (await openSearch(page)),
  },
  {
    name: 'search (over all projects, hits in every group)',
    kind: 'searchform',
    account: 'demo',
    async reach(page) {
      await searchedAll(page, 'Bau');
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    },
  },
  {
    name: 'guide article list',
    kind: 'infolist',
    account: 'demo',
    async reach(page) {
      const search = await searchedAll(page, 'Dach');
      // The head of the group leads to the full list, so the search word must bring hits among the
      // guide articles.
      await group(search, 'inforesult').locator('.kv-search-head').click();
      await (await onPage(page, 'infolist')).locator('.kv-info-row').first().waitFor();
    },
  },
  {
    name: 'project list (empty)',
    account: 'empty',
    reach: async (page) => void (await page.locator('#cmp_noprojects').waitFor()),
  },
  {
    name: 'password reset page',
    account: 'web',
    async reach(page, backend) {
      // The walker does nothing for this account, so the way starts with a navigation of its own.
      // The mail goes to the account without projects, which must have been registered before.
      await page.goto(await resetLink(backend));
      await page.locator('#password').waitFor();
    },
  },
];

/**
 * Brings the phone to the first screen of the account: the tutorial of the first start, or
 * "Meine Projekte" of that account (signed in once, later from the cache).
 */
export class ScreenWalker {
  /**
   * The account that the browser's stored data belongs to; undefined means unknown and makes the
   * next start clear everything.
   */
  private account: Account | undefined;

  /**
   * One walker belongs to one page, since the remembered account describes the storage of that
   * page's context.
   */
  constructor(private readonly page: Page) {}

  /** After a screen failed: the next start begins afresh. */
  reset(): void {
    // undefined equals no account, so even a start with the same account as before clears the
    // storage and signs in again.
    this.account = undefined;
  }

  /**
   * Called with 'demo', 'demo' and 'empty' in turn, it clears and signs in the first time, only
   * reloads the second time, and clears and signs in again the third time.
   */
  async start(account: Account): Promise<void> {
    const page = this.page;
    // Returns before the remembered account is touched, so a 'demo' start after a web page still
    // uses the earlier sign-in.
    if (account === 'web') return;
    if (account !== this.account) {
      // emptied on a file of the origin, where no app runs that could write its cache again
      await page.goto('/favicon.svg');
      // Cookies are cleared for the whole context, but localStorage only for the origin of the
      // open page, so a page of the app's origin has to be open at this point.
      await page.context().clearCookies();
      await page.evaluate(() => localStorage.clear());
      await page.goto('/');
      // The tutorial shows that the app found no account, so the login form can be reached from
      // here.
      await topPage(page, 'loginview').locator('.kv-tutorial').waitFor();
      if (account !== 'none') {
        await loginForm(page);
        await login(page, account === 'demo' ? DEMO : EMPTY);
        // the cache holds the user (and the projects, when there are any) before the next start
        if (account === 'demo') await waitForCache(page);
        else await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.kvruser'));
      }
      // Remembered only after the sign-in has gone through and its data is in the cache, on which
      // the later starts rely.
      this.account = account;
    }
    // Also runs right after a fresh sign-in, so every screen begins from a new load, whether the
    // account was just changed or not.
    await page.goto('/');
    if (account === 'none') {
      await topPage(page, 'loginview').locator('.kv-tutorial').waitFor();
      await settled(page, 'loginview');
    } else {
      // The title can be there while a mask still lies over the list, so the mask and the settling
      // are waited for after it.
      await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
      await waitForMaskGone(page);
      await settled(page);
    }
  }
}

/** Registers the account that has no project, on the backend at that address. */
export async function registerEmptyAccount(url: string): Promise<void> {
  // Sent as a form with the header of a script request, without the app and without a session.
  const answer = await fetch(url + '/register/register.json', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'XMLHttpRequest' },
    body: new URLSearchParams({
      salutationtype_id: '1',
      firstname: 'Leo',
      lastname: 'Leer',
      street: 'Feldweg 4',
      postcode: '3011',
      town: 'Bern',
      email: EMPTY.email,
      password: EMPTY.password,
    }),
  });
  const body = (await answer.json()) as { success?: boolean };
  // The flag in the body decides, not the HTTP status; a body that is not JSON already fails in
  // the line before.
  if (body.success !== true) throw new Error(`registration refused: ${JSON.stringify(body)}`);
}

/** Asks for a new password of the account without projects and gives the link the mail brings. */
async function resetLink(backend: Backend): Promise<string> {
  const sent = await fetch(backend.url + '/passlost/index.json', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'XMLHttpRequest' },
    body: new URLSearchParams({ frmMail: EMPTY.email }),
  });
  // Only the status is looked at here; whether a mail was really written shows in the outbox
  // below.
  if (!sent.ok) throw new Error(`lost password refused: ${sent.status}`);
  const outbox = join(backend.dataDir, 'outbox');
  // The outbox is read once, without waiting, so the mail must be there when the answer is back.
  // Sorting by file name makes at(-1) the last mail to this address, which is the newest as long
  // as the names sort in order of writing. The line break in the filter keeps out longer addresses
  // that begin the same.
  const mail = readdirSync(outbox)
    .sort()
    .map((file) => readFileSync(join(outbox, file), 'utf8'))
    .filter((m) => m.startsWith(`An: ${EMPTY.email}\n`))
    .at(-1);
  // The link ends at the first white space. Without a mail the search runs on an empty text, so a
  // missing mail and a mail without a link end in the same error.
  const link = /https?:\/\/\S+\/passlost\/reset\/\S+/.exec(mail ?? '')?.[0];
  if (!link) throw new Error('no reset link in the outbox');
  return link;
}

/** Gives the demo account a project with a long title, the newest of its projects. */
export async function addLongTitledProject(url: string): Promise<void> {
  // To be run once per backend: with two rows of this title, the filters on it match twice and the
  // clicks fail.
  const fields = {
    title: LONG_TITLE,
    street: 'Obere Hangstrasse 117',
    projecttype_id: '4',
    floorarea: '320',
    storeys: '3',
    buildpermit: '1',
    projecttype_name: 'Anderes',
  };
  await createProject(await openSession(url, DEMO), fields, ['203']);
}
