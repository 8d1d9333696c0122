// A project with 300 appointments in Chromium at 4× CPU throttling: the longest main-thread task
// while its appointment list opens, and while the filter bar opens and each filter is chosen.
// The taps are a finger's (touch events at a point) and the waits the browser's own queries: a
// test's click and its locators run their own hit checks and searches in the page, inside the
// tasks measured.
import type { Browser, Page } from 'playwright-core';
import { DEMO, onPage, projectRows, signIn } from '../e2e/support/app';
import { createProject, openSession, startBackend, type Session } from '../e2e/support/backend';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { insideLongest, longestTasks, TRACE_CATEGORIES } from './trace';
import { centre } from './finger';
import { ROW_HEIGHT } from '../src/activity/activityRowHeight';

const COUNT = 300;
const TARGET_MS = 50;
const TITLE = 'Dreihundert Termine';

/** A new project of the demo account with the appointments, spread around today, a third done. */
async function projectWithAppointments(session: Session): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  const id = await createProject(session, { title: TITLE, startdate: String(now) }, ['101']);
  for (let i = 0; i < COUNT; i++) {
    const start = now + (i - COUNT / 2) * 86400;
    await session.post('/mobile/sync.json', {
      'sync[0][type]': 'activity',
      'sync[0][project_id]': String(id),
      'sync[0][id]': '0',
      'sync[0][subject]': `Termin ${i + 1}: Besprechung mit der Bauleitung`,
      'sync[0][location]': 'Baustellenbüro, Messweg 3',
      'sync[0][startdate]': String(start),
      'sync[0][enddate]': String(start + 3600),
      'sync[0][content]': 'Stand der Arbeiten, nächste Schritte, offene Fragen zu Material und Fristen.',
      'sync[0][finished]': i % 3 === 0 ? '1' : '0',
    });
  }
}

/** The appointments' numbers (from 1) a filter shows, in the list's order. */
function numbersShown(filter: 'open' | 'finished' | 'overdue'): number[] {
  const all = Array.from({ length: COUNT }, (_, i) => i);
  // a third done; those before the middle ended before today
  const done = (i: number) => i % 3 === 0;
  const kept = all.filter((i) =>
    filter === 'finished' ? done(i) : filter === 'open' ? !done(i) : !done(i) && i < COUNT / 2,
  );
  return kept.map((i) => i + 1);
}

/**
 * Waits, once a frame, until the list's rows fill its screen with these appointments, first to
 * last, and no page slides any more; then lets a few frames pass, in which the rows just below the
 * screen are drawn.
 */
async function listShows(page: Page, numbers: number[]): Promise<void> {
  await page.waitForFunction(
    ({ want, rowHeight }) => {
      if (document.querySelector('#allprojects .kv-stack-page--moving')) return false;
      const list = document.querySelector('#allprojects .kv-stack-page--top #pro_myactivitylist');
      const content = list?.closest('ion-content');
      if (!list || !content) return false;
      const height = content.getBoundingClientRect().height;
      for (let at = 0; at < want.length && at * rowHeight < height; at++) {
        const row = list.querySelector(`:scope > [aria-posinset="${at + 1}"]`);
        if (row?.getAttribute('aria-setsize') !== String(want.length)) return false;
        if (!row.querySelector('.kv-activity-head')?.textContent?.startsWith(`Termin ${want[at]}:`))
          return false;
      }
      return true;
    },
    { want: numbers, rowHeight: ROW_HEIGHT },
    { polling: 'raf' },
  );
  await page.evaluate(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

/** The longest main-thread task while the steps run. */
async function traced(
  browser: Browser,
  page: Page,
  name: string,
  steps: () => Promise<void>,
): Promise<number> {
  // BENCH_TRACE_DIR=<folder> keeps each step's trace there, to be opened in the browser's profiler
  const keep = process.env.BENCH_TRACE_DIR;
  await browser.startTracing(page, {
    categories: keep ? TRACE_CATEGORIES : ['toplevel', 'devtools.timeline'],
  });
  await steps();
  const trace = await browser.stopTracing();
  if (keep) writeFileSync(join(keep, `activity-${name}.json`), trace);
  // BENCH_DEBUG=1 tells what the longest task spent its time on
  if (process.env.BENCH_DEBUG) console.log(insideLongest(trace));
  return longestTasks(trace).main;
}

export async function activityList(): Promise<boolean> {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    await projectWithAppointments(await openSession(backend.url, DEMO));
    const context = await phoneContext(browser, backend.url);
    const page = await context.newPage();
    await signIn(page);
    await projectRows(page).filter({ hasText: TITLE }).locator('.kv-project-lines').click();
    const menu = await onPage(page, 'mainprojecttree');
    await menu.locator('.kv-menu-item', { hasText: 'Termine & Notizen' }).click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const entry = await centre(menu.locator('.kv-menu-item', { hasText: 'Meine Termine' }));
    const open = await traced(browser, page, 'open', async () => {
      await page.touchscreen.tap(entry.x, entry.y);
      await listShows(page, numbersShown('open'));
    });
    const list = await onPage(page, 'myactivitylist');
    const drawn = await list.locator('.kv-activity-row').count();
    const button = await centre(page.locator('#allprojects .kv-nav-filterActivityButton'));
    const bar = await traced(browser, page, 'bar', async () => {
      await page.touchscreen.tap(button.x, button.y);
      await page.waitForFunction(
        () => {
          const shown = document.querySelector('#allprojects .kv-stack-page--top .kv-filterbar--shown');
          // until its fade and slide have ended
          return shown !== null && shown.getAnimations().length === 0;
        },
        undefined,
        { polling: 'raf' },
      );
    });
    const each: number[] = [];
    for (const choice of ['finished', 'overdue', 'open'] as const) {
      const at = await centre(list.locator(`.kv-segment-button[data-value="${choice}"]`));
      each.push(
        await traced(browser, page, `filter-${choice}`, async () => {
          await page.touchscreen.tap(at.x, at.y);
          await listShows(page, numbersShown(choice));
        }),
      );
    }
    const filter = Math.max(bar, ...each);
    // to the end of the list: the rows drawn follow, the last appointment comes into view
    const scroll = await traced(browser, page, 'scroll', async () => {
      await list
        .locator('ion-content')
        .evaluate(async (el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await list.locator('.kv-activity-head', { hasText: `Termin ${COUNT}:` }).waitFor();
    });
    const met = open <= TARGET_MS && filter <= TARGET_MS && scroll <= TARGET_MS;
    const ms = (n: number) => `${n.toFixed(0).padStart(4)} ms`;
    console.log(`\nAppointment list of ${COUNT} appointments, CPU throttled 4× (${drawn} rows drawn)`);
    console.log(`  longest main-thread task while the list opens:                ${ms(open)}`);
    console.log(`  longest main-thread task while the filter bar opens, filters: ${ms(filter)}`);
    console.log(`  longest main-thread task while scrolling to the last one:     ${ms(scroll)}`);
    console.log(
      met
        ? `Target met: no main-thread task above ${TARGET_MS} ms.`
        : `Target missed: a main-thread task above ${TARGET_MS} ms.`,
    );
    return met;
  } finally {
    await browser.close();
    await backend.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = (await activityList()) ? 0 : 1;
