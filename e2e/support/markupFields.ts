/*
 * Supplies a table of cases, each pairing one faked or rewritten server answer with the walk
 * through the app that brings its text onto the screen. A case's `answer` has to be routed before
 * its `reach` runs, because `reach` itself triggers the request. Each walk begins by leaving the
 * tutorial, so it needs a phone that has not been used yet. It ends at a locator for the element,
 * or the whole stack of pages, in which the text appears. Rows either make up the whole answer or
 * fetch the real one and overwrite the text in it, which needs a running backend.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { DEMO, fillField, leaveTutorial, login, onPage, projectRows, settled, submitLogin } from './app';
import { HOSTILE_MARKUP, KEPT_MARKUP, MIXED_MARKUP } from '../../src/ui/formattedText/hostileMarkup';
import { fundingList, openFundingList } from './faultCasesFunding';
import { group, groupsSettled, openSearch, searchFor } from './search';

// Every place where the app shows text the server sent, with the way to it and the answer that
// brings the hostile markup there. A new screen that shows server text adds its rows.

export interface MarkupField {
  /**
   * Tells rows apart where `path` cannot: the login, project and guide search paths each serve two
   * rows, with different answers or different screens.
   */
  name: string;
  /** Formatted text (sanitised, its links must work) or plain text (shown as it stands). */
  shown: 'formatted' | 'plain';
  /** The request whose answer carries the markup. */
  path: string;
  /**
   * Has to settle the route on each call, since a request left open would keep `reach` waiting for
   * text that never comes.
   */
  answer(route: Route): Promise<void>;
  /** From the first start to the text; gives the element that shows it. */
  reach(page: Page): Promise<Locator>;
}

/** All attacks in one line: an alert's message or a record's field carries them as one text. */
const ONE_LINE = HOSTILE_MARKUP.join(' ');

/**
 * `:not(.overlay-hidden)` passes over a dismissed alert that is still in the DOM. `hasText`
 * matches part of a title, so "Fehler" would also find "Fehler beim Speichern:". The locator is
 * lazy and finds nothing by itself, so callers wait on it before handing it back.
 */
const openAlertMessage = (page: Page, title: string) =>
  page
    .locator('ion-alert.kv-alert:not(.overlay-hidden)', {
      has: page.locator('.alert-title', { hasText: title }),
    })
    .locator('.alert-message');

async function registerForm(page: Page): Promise<Locator> {
  await leaveTutorial(page);
  await page.locator('#loginform ion-button', { hasText: 'Registrieren' }).click();
  const form = await settled(page, 'loginview');
  // The login form and the registration form live in the same `loginview` stack; waiting for
  // `#registerform` makes sure the page handed back is the second one.
  await form.locator('#registerform').waitFor();
  return form;
}

/** The server's project records with the attacks in every field the list and the detail page show. */
async function hostileProjects(route: Route): Promise<void> {
  // The request really goes to the backend, so ids and all fields not overwritten below stay
  // genuine and the app can still open the project.
  const response = await route.fetch();
  const answer = (await response.json()) as { projects?: Array<Record<string, unknown>> };
  // An answer without `projects`, such as a refusal, passes through with nothing renamed.
  for (const project of answer.projects ?? []) {
    // Overwrites these five keys in place and leaves the rest of the record alone. The real
    // categories, however many there are, give way to a single one.
    Object.assign(project, {
      title: `Haus ${ONE_LINE}`,
      street: ONE_LINE,
      town: ONE_LINE,
      projecttype_name: ONE_LINE,
      ProjectCategories: [{ id: 203, name: ONE_LINE }],
    });
  }
  // Status and headers come from the real response; only the body is replaced.
  await route.fulfill({ response, json: answer });
}

/** The projects' checklist trees with the attacks in every name. */
async function hostileChecklists(route: Route): Promise<void> {
  const response = await route.fetch();
  type Named = { n?: unknown; c?: Named[] };
  const answer = (await response.json()) as { projects?: Array<{ Checklist?: Named[] }> };
  // Walks the tree depth first and changes the nodes in place, so `answer` carries the new names
  // without being rebuilt. A node without `c` ends its branch through the optional call. A topic
  // holding one checklist with two items gets four names replaced.
  const rename = (nodes: Named[] | undefined) =>
    nodes?.forEach((node) => {
      node.n = ONE_LINE;
      rename(node.c);
    });
  for (const project of answer.projects ?? []) rename(project.Checklist);
  await route.fulfill({ response, json: answer });
}

export const MARKUP_FIELDS: MarkupField[] = [
  {
    name: 'terms page',
    shown: 'formatted',
    path: '/resources/text/AGB',
    answer: (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: MIXED_MARKUP }),
    async reach(page) {
      const form = await registerForm(page);
      await form.locator('.kv-terms-link').click();
      const terms = (await settled(page, 'loginview')).locator('.kv-legal-text');
      // The text element can exist before its content does; the `h3` comes with the markup, so
      // `MIXED_MARKUP` has to keep one that survives sanitising.
      await terms.locator('h3').waitFor();
      return terms;
    },
  },
  {
    name: 'refused login: the server’s message',
    shown: 'plain',
    path: '/login/mobilelogin.json',
    // A refusal inside a normal 200 answer: the text travels in `errors.errormessage`, unlike the
    // next row, where the body itself is the text.
    answer: (route) =>
      route.fulfill({ json: { success: false, errors: { errormessage: MIXED_MARKUP, errornumber: 401 } } }),
    async reach(page) {
      await leaveTutorial(page);
      await submitLogin(page, DEMO);
      const message = openAlertMessage(page, 'Fehler');
      await message.waitFor();
      return message;
    },
  },
  {
    name: 'failed login: the answer’s text',
    shown: 'plain',
    path: '/login/mobilelogin.json',
    // Here the body is no JSON at all, yet the walk expects its text in an alert of the same
    // title.
    answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: MIXED_MARKUP }),
    async reach(page) {
      await leaveTutorial(page);
      await submitLogin(page, DEMO);
      const message = openAlertMessage(page, 'Fehler');
      await message.waitFor();
      return message;
    },
  },
  {
    name: 'refused registration: the server’s message',
    shown: 'plain',
    path: '/register/register.json',
    answer: (route) =>
      route.fulfill({ json: { success: false, errors: { errormessage: ONE_LINE, errornumber: 409 } } }),
    async reach(page) {
      const form = await registerForm(page);
      const values = {
        firstname: 'Lea',
        lastname: 'Brunner',
        street: 'Rebweg 12',
        postcode: '3011',
        town: 'Bern',
      };
      for (const [name, value] of Object.entries(values)) await fillField(form, name, value);
      await fillField(form, 'email', 'lea.markup@kelvaro.test');
      await fillField(form, 'password', 'neu-bauen-7');
      // The faked answer never forwards this request, so no account is created and the same e-mail
      // address works on every run.
      await form.locator('ion-button.kv-register-submit').click();
      const message = openAlertMessage(page, 'Fehler');
      await message.waitFor();
      return message;
    },
  },
  {
    name: 'project list and detail page: the project’s fields',
    shown: 'plain',
    path: '/mobile/getprojects.json',
    answer: hostileProjects,
    async reach(page) {
      await leaveTutorial(page);
      await login(page, DEMO);
      await projectRows(page).first().locator('.project-edit').click();
      const detail = await onPage(page, 'projectdetailview');
      await detail.locator('.kv-detail-section').first().waitFor();
      // Returns the whole stack instead of `detail`, so that the list's rows are covered together
      // with the detail page.
      return page.locator('#allprojects');
    },
  },
  {
    name: 'project categories: the names in the category form',
    shown: 'plain',
    path: '/mobile/getcategories.json',
    async answer(route) {
      const real = await route.fetch();
      const tree = (await real.json()) as unknown;
      // Copies each node with its text replaced and goes down into `children`. Anything that is
      // not an array comes back as it is, which ends the recursion: a leaf without children gets
      // `undefined`, and JSON leaves that key out again.
      const hostile = (nodes: unknown): unknown =>
        Array.isArray(nodes)
          ? nodes.map((n: Record<string, unknown>) => ({
              ...n,
              text: ONE_LINE,
              children: hostile(n.children),
            }))
          : nodes;
      // The tree may arrive as a bare array or as one root object. With a root, only its
      // descendants are renamed and its own fields stay.
      const body = Array.isArray(tree)
        ? hostile(tree)
        : { ...(tree as object), children: hostile((tree as { children?: unknown }).children) };
      await route.fulfill({ response: real, json: body });
    },
    async reach(page) {
      await leaveTutorial(page);
      await login(page, DEMO);
      await projectRows(page).first().locator('.project-edit').click();
      const detail = await onPage(page, 'projectdetailview');
      await detail
        .locator('.kv-detail-section[data-section="projectcategoryform"] .kv-detail-header')
        .click();
      const form = await onPage(page, 'projectcategoryform');
      await form.locator('ion-label').first().waitFor();
      return form;
    },
  },
  {
    name: 'checklists: the names of topics, checklists and items',
    shown: 'plain',
    path: '/mobile/getprojects.json',
    answer: hostileChecklists,
    async reach(page) {
      await openMenuEntry(page, 'Checklisten');
      const topics = await onPage(page, 'checklistcategorylist');
      // Skips the topic with id 0. The selector relies on the ids, which the renaming leaves
      // untouched.
      await topics.locator('.kv-check-row:not([data-topic-id="0"]) .kv-check-open').first().click();
      await (await onPage(page, 'checklist1')).locator('.kv-check-open').first().click();
      await (await onPage(page, 'checklist2')).locator('.kv-check-row').first().waitFor();
      return page.locator('#allprojects');
    },
  },
  {
    name: 'refused save: the operation’s message',
    shown: 'plain',
    path: '/mobile/sync.json',
    // The batch as a whole succeeds and only its first operation carries the error, so the app has
    // to look into `syncobj` to find the message.
    answer: (route) =>
      route.fulfill({ json: { success: true, syncobj: [{ error: true, errormessage: ONE_LINE }] } }),
    async reach(page) {
      await leaveTutorial(page);
      await login(page, DEMO);
      await projectRows(page).first().locator('.project-edit').click();
      const detail = await onPage(page, 'projectdetailview');
      await detail.locator('.kv-detail-section[data-section="projectaddressform"] .kv-detail-header').click();
      const form = await onPage(page, 'projectaddressform');
      // The title is edited before saving so that there is a change to send.
      await fillField(form, 'title', 'Neuer Name');
      await form.locator('ion-button.kv-form-save').click();
      const message = openAlertMessage(page, 'Fehler beim Speichern:');
      await message.waitFor();
      return message;
    },
  },
  {
    name: 'funding list: the server’s markup',
    shown: 'formatted',
    path: '/mobile/fundings/',
    answer: (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: MIXED_MARKUP }),
    async reach(page) {
      await leaveTutorial(page);
      await login(page, DEMO);
      await openFundingList(page);
      return page.locator('#foerder .kv-funding-text');
    },
  },
  {
    name: 'funding detail: the server’s markup',
    shown: 'formatted',
    path: '/mobile/getfp/',
    answer: (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: MIXED_MARKUP }),
    async reach(page) {
      await leaveTutorial(page);
      await login(page, DEMO);
      // Only the detail request is faked in this row; the list still comes from the backend and
      // supplies the `data-fid` entry to tap.
      await (await fundingList(page)).locator('#foerder [data-fid]').first().click();
      const detail = (await onPage(page, 'foerdergelderdetails')).locator('#foerderdetails .kv-funding-text');
      await detail.waitFor();
      return detail;
    },
  },
  {
    name: 'diary: the entries’ texts',
    shown: 'formatted',
    path: '/projects/getDiaryList/',
    // One entry with markup in all three of its texts: `action` and `time` get the single line,
    // `text` the mixed markup.
    answer: (route) =>
      route.fulfill({
        json: {
          success: true,
          total: 1,
          records: [{ id: 1, action: ONE_LINE, text: MIXED_MARKUP, document_id: '', time: ONE_LINE }],
        },
      }),
    async reach(page) {
      await openMenuEntry(page, 'Tagebuch');
      const diary = await onPage(page, 'diarylist');
      await diary.locator('.kv-diary-text h3').waitFor();
      // The whole list is returned, not just the text waited for, so `action` and `time` are
      // looked at too.
      return diary.locator('.kv-diary-list');
    },
  },
  {
    name: 'documents tree',
    shown: 'formatted',
    path: '/projects/getDocumentTree/',
    answer: (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: MIXED_MARKUP }),
    async reach(page) {
      await openMenuEntry(page, 'Pläne & Dokumente');
      const tree = (await onPage(page, 'tmpdocuments')).locator('.kv-documents-tree');
      await tree.locator('h3').waitFor();
      return tree;
    },
  },
  {
    name: 'search: the providers found (name, postcode, town)',
    shown: 'formatted',
    path: '/search/company.json',
    // The markup sits in the `highlight_` fields, while `name` stays an ordinary word.
    answer: (route) =>
      route.fulfill({
        json: {
          success: true,
          total: 1,
          records: [
            {
              id: 1,
              name: 'Firma',
              highlight_name: MIXED_MARKUP,
              highlight_postcode: '8000',
              highlight_town: ONE_LINE,
            },
          ],
        },
      }),
    async reach(page) {
      const search = await searchedPage(page);
      return group(search, 'companyresult').locator('.kv-search-lines');
    },
  },
  {
    name: 'guide article list: the teasers',
    shown: 'formatted',
    path: '/guide/search/',
    answer: (route) => route.fulfill({ json: guideAnswer('Ein Artikel', MIXED_MARKUP) }),
    async reach(page) {
      const list = await guideList(page);
      return list.locator('.kv-info-teaser').first();
    },
  },
  {
    name: 'search: the article titles',
    shown: 'plain',
    path: '/guide/search/',
    answer: (route) => route.fulfill({ json: guideAnswer(ONE_LINE, 'Kurz') }),
    reach: async (page) => group(await searchedPage(page), 'inforesult'),
  },
  {
    name: 'guide article list: the article titles',
    shown: 'plain',
    path: '/guide/search/',
    answer: (route) => route.fulfill({ json: guideAnswer(ONE_LINE, 'Kurz') }),
    reach: guideList,
  },
];

/** The guide's answer of one article with that title and teaser. */
function guideAnswer(label: string, teaser: string) {
  // `resultCount` agrees with the single entry in `docs`. The same answer feeds both the search
  // page's group and the article list.
  return { resultCount: 1, docs: [{ label, teaser, cleanLayoutURL: 'https://kelvaro.example/guide/a' }] };
}

/** From the first start to an entry of the first project's menu. */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await leaveTutorial(page);
  await login(page, DEMO);
  // Tapping a row's lines opens the project's menu; the `.project-edit` button used in other walks
  // leads to the detail page instead.
  await projectRows(page).first().locator('.kv-project-lines').click();
  const menu = await onPage(page, 'mainprojecttree');
  await menu.locator('.kv-menu-item', { hasText: entry }).click();
}

/** The search page over all projects after a search, every group answered. */
async function searchedPage(page: Page): Promise<Locator> {
  await leaveTutorial(page);
  await login(page, DEMO);
  const search = await openSearch(page);
  await searchFor(search, 'Dach');
  // The groups are filled by separate requests, for example companies and guide articles, so one
  // being drawn says nothing about the others.
  await groupsSettled(search);
  return search;
}

/** The guide's article list, opened from the search, its rows drawn. */
async function guideList(page: Page): Promise<Locator> {
  const search = await searchedPage(page);
  // The group's head, not one of its articles, leads to the full list. The list page can be there
  // before its rows, hence the wait for the first one below.
  await group(search, 'inforesult').locator('.kv-search-head').click();
  const list = await onPage(page, 'infolist');
  await list.locator('.kv-info-row').first().waitFor();
  return list;
}

/** The links of the kept markup, which must come through with their addresses. */
export const KEPT_LINKS = [...KEPT_MARKUP.matchAll(/<a href="([^"]+)"/g)].map((m) => m[1]);
