/*
 * Holds a table of request rows that a fault test can walk through. In a row, the setup functions
 * bring the page to the point just before the request, send triggers it, and kept throws if the
 * screen lost what was there. Sending is split off so that a fault can be placed on one request
 * and not on those that lead up to it. The helpers above the table share the navigation between
 * rows and mostly return the page they arrived on. The check item rows also share a snapshot per
 * page, which has to be taken before the request and is compared after it.
 */
import type { Locator, Page, Request } from 'playwright-core';
import sharp from 'sharp';
import { alert, DEMO, fillField, inputValue, onPage, projectRows, settled, topPage } from './app';
import {
  CONNECTION_ALERT,
  onView,
  type Reaction,
  reactions,
  type RequestKind,
  SESSION_ALERT,
  syncFields,
} from './faultMatrix';

// Every request the app sends, with the way to it and the reaction its screen defines to each fault.
// A new screen adds a row for each of its requests.

/** The project the project screens are tried on. */
const PROJECT = 'Umbau Altstadtwohnung';

/**
 * Reaction of a screen that stays as it is, with the stored cache untouched. Without an argument
 * the alert is null. Inside both builders the parameter hides the imported alert helper of the
 * same name.
 */
const same = (alert: Reaction['alert'] = null): Reaction => ({ alert, screen: 'same', cache: 'unchanged' });
/**
 * Leaving for the login does not imply losing the cache here: it stays unchanged. Where the cache
 * goes as well, as in the session check and the logout, the row spells out its reaction instead of
 * using this.
 */
const toLogin = (alert: Reaction['alert'] = null): Reaction => ({
  alert,
  screen: 'login',
  cache: 'unchanged',
});

/** A form's save that reaches the server (a sync operation, the join, the profile). */
const SAVE = reactions({
  default: same(),
  'no answer': same(CONNECTION_ALERT),
  'time-out': same(CONNECTION_ALERT),
  'session 800': toLogin(SESSION_ALERT),
});

/** A form of the login stack: nobody is signed in, so no session can end. */
const SIGN_IN_FORM = reactions({
  default: same(),
  'no answer': same(CONNECTION_ALERT),
  'time-out': same(CONNECTION_ALERT),
  'success false': same({ title: 'Fehler', message: '' }),
  'session 800': same(SESSION_ALERT),
});

/**
 * The top page of the signed-in stack. The registration, lost password and terms rows work on the
 * login stack and pass 'loginview' to topPage instead.
 */
const top = (page: Page) => topPage(page, 'allprojects');

/**
 * Needs the project list on screen. The row is found by text contained in it, and Playwright
 * refuses a click on several matches, so a second project whose row contains the same text would
 * make this fail.
 */
async function openDetail(page: Page): Promise<Locator> {
  await projectRows(page).filter({ hasText: PROJECT }).locator('.project-edit').click();
  return onPage(page, 'projectdetailview');
}

/**
 * One string does two jobs: it is the section's data-section value and also the name of the view
 * that opens. A section whose form has another view name cannot be opened through this.
 */
async function openSection(page: Page, form: string): Promise<Locator> {
  const detail = await openDetail(page);
  await detail.locator(`.kv-detail-section[data-section="${form}"] .kv-detail-header`).click();
  return onPage(page, form);
}

/**
 * Picks an entry of the settings sheet and waits for the view it leads to. An empty viewType means
 * that no view of the signed-in stack follows, as with the logout, so only the sheet's closing is
 * awaited.
 */
async function menuEntry(page: Page, text: string, viewType: string): Promise<Locator> {
  await page.locator('#settingsbtn').click();
  const entry = page.locator('.kv-sheet--open .kv-sheet-entry', { hasText: text });
  await entry.waitFor();
  // The tap waits until the panel has no animation left, so it does not land on a moving entry. A
  // panel that is not there yet gives false, which keeps the polling going instead of throwing.
  await page.waitForFunction(() => {
    const panel = document.querySelector('.kv-sheet--open #menupanel1');
    return panel !== null && panel.getAnimations().length === 0;
  });
  await entry.click();
  // Detached means that nothing matches the selector any more, so it is enough that the sheet
  // loses its open class; the element itself may stay in the page.
  await page.locator('.kv-sheet--open').waitFor({ state: 'detached' });
  return viewType ? onPage(page, viewType) : top(page);
}

/**
 * Follows a link of the login form, which may be a button or a plain link. The pages reached this
 * way are all asked for as 'loginview', so the view name cannot tell them apart: the selector has
 * to name something found only on the wanted page.
 */
async function loginPage(page: Page, link: string, selector: string): Promise<Locator> {
  await page.locator('#loginform').locator('ion-button, .kv-link', { hasText: link }).first().click();
  const form = await settled(page, 'loginview');
  await form.locator(selector).waitFor();
  return settled(page, 'loginview');
}

/**
 * Compares exactly, spaces included, and reads the field once without retrying. The kept checks
 * use it to prove that typed input outlived the fault.
 */
async function expectValue(scope: Locator, name: string, value: string): Promise<void> {
  const actual = await inputValue(scope, name);
  if (actual !== value) throw new Error(`field ${name} holds "${actual}", typed was "${value}"`);
}

/** The project list below the form still shows the project, and not what was typed: nothing was applied. */
async function listUnchanged(page: Page, absent?: string): Promise<void> {
  // Reads the titles straight from the document, so the list may lie hidden under a form. Nothing
  // is waited for: the result is the list as it stands at this moment.
  const titles = await page
    .locator('#allprojects .kv-project-title')
    .evaluateAll((els) => els.map((el) => el.textContent?.trim() ?? ''));
  // The project must be there with its exact title, while the absent text is searched inside each
  // title: 'Fehlertest' would also be found in 'Neubau Fehlertest'. Without an absent text only
  // the first half is checked.
  if (!titles.includes(PROJECT) || (absent && titles.some((t) => t.includes(absent))))
    throw new Error(`the project list shows ${JSON.stringify(titles)}`);
}

/** The project's gallery, from its menu. */
async function openGallery(page: Page): Promise<Locator> {
  await projectRows(page).filter({ hasText: PROJECT }).locator('.kv-project-lines').click();
  await (await onPage(page, 'mainprojecttree')).locator('.kv-menu-item', { hasText: 'Aufnahmen' }).click();
  const gallery = await onPage(page, 'myphotoview');
  // The page can be up before its pictures are. Waiting for the first thumbnail lets callers tap a
  // photo or count the photos right away.
  await gallery.locator('.kv-photo-thumb').first().waitFor();
  return gallery;
}

/** The carousel on the gallery's first photo, slid in. */
async function openCarousel(page: Page): Promise<Locator> {
  await (await openGallery(page)).locator('.kv-photo-thumb').first().click();
  // A single selector asks for both conditions, that the carousel is visible and that it does not
  // carry the working class, so there is no gap between two separate checks.
  await page.locator('#photocarouselid:not(.kv-photo-full--working)').waitFor();
  return page.locator('#photocarouselid');
}

/** Taps "Ja" on the question with this title; a failure's alert may follow at once. */
async function answerYes(page: Page, title: string): Promise<void> {
  // The question is picked by its title and not merely as the open alert, because a failure's
  // alert can be up at nearly the same time and must not receive the tap.
  const question = page.locator('ion-alert.kv-alert', {
    has: page.locator('.alert-title', { hasText: title }),
  });
  await question.locator('button.alert-button', { hasText: 'Ja' }).click();
}

/** The gallery still shows the project's photos, and the page over it is the one that stayed. */
async function photosKept(page: Page, over: string): Promise<void> {
  await onView(page, 'myphotoview');
  // Exactly one match is demanded at once, without waiting, so an overlay that has closed or was
  // opened twice fails here.
  if ((await page.locator(over).count()) !== 1) throw new Error(`${over} is no longer shown`);
  const count = await top(page).locator('.kv-photo-thumb').count();
  // The project's gallery starts with two photos. An upload applied in spite of the fault would
  // make three and a delete would leave one, so a single number serves all the photo rows.
  if (count !== 2) throw new Error(`the gallery shows ${count} photos`);
}

/** A small picture of our own, as a phone's album would hand it over. */
const albumPicture = () =>
  sharp({ create: { width: 32, height: 24, channels: 3, background: '#4a7f5c' } })
    .jpeg()
    .toBuffer();

/**
 * Many rows share the path /mobile/sync.json and are told apart only by the fields sent. The
 * fields arrive as strings, so the tests compare with '0', '1' or 'true' and never with numbers or
 * booleans.
 */
const syncOf = (test: (fields: Record<string, string>) => boolean) => (request: Request) =>
  test(syncFields(request));

/**
 * The keys are the names of the form's fields. The registration row loops over this object both to
 * type and to check, so an entry added here is covered by both, provided the form has a field of
 * that name.
 */
const registration = {
  firstname: 'Lea',
  lastname: 'Brunner',
  street: 'Rebweg 12',
  postcode: '3011',
  town: 'Bern',
  email: 'lea.fehler@kelvaro.test',
  password: 'neu-bauen-7',
};

/** The items of the project's first building checklist. */
async function openCheckItems(page: Page): Promise<Locator> {
  await projectRows(page).filter({ hasText: PROJECT }).locator('.kv-project-lines').click();
  const menu = await onPage(page, 'mainprojecttree');
  await menu.locator('.kv-menu-item', { hasText: 'Checklisten' }).click();
  const topics = await onPage(page, 'checklistcategorylist');
  // The row with topic id 0 is passed over, so the list opened next belongs to the first of the
  // other topics.
  await topics.locator('.kv-check-row:not([data-topic-id="0"]) .kv-check-open').first().click();
  await (await onPage(page, 'checklist1')).locator('.kv-check-open').first().click();
  return onPage(page, 'checklist2');
}

/**
 * The tick state of the first item as its attribute text. Playwright waits for the element, so an
 * empty list ends in a time-out and not in null.
 */
const firstMark = (page: Page) =>
  top(page).locator('.kv-check-row .kv-check-open').first().getAttribute('aria-checked');
/** The items of the list, drawn or not: a long list draws only the rows on screen, each telling the total. */
async function itemRows(page: Page): Promise<number> {
  const rows = top(page).locator('.kv-check-row');
  // The count is asked first because reading an attribute would wait for a row that an empty list
  // never gets. With rows present, the total comes from the first one: 12 drawn rows of a list of
  // 40 give 40.
  if ((await rows.count()) === 0) return 0;
  return Number(await rows.first().getAttribute('aria-setsize'));
}

/** What the item page showed before the request: after a fault it shows the same. */
const before = new WeakMap<Page, { mark: string | null; items: number }>();

/**
 * Has to run once the item page is open and before anything on it is changed. The snapshot is kept
 * per page, so runs on different pages do not mix, and it goes away with the page.
 */
async function rememberItems(page: Page): Promise<void> {
  before.set(page, { mark: await firstMark(page), items: await itemRows(page) });
}

/**
 * Compares the item page with the snapshot: the first item's tick catches a change of state, the
 * total catches an added or deleted item. The page is read once, so a tick shown early must have
 * gone back by now.
 */
async function itemsUnchanged(page: Page): Promise<void> {
  await onView(page, 'checklist2');
  const now = { mark: await firstMark(page), items: await itemRows(page) };
  const was = before.get(page);
  // Both objects are built with the same key order, so comparing their JSON text is enough. If
  // rememberItems was not called, the snapshot is undefined and the comparison fails instead of
  // passing unnoticed.
  if (JSON.stringify(now) !== JSON.stringify(was))
    throw new Error(`the items show ${JSON.stringify(now)}, before ${JSON.stringify(was)}`);
}

/**
 * A row without send is one whose request the app issues by itself, at its start or, for the
 * background check, on its timer. Rows that share a path need matches to claim their own request;
 * the path alone would also catch the others.
 */
export const REQUEST_KINDS: RequestKind[] = [
  {
    name: 'session check',
    path: '/login/checksession.json',
    start: 'signed in',
    sentAtStart: true,
    // without an answer the cached session cannot be trusted, so the cache goes; a refusal keeps it
    reactions: reactions({
      default: {
        alert: { title: 'Fehler:', message: 'Fehler bei der Anmeldung:' },
        screen: 'login',
        cache: 'cleared',
      },
      'HTTP 500': {
        alert: { title: 'Fehler:', message: /^Fehler bei der Anmeldung:<!DOCTYPE html>/ },
        screen: 'login',
        cache: 'cleared',
      },
      'not JSON': {
        alert: { title: 'Fehler:', message: /^Fehler bei der Anmeldung:<!DOCTYPE html>/ },
        screen: 'login',
        cache: 'cleared',
      },
      'success false': toLogin(),
      'session 800': toLogin(),
    }),
  },
  {
    name: 'project fetch at start',
    path: '/mobile/getprojects.json',
    start: 'outdated cache',
    sentAtStart: true,
    reactions: reactions({
      default: { alert: null, screen: 'list', cache: 'unchanged' },
      'no answer': { alert: CONNECTION_ALERT, screen: 'list', cache: 'unchanged' },
      'time-out': { alert: CONNECTION_ALERT, screen: 'list', cache: 'unchanged' },
      'session 800': toLogin(SESSION_ALERT),
    }),
  },
  {
    name: 'category tree at start',
    path: '/mobile/getcategories.json',
    start: 'signed in',
    sentAtStart: true,
    // the tree is asked for again when a form needs it
    kept: async (page) => {
      // Two things are shown in turn: the start reaches the project list although the tree is
      // missing, and the category form then gets its groups after all. Each wait has a limit of 8
      // seconds of its own.
      await page
        .locator('#allprojects ion-header ion-title', { hasText: 'Meine Projekte' })
        .waitFor({ timeout: 8000 });
      const form = await openSection(page, 'projectcategoryform');
      await form.locator('.kv-tree-group').first().waitFor({ timeout: 8000 });
    },
    reactions: reactions({ default: same() }),
  },
  {
    name: 'background check',
    path: '/mobile/checkupdates.json',
    start: 'signed in',
    // An init script runs before the page's own scripts on every load, so the app finds the
    // shortened interval already set when it starts. Setting it after loading could come too late
    // for the first timer.
    init: (page) => page.addInitScript(() => (window.kelvaroSyncTimespan = 2000)),
    kept: async (page) => {
      if ((await projectRows(page).count()) < 3) throw new Error('the project list lost its rows');
    },
    // silent: the next check follows after the interval
    reactions: reactions({ default: same(), 'session 800': toLogin(SESSION_ALERT) }),
  },
  {
    name: 'background fetch',
    path: '/mobile/getprojects.json',
    start: 'signed in',
    init: (page) => page.addInitScript(() => (window.kelvaroSyncTimespan = 2000)),
    // from now on the server names a newer version of the first project, which the check fetches
    send: (page) =>
      page.route('**/mobile/checkupdates.json', async (route) => {
        // The request still goes to the real server and only its answer is altered, so the rest of
        // the update check stays as the server gave it.
        const response = await route.fetch();
        const answer = (await response.json()) as { projects?: Array<{ modified: number }> };
        // The 1000 is added to each fresh answer, so the project stays 1000 ahead of the server's
        // value and does not drift further with every check. An answer without projects passes
        // through unaltered.
        if (answer.projects?.[0]) answer.projects[0].modified += 1000;
        // Status and headers are taken over from the server's response; only the body is replaced.
        await route.fulfill({ response, json: answer });
      }),
    kept: async (page) => {
      if ((await projectRows(page).count()) < 3) throw new Error('the project list lost its rows');
    },
    reactions: reactions({
      default: same(),
      'no answer': same(CONNECTION_ALERT),
      'time-out': same(CONNECTION_ALERT),
      'session 800': toLogin(SESSION_ALERT),
    }),
  },
  {
    name: 'e-mail login',
    path: '/login/mobilelogin.json',
    start: 'login form',
    // Only fills the form. The tap on the submit button is left to send, so that nothing goes out
    // before the fault is in place.
    prepare: async (page) => {
      await fillField(page.locator('#loginform'), 'username', DEMO.email);
      await fillField(page.locator('#loginform'), 'password', DEMO.password);
    },
    send: (page) => page.locator('#loginform ion-button.kv-login-submit').click(),
    kept: async (page) => {
      await expectValue(page.locator('#loginform'), 'username', DEMO.email);
      await expectValue(page.locator('#loginform'), 'password', DEMO.password);
    },
    // an answer that is no answer of the server's is taken for a broken cache: it goes
    reactions: reactions({
      ...SIGN_IN_FORM,
      default: same(),
      'HTTP 500': {
        alert: { title: 'Fehler', message: /^Login-Fehler: <!DOCTYPE html>/ },
        screen: 'same',
        cache: 'cleared',
      },
      'not JSON': {
        alert: { title: 'Fehler', message: /^Login-Fehler: <!DOCTYPE html>/ },
        screen: 'same',
        cache: 'cleared',
      },
    }),
  },
  {
    name: 'Facebook login',
    path: '/login/facebook_auth.json',
    start: 'login form',
    // Replaces the sign-in on the phone by one that succeeds at once with fixed values, so the row
    // reaches the app's own request without a Facebook dialog. It must be in place before the
    // app's scripts run.
    init: (page) =>
      page.addInitScript(() => {
        const w = window as unknown as { kelvaroFacebookSignIn: () => Promise<unknown> };
        w.kelvaroFacebookSignIn = () =>
          Promise.resolve({ accessToken: 'token-of-the-phone', userID: '4711' });
      }),
    send: (page) => page.locator('#loginform .kv-facebook').click(),
    kept: async (page) => void (await page.locator('#loginform').waitFor()),
    // no answer check here: an answer without a user leaves the form as it was
    reactions: reactions({
      default: same(),
      'no answer': same(CONNECTION_ALERT),
      'time-out': same(CONNECTION_ALERT),
      'HTTP 500': same({ title: 'Fehler', message: /^<!DOCTYPE html>/ }),
      'not JSON': same({ title: 'Fehler', message: /^<!DOCTYPE html>/ }),
    }),
  },
  {
    name: 'registration',
    path: '/register/register.json',
    start: 'login form',
    prepare: async (page) => {
      const form = await loginPage(page, 'Registrieren', '#registerform');
      for (const [name, value] of Object.entries(registration)) await fillField(form, name, value);
    },
    send: (page) => topPage(page, 'loginview').locator('ion-button.kv-register-submit').click(),
    // The password is among the checked fields too: after a fault the user should be able to
    // submit again without retyping anything.
    kept: async (page) => {
      const form = topPage(page, 'loginview');
      for (const [name, value] of Object.entries(registration)) await expectValue(form, name, value);
    },
    reactions: SIGN_IN_FORM,
  },
  {
    name: 'lost password',
    path: '/passlost/index.json',
    start: 'login form',
    prepare: async (page) => {
      const form = await loginPage(page, 'Kennwort vergessen?', '.kv-passwordlost-text');
      await fillField(form, 'username', DEMO.email);
    },
    send: (page) => topPage(page, 'loginview').locator('.kv-passwordlost-submit').click(),
    kept: (page) => expectValue(topPage(page, 'loginview'), 'username', DEMO.email),
    reactions: reactions({ ...SIGN_IN_FORM, default: same(), 'session 800': toLogin(SESSION_ALERT) }),
  },
  {
    name: 'terms page',
    path: '/resources/text/AGB',
    start: 'login form',
    // The link to the terms is tapped from the registration form, so that form has to be open
    // first.
    prepare: (page) => loginPage(page, 'Registrieren', '#registerform').then(() => undefined),
    send: (page) => topPage(page, 'loginview').locator('.kv-terms-link').click(),
    kept: async (page) => {
      await settled(page, 'loginview');
      await topPage(page, 'loginview').locator('#agb').waitFor();
    },
    // formatted text, shown as it comes whatever it is; an HTTP error shows its text
    reactions: reactions({
      default: same(),
      'no answer': same(CONNECTION_ALERT),
      'time-out': same(CONNECTION_ALERT),
      'HTTP 500': same({ title: 'Error', message: /Internal Server Error/ }),
    }),
  },
  {
    name: 'profile save',
    path: '/profile/mobilesave.json',
    start: 'signed in',
    prepare: async (page) => {
      const form = await menuEntry(page, 'Mein Profil', 'profileform');
      await fillField(form, 'street', 'Fehlerweg 1');
    },
    send: (page) => top(page).locator('ion-button.kv-profile-save').click(),
    kept: (page) => expectValue(top(page), 'street', 'Fehlerweg 1'),
    reactions: reactions({
      ...SAVE,
      default: same(),
      'success false': same({ title: 'Fehler', message: '' }),
    }),
  },
  {
    name: 'postcode lookup',
    path: '/utils/getParishByPostcode/',
    start: 'signed in',
    prepare: async (page) => {
      const form = await openSection(page, 'projectaddressform');
      // the form puts the focus on its first field once it has slid in: typing starts after that
      await page.waitForFunction(() => document.activeElement?.closest('ion-input[name="title"]'));
      // A town typed by hand gives kept something to watch: a failed lookup must neither replace
      // nor empty it.
      await fillField(form, 'town', 'Von Hand');
      // The postcode is emptied because send types at the cursor and does not replace the content:
      // a field still holding 3011 could end up as 30118001.
      await fillField(form, 'postcode', '');
      await form.locator('ion-input[name="postcode"] input').focus();
    },
    // Typing key by key makes the field pass through 8, 80, 800 and 8001, as with a real keyboard,
    // whereas filling it would set the value in one step.
    send: (page) => top(page).locator('ion-input[name="postcode"] input').pressSequentially('8001'),
    kept: async (page) => {
      await expectValue(top(page), 'town', 'Von Hand');
      await expectValue(top(page), 'postcode', '8001');
    },
    reactions: SAVE,
  },
  {
    name: 'project base data',
    path: '/mobile/sync.json',
    matches: syncOf((f) => f.type === 'project' && 'title' in f && !('savecats' in f)),
    start: 'signed in',
    prepare: async (page) => fillField(await openSection(page, 'projectaddressform'), 'title', 'Fehlertest'),
    send: (page) => top(page).locator('ion-button.kv-form-save').click(),
    // Two places are checked: the form still holds the new title, and the list below does not show
    // it. Either one alone would miss a change applied too early or input that was lost.
    kept: async (page) => {
      await expectValue(await onView(page, 'projectaddressform'), 'title', 'Fehlertest');
      await listUnchanged(page, 'Fehlertest');
    },
    reactions: SAVE,
  },
  {
    name: 'project details',
    path: '/mobile/sync.json',
    matches: syncOf((f) => f.type === 'project' && 'floorarea' in f && !('savecats' in f)),
    start: 'signed in',
    prepare: async (page) => fillField(await openSection(page, 'projectdetailform'), 'floorarea', '999'),
    send: (page) => top(page).locator('ion-button.kv-form-save').click(),
    kept: async (page) => expectValue(await onView(page, 'projectdetailform'), 'floorarea', '999'),
    reactions: SAVE,
  },
  {
    name: 'project categories',
    path: '/mobile/sync.json',
    matches: syncOf((f) => f.savecats === 'true' && f.project_id !== '0'),
    start: 'signed in',
    prepare: async (page) => {
      const form = await openSection(page, 'projectcategoryform');
      // The group has to be unfolded before its leaf can be tapped. The leaf must start without a
      // tick, since kept expects to find it ticked after one tap.
      await form.locator('.kv-tree-group', { hasText: 'Haustechnik' }).click();
      await form.locator('.kv-tree-leaf', { hasText: 'Lüftung' }).click();
    },
    send: (page) => top(page).locator('ion-button.kv-form-save').click(),
    kept: async (page) => {
      const form = await onView(page, 'projectcategoryform');
      const ticked = form.locator('.kv-tree-leaf', { hasText: 'Lüftung' }).locator('.kv-tree-icon--ticked');
      // The tick is looked for inside the one leaf, so ticks on other categories do not count.
      if ((await ticked.count()) !== 1) throw new Error('the tick of "Lüftung" is gone');
    },
    reactions: SAVE,
  },
  {
    name: 'new project',
    path: '/mobile/sync.json',
    matches: syncOf((f) => f.savecats === 'true' && f.project_id === '0'),
    start: 'signed in',
    // A new project passes through three forms, and the first two are saved here to reach the
    // third. Only a request with savecats 'true' and project_id '0' belongs to this row; the id is
    // what separates it from saving the categories of an existing project.
    prepare: async (page) => {
      await page.locator('#allprojects .kv-nav-addProjectButton').click();
      await fillField(await onPage(page, 'projectaddressform'), 'title', 'Neubau Fehlertest');
      await top(page).locator('ion-button.kv-form-save').click();
      await (await onPage(page, 'projectdetailform')).locator('ion-button.kv-form-save').click();
      const form = await onPage(page, 'projectcategoryform');
      await form.locator('.kv-tree-group', { hasText: 'Haustechnik' }).click();
      await form.locator('.kv-tree-leaf', { hasText: 'Lüftung' }).click();
    },
    send: (page) => top(page).locator('ion-button.kv-form-save').click(),
    kept: async (page) => {
      await onView(page, 'projectcategoryform');
      await listUnchanged(page, 'Neubau Fehlertest');
    },
    reactions: SAVE,
  },
  {
    name: 'delete project',
    path: '/mobile/sync.json',
    matches: syncOf((f) => f.type === 'deleteproject'),
    start: 'signed in',
    prepare: async (page) => void (await openDetail(page)),
    // The delete button only brings up the question, and the request follows the answer, so both
    // taps belong to the sending.
    send: async (page) => {
      await page.locator('#allprojects .kv-nav-deleteProjectButton').click();
      // the failure's alert may follow at once: the question is not waited for to close
      const question = page.locator('ion-alert.kv-alert', {
        has: page.locator('.alert-title', { hasText: 'Projekt löschen?' }),
      });
      await question.locator('button.alert-button', { hasText: 'Ja' }).click();
    },
    kept: async (page) => {
      await onView(page, 'projectdetailview');
      await listUnchanged(page);
    },
    reactions: SAVE,
  },
  {
    name: 'join by project ID',
    path: '/projects/add.json',
    start: 'signed in',
    prepare: async (page) => {
      await page.locator('#allprojects .kv-nav-addProjectButton').click();
      await (await onPage(page, 'projectaddressform')).locator('.kv-join-line').click();
      await fillField(await onPage(page, 'projectaddform'), 'projectid', '4711');
    },
    send: (page) => top(page).locator('ion-button.kv-form-save').click(),
    kept: async (page) => expectValue(await onView(page, 'projectaddform'), 'projectid', '4711'),
    reactions: SAVE,
  },
  {
    name: 'tick a check item',
    path: '/mobile/sync.json',
    matches: syncOf((f) => f.type === 'checkitem' && 'completed' in f),
    start: 'signed in',
    // The snapshot is taken before the tap, since the app shows the new tick at once. It records
    // the first item, which is the very one that send taps.
    prepare: async (page) => {
      await openCheckItems(page);
      await rememberItems(page);
    },
    send: (page) => top(page).locator('.kv-check-row .kv-check-open').first().click(),
    // the tick shown at once goes back: the server did not take it
    kept: itemsUnchanged,
    reactions: SAVE,
  },
  {
    name: 'add a check item',
    path: '/mobile/sync.json',
    matches: syncOf((f) => f.type === 'checkitem' && 'parent_id' in f),
    start: 'signed in',
    prepare: async (page) => {
      await openCheckItems(page);
      // The snapshot comes before the dialog is opened; prepare then stops with the text typed in,
      // so that saving is the only step left.
      await rememberItems(page);
      await page.locator('#addsomethingbtn').click();
      await alert(page).locator('input.alert-input').fill('Fehlertest');
    },
    send: (page) => alert(page).locator('button.alert-button', { hasText: 'Speichern' }).click(),
    kept: itemsUnchanged,
    reactions: SAVE,
  },
  {
    name: 'delete a check item',
    path: '/mobile/sync.json',
    matches: syncOf((f) => f.type === 'checkitem' && f.deleted === '1'),
    start: 'signed in',
    prepare: async (page) => {
      await openCheckItems(page);
      await rememberItems(page);
      // The delete buttons of the items are used after this button in the title bar is tapped. The
      // tap on the first of them brings up the question, which send then answers.
      await page.locator('#allprojects .kv-nav-deleteChecklist2Button').click();
      await top(page).locator('.kv-check-delete').first().click();
    },
    // The alert is narrowed down by its title, so the tap goes to the question about this item and
    // to no other alert that may be up.
    send: (page) =>
      alert(page)
        .filter({ has: page.locator('.alert-title', { hasText: 'Element löschen?' }) })
        .locator('button.alert-button', { hasText: 'Ja' })
        .click(),
    kept: itemsUnchanged,
    reactions: SAVE,
  },
  {
    name: 'guide article of a check item',
    path: '/checklists/getinfourl/',
    start: 'signed in',
    prepare: (page) => openCheckItems(page),
    // This taps the first info button on the page, which need not belong to the first item, as an
    // item may have none.
    send: (page) => top(page).locator('.kv-check-info').first().click(),
    kept: async (page) => void (await onView(page, 'checklist2')),
    reactions: SAVE,
  },
  {
    name: 'logout',
    path: '/login/mobilelogout.json',
    start: 'signed in',
    // the phone forgets the session whether or not the server could be told
    send: (page) => menuEntry(page, 'Ausloggen', '').then(() => undefined),
    reactions: reactions({ default: { alert: null, screen: 'login', cache: 'cleared' } }),
  },
  {
    name: 'photo upload',
    path: '/mobile/sync.json',
    matches: syncOf((f) => f.type === 'photo' && f.id === '0'),
    start: 'signed in',
    prepare: async (page) => {
      await openGallery(page);
      await page.locator('#allprojects .kv-nav-addPhotoPluginButton').click();
      // The wait for the file chooser is set up before the tap that opens it and awaited only
      // afterwards. The other way round, the event could pass before anyone listens and the wait
      // would time out.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('#photosourcemenu button', { hasText: 'aus der Galerie' }).click();
      // The picture is handed over from memory under a made-up file name, so no file is needed on
      // disk.
      await (await chooser).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await albumPicture() });
      await page.locator('#photodetail ion-input#photoname input').fill('Fassade');
    },
    send: (page) => page.locator('#photodetail ion-button#savePhoto').click(),
    // Three things must hold: the gallery still counts two photos, the detail page is still open,
    // and the title typed there is intact.
    kept: async (page) => {
      await photosKept(page, '#photodetail');
      const title = await page.locator('#photodetail ion-input#photoname input').inputValue();
      if (title !== 'Fassade') throw new Error(`the title field holds "${title}"`);
    },
    reactions: SAVE,
  },
  {
    name: 'photo rename',
    path: '/mobile/sync.json',
    matches: syncOf((f) => f.type === 'photo' && f.id !== '0'),
    start: 'signed in',
    prepare: async (page) => {
      // The detail page is reached through the carousel's edit button and so works on an existing
      // photo; the id other than '0' separates this request from an upload.
      await (await openCarousel(page)).locator('.kv-photo-edit').click();
      await page.locator('#photodetail ion-input#photoname input').fill('Umbenannt');
    },
    send: (page) => page.locator('#photodetail ion-button#savePhoto').click(),
    kept: async (page) => {
      await photosKept(page, '#photodetail');
      const title = await page.locator('#photodetail ion-input#photoname input').inputValue();
      if (title !== 'Umbenannt') throw new Error(`the title field holds "${title}"`);
    },
    reactions: SAVE,
  },
  {
    name: 'photo cover',
    path: '/mobile/sync.json',
    matches: syncOf((f) => f.type === 'project' && 'document_id' in f),
    start: 'signed in',
    prepare: (page) => openCarousel(page),
    send: async (page) => {
      await page.locator('#photocarouselid .kv-photo-cover').click();
      // The question is the one for removing a cover, so this row relies on the gallery's first
      // photo being the project's cover when it starts.
      await answerYes(page, 'Titelbild entfernen');
    },
    kept: (page) => photosKept(page, '#photocarouselid'),
    reactions: SAVE,
  },
  {
    name: 'photo delete',
    path: '/mobile/sync.json',
    matches: syncOf((f) => f.type === 'deletedoc'),
    start: 'signed in',
    prepare: (page) => openCarousel(page),
    send: async (page) => {
      await page.locator('#photocarouselid .kv-photo-delete').click();
      await answerYes(page, 'Foto löschen?');
    },
    // The carousel must still be open and the gallery must still count two photos, so a photo
    // removed before the server agreed would show up here.
    kept: (page) => photosKept(page, '#photocarouselid'),
    reactions: SAVE,
  },
];
