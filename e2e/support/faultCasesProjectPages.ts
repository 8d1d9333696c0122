/*
 * Describes the requests sent from a project's appointment, note and event pages, each with the
 * reaction expected when it fails. The entries share one pattern: prepare walks from the project
 * list to the page the request starts on, send makes the tap that triggers it, and kept throws
 * when the page is no longer as it should be. The helpers above the table build on each other,
 * from the project's menu to a leaf and on to one opened record, so send can rely on the page
 * prepare left on top.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { fillField, inputValue, onPage, projectRows, topPage } from './app';
import {
  CONNECTION_ALERT,
  onView,
  type Reaction,
  reactions,
  type RequestKind,
  SESSION_ALERT,
  syncFields,
} from './faultMatrix';

// The requests of the pages a project's menu opens: appointments, notes, public events.

/** The demo project with appointments of every kind and more notes than one page holds. */
const PROJECT = 'Einfamilienhaus Sonnenhalde';

/**
 * Without an argument no alert is expected at all, which is a check of its own and not a gap.
 */
const same = (alert: Reaction['alert'] = null): Reaction => ({ alert, screen: 'same', cache: 'unchanged' });

/**
 * Shared by the entries that change data. A refused change is expected to pass silently, while a
 * missing answer raises the connection alert and a lost session ends on the login screen.
 */
const SAVE = reactions({
  default: same(),
  'no answer': same(CONNECTION_ALERT),
  'time-out': same(CONNECTION_ALERT),
  'session 800': { alert: SESSION_ALERT, screen: 'login', cache: 'unchanged' },
});

const top = (page: Page) => topPage(page, 'allprojects');

/** The project's menu with its group of appointments and notes open. */
async function menuGroup(page: Page): Promise<Locator> {
  await projectRows(page).filter({ hasText: PROJECT }).locator('.kv-project-lines').click();
  const menu = await onPage(page, 'mainprojecttree');
  await menu.locator('.kv-menu-item', { hasText: 'Termine & Notizen' }).click();
  return menu;
}

/**
 * The child class matters: hasText matches substrings, so "Notizen" would also fit the group head
 * "Termine & Notizen".
 */
const leafOf = (page: Page, leaf: string) => top(page).locator('.kv-menu-item--child', { hasText: leaf });

/**
 * Has to start on the project list, because menuGroup first taps the project's row there.
 */
async function menuLeaf(page: Page, leaf: string, viewType: string): Promise<Locator> {
  await menuGroup(page);
  await leafOf(page, leaf).click();
  return onPage(page, viewType);
}

/**
 * Reads the field once and does not retry, so the form must already be settled when this is
 * called.
 */
async function expectValue(scope: Locator, name: string, value: string): Promise<void> {
  const actual = await inputValue(scope, name);
  if (actual !== value) throw new Error(`field ${name} holds "${actual}", typed was "${value}"`);
}

/** Answers the question of a deletion with "Ja"; the failure's alert may follow at once. */
async function confirm(page: Page, title: string): Promise<void> {
  // Picking the question by its title keeps an alert with another title from being answered by
  // mistake.
  const question = page.locator('ion-alert.kv-alert', {
    has: page.locator('.alert-title', { hasText: title }),
  });
  await question.locator('button.alert-button', { hasText: 'Ja' }).click();
}

/**
 * Needs at least one finished appointment in the demo project; otherwise the tap on the first row
 * times out.
 */
async function doneAppointment(page: Page): Promise<Locator> {
  await menuLeaf(page, 'Meine Termine', 'myactivitylist');
  await page.locator('#allprojects .kv-nav-filterActivityButton').click();
  await top(page).locator('.kv-segment-button[data-value="finished"]').click();
  await top(page).locator('.kv-activity-open').first().click();
  return onPage(page, 'activityform');
}

async function firstNote(page: Page): Promise<Locator> {
  const list = await menuLeaf(page, 'Notizen', 'notelist');
  await list.locator('.kv-note-row').first().click();
  return onPage(page, 'noteform');
}

async function firstEvent(page: Page): Promise<Locator> {
  const list = await menuLeaf(page, 'Veranstaltungen', 'eventlist');
  await list.locator('.kv-event-row').first().click();
  return onPage(page, 'eventdetailview');
}

/**
 * Several entries share the path /mobile/sync.json, so the type field tells them apart. The
 * comparison is exact: sync('note') accepts "note" but not "deletenote".
 */
const sync = (type: string) => (request: Request) => syncFields(request).type === type;

export const PROJECT_PAGE_KINDS: RequestKind[] = [
  {
    name: 'note list',
    path: '/notes/listall/',
    start: 'signed in',
    prepare: menuGroup,
    send: (page) => leafOf(page, 'Notizen').click(),
    // Only the page itself is checked, not its rows; void drops the locator to fit a check without
    // a result.
    kept: async (page) => void (await onPage(page, 'notelist')),
    // notes are only on the server: a page that cannot be read says so as a missing connection
    reactions: reactions({
      default: same(CONNECTION_ALERT),
      'session 800': { alert: SESSION_ALERT, screen: 'login', cache: 'unchanged' },
    }),
  },
  {
    name: 'event list',
    path: '/events/getall.json',
    start: 'signed in',
    prepare: menuGroup,
    send: (page) => leafOf(page, 'Veranstaltungen').click(),
    kept: async (page) => {
      const list = await onPage(page, 'eventlist');
      // The wait rejects on a time-out, so a list that never shows its empty text fails the check.
      await list.getByText('keine Veranstaltungen eingetragen').waitFor();
    },
    // the calendar is a plain list: a failed load leaves it empty, without an alert
    reactions: reactions({
      default: same(),
      'session 800': { alert: SESSION_ALERT, screen: 'login', cache: 'unchanged' },
    }),
  },
  {
    name: 'appointment save',
    path: '/mobile/sync.json',
    matches: sync('activity'),
    start: 'signed in',
    prepare: async (page) => {
      await menuLeaf(page, 'Meine Termine', 'myactivitylist');
      await page.locator('#allprojects .kv-nav-addActivityButton').click();
      await fillField(await onPage(page, 'activityform'), 'subject', 'Fehlertest Termin');
    },
    send: (page) => top(page).locator('ion-button.kv-activity-save').click(),
    // Comparing the typed subject also catches a form that stayed open but lost its input.
    kept: async (page) => expectValue(await onView(page, 'activityform'), 'subject', 'Fehlertest Termin'),
    reactions: SAVE,
  },
  {
    name: 'delete appointment',
    path: '/mobile/sync.json',
    matches: sync('deleteactivity'),
    start: 'signed in',
    prepare: doneAppointment,
    // Both taps belong to send: the bar's button brings up the question, and confirm answers it.
    send: async (page) => {
      await page.locator('#allprojects .kv-nav-deleteActivityButton').click();
      await confirm(page, 'Termin löschen?');
    },
    kept: async (page) => void (await onView(page, 'activityform')),
    reactions: SAVE,
  },
  {
    name: 'note save',
    path: '/mobile/sync.json',
    matches: sync('note'),
    start: 'signed in',
    prepare: async (page) => {
      const form = await firstNote(page);
      // the form puts the cursor into the note once it has slid in: typed after that, as a user would
      await page.waitForFunction(() => document.activeElement?.closest('ion-textarea[name="note"]') != null);
      // The title is the field kept reads back, so both texts must stay equal.
      await fillField(form, 'title', 'Fehlertest Notiz');
    },
    send: (page) => top(page).locator('ion-button.kv-form-save').click(),
    kept: async (page) => expectValue(await onView(page, 'noteform'), 'title', 'Fehlertest Notiz'),
    reactions: SAVE,
  },
  {
    name: 'delete note',
    path: '/mobile/sync.json',
    matches: sync('deletenote'),
    start: 'signed in',
    prepare: firstNote,
    send: async (page) => {
      await page.locator('#allprojects .kv-nav-deleteNoteButton').click();
      await confirm(page, 'Notiz löschen?');
    },
    kept: async (page) => void (await onView(page, 'noteform')),
    reactions: SAVE,
  },
  {
    name: 'copy an event',
    path: '/mobile/sync.json',
    matches: sync('eventtoactivity'),
    start: 'signed in',
    prepare: firstEvent,
    // Unlike the deletions, no question is answered here; a single tap is enough.
    send: (page) => top(page).locator('ion-button.kv-event-copy').click(),
    kept: async (page) => void (await onView(page, 'eventdetailview')),
    reactions: SAVE,
  },
];
