import type { Browser, Locator, Page, Request, Route } from 'playwright-core';
import { alert, topPage } from './app';
import { restore, readCache, STORE_KEYS, storedJson, type PhoneState } from './cacheState';
import { phoneContext } from './browser';
import { addProbe, alertsSinceWatched, cacheQuiet, watchedEnded } from './probe';

/** The faults every request kind is tried with. */
export const FAULTS = [
  'no answer',
  'time-out',
  'HTTP 500',
  'not JSON',
  'success false',
  'session 800',
] as const;
export type Fault = (typeof FAULTS)[number];

/** The server's own text for a request without a session. */
export const SESSION_MESSAGE = 'Du bist nicht angemeldet. Bitte melde dich an.';

const SERVER_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>';

/** What a hotspot or a proxy answers in place of the server: a page, with status 200. */
const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>WLAN</title></head><body><p>Bitte melde dich am Hotspot an.</p></body></html>';

/** The time-out of the faulted request, in place of the app's 60 s. */
export const SHORT_TIMEOUT_MS = 1500;

/** The page on top of the project screen, which must be the given view. */
export async function onView(page: Page, viewType: string): Promise<Locator> {
  const view = topPage(page, 'allprojects');
  const actual = await view.getAttribute('data-view');
  if (actual !== viewType) throw new Error(`the page on top is ${actual}, not ${viewType}`);
  return view;
}

/** Fails unless `scope` finds exactly `count` elements. */
export async function expectCount(scope: Locator, what: string, count: number): Promise<void> {
  const actual = await scope.count();
  if (actual !== count) throw new Error(`${what}: ${actual} shown, ${count} expected`);
}

/** Answers the request with the fault. A time-out is a request left without any answer. */
export function inject(route: Route, fault: Fault): Promise<void> | void {
  switch (fault) {
    case 'no answer':
      return route.abort('failed');
    case 'time-out':
      return; // never answered: the app's time-out ends it
    case 'HTTP 500':
      return route.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: SERVER_ERROR_PAGE });
    case 'not JSON':
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PORTAL_PAGE });
    case 'success false':
      return route.fulfill({ status: 200, json: { success: false } });
    case 'session 800':
      return route.fulfill({
        status: 200,
        json: { success: false, errors: { errormessage: SESSION_MESSAGE, errornumber: 800 } },
      });
  }
}

export interface ExpectedAlert {
  title: string;
  /** The whole message, or a pattern it matches. */
  message?: string | RegExp;
}

/** How the app answers one fault of one request kind. */
export interface Reaction {
  /** The alert the user sees (the last one, if one replaced another); null: none. */
  alert: ExpectedAlert | null;
  /** Afterwards: the screen stays ('same', checked by the kind's `kept`), or the login form or the project list shows. */
  screen: 'same' | 'login' | 'list';
  /** The two cache entries: byte for byte as before, or gone. */
  cache: 'unchanged' | 'cleared';
}

export const CONNECTION_ALERT: ExpectedAlert = {
  title: 'Verbindungsfehler',
  message: 'Keine Internetverbindung ...',
};
export const SESSION_ALERT: ExpectedAlert = { title: 'Fehler', message: SESSION_MESSAGE };

/** Where a case's phone starts. */
export type Start =
  /** The demo account signed in before: the app starts from its cache to "Meine Projekte". */
  | 'signed in'
  /** As signed in, with one cached project older than the server's, which the start fetches. */
  | 'outdated cache'
  /** The demo account's cache, whose session the server refused: the login form, the cache kept. */
  | 'login form';

export interface RequestKind {
  name: string;
  /** The path the request goes to (a prefix of it). */
  path: string;
  /** For a shared path (the sync batch): whether this request is the one. */
  matches?: (request: Request) => boolean;
  start: Start;
  /** The request leaves while the app starts: the fault is in place before the first page load. */
  sentAtStart?: boolean;
  /** Extra set-up of the phone's page before the app loads (a sign-in service, a shorter interval). */
  init?: (page: Page) => Promise<unknown>;
  /** From the start screen to just before the request (opening the form, typing). */
  prepare?: (page: Page) => Promise<unknown>;
  /** Sends the request: a tap, keys; for requests of the start, nothing. */
  send?: (page: Page) => Promise<unknown>;
  /** What still holds on the screen that stayed: the typed input, nothing applied. Runs with the fault removed. */
  kept?: (page: Page) => Promise<void>;
  reactions: Record<Fault, Reaction>;
}

/** The reactions most requests share, changed where a screen defines its own. */
export function reactions(
  common: Partial<Record<Fault, Reaction>> & { default: Reaction },
): Record<Fault, Reaction> {
  return Object.fromEntries(FAULTS.map((f) => [f, common[f] ?? common.default])) as Record<Fault, Reaction>;
}

/** The sync batch's operation as sent: its form fields without the `sync[0]` prefix. */
export function syncFields(request: Request): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(request.postData() ?? '')) {
    const m = /^sync\[0\]\[([^\]]+)\]/.exec(name);
    if (m) fields[m[1]] = value;
  }
  return fields;
}

export interface CaseResult {
  kind: string;
  fault: Fault;
  held: boolean;
  /** Why it did not hold. */
  detail?: string;
}

export interface Phones {
  browser: Browser;
  url: string;
  states: Record<Start, PhoneState>;
}

const CHECK_MS = 8000;

/** No alert open, but one of the expected title shown again (a repeated background check). */
async function noAlertOpen(page: Page, repeated?: string): Promise<void> {
  const open = await alert(page).count();
  if (open > 0) {
    const text = await alert(page).innerText();
    if (repeated && (await alert(page).locator('.alert-title').innerText()).trim() === repeated) return;
    throw new Error(`an alert is open where none belongs: ${text.replace(/\s+/g, ' ')}`);
  }
}

function matchesMessage(actual: string, expected: string | RegExp | undefined): boolean {
  if (expected === undefined) return true;
  return typeof expected === 'string' ? actual === expected : expected.test(actual);
}

/** Since the request left, no alert but the expected one (which may have been shown again). */
async function noOtherAlert(page: Page, expected: ExpectedAlert | null): Promise<void> {
  await noAlertOpen(page, expected?.title);
  const foreign = (await alertsSinceWatched(page)).filter((a) => a.title !== expected?.title);
  if (foreign.length > 0)
    throw new Error(`unexpected alerts: ${foreign.map((a) => `"${a.title}: ${a.message}"`).join(', ')}`);
}

async function checkAlert(page: Page, expected: ExpectedAlert | null): Promise<void> {
  if (expected) {
    const box = alert(page);
    await box.locator('.alert-title').filter({ hasText: expected.title }).waitFor({ timeout: CHECK_MS });
    const message = (await box.locator('.alert-message').innerText()).trim();
    if (!matchesMessage(message, expected.message))
      throw new Error(`alert "${expected.title}" says "${message}"`);
    // this alert, not the last one: a repeated background check may already show the next
    const shown = await box.elementHandle();
    await box.locator('button.alert-button', { hasText: 'Ok' }).click();
    await shown?.waitForElementState('hidden', { timeout: CHECK_MS });
  }
  await noOtherAlert(page, expected);
}

/** The screen the area shows: the login stack or the project frame, never both. */
const shownScreen = (page: Page) => page.locator('.kv-screen--visible');

async function checkScreen(page: Page, reaction: Reaction, kind: RequestKind): Promise<void> {
  if (reaction.screen === 'login') {
    await shownScreen(page).locator('#loginview').waitFor({ timeout: CHECK_MS });
    await page.waitForFunction(
      () => !document.querySelector('#loginview .kv-stack-page--moving'),
      undefined,
      {
        timeout: CHECK_MS,
      },
    );
    await topPage(page, 'loginview').locator('#loginform').waitFor({ timeout: CHECK_MS });
  } else if (reaction.screen === 'list') {
    await shownScreen(page).locator('#allprojects').waitFor({ timeout: CHECK_MS });
    await page.waitForFunction(
      () =>
        document.querySelector('#allprojects ion-header ion-title')?.textContent?.trim() === 'Meine Projekte',
      undefined,
      { timeout: CHECK_MS },
    );
  } else {
    await kind.kept?.(page);
  }
}

/**
 * Every start's session check hands out a new session token, which the app keeps: the user entry
 * counts as unchanged when only its token differs.
 */
function sameEntry(key: string, value: string | null, want: string | null | undefined): boolean {
  if (value === want) return true;
  if (key !== STORE_KEYS.user || value === null || want == null) return false;
  const withoutToken = (hex: string) => ({
    ...(JSON.parse(storedJson(hex) ?? 'null') as object),
    msession: null,
  });
  return JSON.stringify(withoutToken(value)) === JSON.stringify(withoutToken(want));
}

async function checkCache(page: Page, before: Record<string, string | null>, expected: Reaction['cache']) {
  await cacheQuiet(page);
  const after = await readCache(page);
  for (const [key, value] of Object.entries(after)) {
    const want = expected === 'cleared' ? null : before[key];
    if (!sameEntry(key, value, want)) {
      const what = value === null ? 'gone' : want === null ? 'written' : 'changed';
      throw new Error(`cache entry ${key} ${what}, expected ${expected}`);
    }
  }
}

async function startPhone(page: Page, kind: RequestKind, state: PhoneState): Promise<void> {
  await restore(page.context(), page, state);
  if (kind.start === 'login form') {
    // the server refuses the cached session: the login form, with the cache kept
    await page.route('**/login/checksession.json', (route) => route.fulfill({ json: { success: false } }));
  }
  if (kind.sentAtStart) return;
  await page.goto('/');
  if (kind.start === 'login form') {
    await topPage(page, 'loginview').locator('#loginform').waitFor();
    await page.unroute('**/login/checksession.json');
  } else {
    await page.waitForFunction(
      () =>
        document.querySelector('#allprojects ion-header ion-title')?.textContent?.trim() === 'Meine Projekte',
    );
  }
  await page.waitForFunction(() => !document.querySelector('.kv-load-mask'));
  await page.waitForFunction(() => !document.querySelector('.kv-stack-page--moving'));
}

/** One fault of one request kind on a fresh phone; every check runs, the first that fails is named. */
export async function runCase(phones: Phones, kind: RequestKind, fault: Fault): Promise<CaseResult> {
  const reaction = kind.reactions[fault];
  const context = await phoneContext(phones.browser, phones.url);
  const uncaught: string[] = [];
  let step = 'start';
  try {
    await addProbe(context, { watched: kind.path, shortTimeoutMs: SHORT_TIMEOUT_MS });
    const page = await context.newPage();
    page.on('pageerror', (error) => uncaught.push(String(error)));
    await kind.init?.(page);
    await startPhone(page, kind, phones.states[kind.start]);
    step = 'prepare';
    await kind.prepare?.(page);
    if (!kind.sentAtStart) await cacheQuiet(page);
    const cacheBefore = kind.sentAtStart ? phones.states[kind.start].storage : await readCache(page);
    await page.route(
      (url) => url.pathname.startsWith(kind.path),
      (route) => (kind.matches && !kind.matches(route.request()) ? route.fallback() : inject(route, fault)),
    );
    step = 'send';
    if (kind.sentAtStart) await page.goto('/');
    await kind.send?.(page);
    await watchedEnded(page, SHORT_TIMEOUT_MS + 10_000);
    step = 'alert';
    await checkAlert(page, reaction.alert);
    step = 'load mask';
    await page.waitForFunction(() => !document.querySelector('.kv-load-mask'), undefined, {
      timeout: CHECK_MS,
    });
    step = 'cache';
    await checkCache(page, cacheBefore, reaction.cache);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    step = `screen (${reaction.screen})`;
    await checkScreen(page, reaction, kind);
    step = 'alerts afterwards';
    await noOtherAlert(page, reaction.alert);
    step = 'uncaught exceptions';
    if (uncaught.length > 0) throw new Error(uncaught.join('\n'));
    return { kind: kind.name, fault, held: true };
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    const extra = uncaught.length > 0 && step !== 'uncaught exceptions' ? ` (uncaught: ${uncaught[0]})` : '';
    return { kind: kind.name, fault, held: false, detail: `${step}: ${message}${extra}` };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** Runs the tasks with at most `lanes` of them at a time. */
export function limiter(lanes: number) {
  let running = 0;
  const waiting: Array<() => void> = [];
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running >= lanes) await new Promise<void>((r) => waiting.push(r));
    running++;
    try {
      return await task();
    } finally {
      running--;
      waiting.shift()?.();
    }
  };
}

/** The figures of a run: one row per request kind, one column per fault, and the totals. */
export function matrixTable(results: CaseResult[]): string {
  const kinds = [...new Set(results.map((r) => r.kind))];
  const width = Math.max(...kinds.map((k) => k.length), 12);
  const cell = (text: string) => text.padEnd(14);
  const lines = [`${''.padEnd(width)}  ${FAULTS.map(cell).join('')}`];
  for (const kind of kinds) {
    const row = FAULTS.map((fault) => {
      const r = results.find((x) => x.kind === kind && x.fault === fault);
      return cell(r ? (r.held ? 'held' : 'FAILED') : '-');
    });
    lines.push(`${kind.padEnd(width)}  ${row.join('')}`);
  }
  const held = results.filter((r) => r.held).length;
  lines.push('', `cases tried ${results.length}, held ${held}, failed ${results.length - held}`);
  for (const r of results.filter((x) => !x.held)) lines.push(`  ${r.kind} / ${r.fault}: ${r.detail}`);
  return lines.join('\n');
}
