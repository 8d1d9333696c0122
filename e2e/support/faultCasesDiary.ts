import type { Page, Request } from 'playwright-core';
import { onPage, projectRows, topPage } from './app';
import {
  CONNECTION_ALERT,
  onView,
  type Reaction,
  reactions,
  type RequestKind,
  SESSION_ALERT,
} from './faultMatrix';

// The requests of the diary and the documents: the diary's pages and the documents tree.

const same = (alert: Reaction['alert'] = null): Reaction => ({ alert, screen: 'same', cache: 'unchanged' });
const SESSION: Reaction = { alert: SESSION_ALERT, screen: 'login', cache: 'unchanged' };

/** A diary page that could not load says so as a missing connection, whatever the cause; the entries stay. */
const DIARY = reactions({ default: same(CONNECTION_ALERT), 'session 800': SESSION });

/** The tree: the alert only when no answer came; otherwise the page stays empty without a word. */
const TREE = reactions({
  default: same(),
  'no answer': same(CONNECTION_ALERT),
  'time-out': same(CONNECTION_ALERT),
  'session 800': SESSION,
});

/** The demo project whose diary holds more entries than one page. */
export const DIARY_PROJECT = 'Einfamilienhaus Sonnenhalde';

const top = (page: Page) => topPage(page, 'allprojects');

async function menu(page: Page) {
  await projectRows(page).filter({ hasText: DIARY_PROJECT }).locator('.kv-project-lines').click();
  return onPage(page, 'mainprojecttree');
}

const leaf = (page: Page, text: string) => top(page).locator('.kv-menu-item', { hasText: text }).click();

async function expectCount(page: Page, viewType: string, selector: string, what: string, count: number) {
  const actual = await (await onView(page, viewType)).locator(selector).count();
  if (actual !== count) throw new Error(`${what}: ${actual} shown, ${count} expected`);
}

const further = (request: Request) => new URLSearchParams(request.postData() ?? '').get('start') !== '0';

export const DIARY_KINDS: RequestKind[] = [
  {
    name: 'diary',
    path: '/projects/getDiaryList/',
    matches: (request) => !further(request),
    start: 'signed in',
    prepare: menu,
    send: (page) => leaf(page, 'Tagebuch'),
    kept: (page) => expectCount(page, 'diarylist', '.kv-diary-entry', 'entries', 0),
    reactions: DIARY,
  },
  {
    name: 'diary, further page',
    path: '/projects/getDiaryList/',
    matches: further,
    start: 'signed in',
    prepare: async (page) => {
      await menu(page);
      await leaf(page, 'Tagebuch');
      const diary = await onPage(page, 'diarylist');
      await diary.locator('.kv-diary-entry').nth(24).waitFor();
    },
    send: (page) => top(page).locator('.kv-list-end').scrollIntoViewIfNeeded(),
    kept: (page) => expectCount(page, 'diarylist', '.kv-diary-entry', 'entries', 25),
    reactions: DIARY,
  },
  {
    name: 'documents tree',
    path: '/projects/getDocumentTree/',
    start: 'signed in',
    prepare: menu,
    send: (page) => leaf(page, 'Pläne & Dokumente'),
    kept: async (page) => {
      await expectCount(page, 'tmpdocuments', '.filedown', 'files', 0);
      await expectCount(page, 'tmpdocuments', '.kv-documents-empty', 'the empty text', 0);
    },
    reactions: TREE,
  },
];
