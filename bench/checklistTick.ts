// A project with 400 check items in one own checklist, in Chromium at 4× CPU throttling: the
// longest main-thread task while the item page opens, and while an item is ticked, from the tap
// until the server's answer is drawn in the item page and the pages beneath it; medians of several.
// The taps are a finger's (touch events at a point): a test's click runs its own hit checks in the
// page, which took a long list's layout into the tap's task.
import type { Browser, Page } from 'playwright-core';
import { DEMO, onPage, projectRows, signIn, waitForMaskGone } from '../e2e/support/app';
import { createProject, openSession, startBackend, type Session } from '../e2e/support/backend';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { median } from './report';
import { insideLongest, longestTasks } from './trace';
import { centre } from './finger';

const COUNT = 400;
const TARGET_MS = 50;
const OPENS = 3;
const TICKS = 7;
const TITLE = 'Vierhundert Punkte';
const LIST = 'Grosse Liste';

async function projectWithItems(session: Session): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  const id = String(await createProject(session, { title: TITLE, startdate: String(now) }, ['101']));
  const list = await session.post<{ syncobj?: Array<{ new_id?: number }> }>('/mobile/sync.json', {
    'sync[0][type]': 'checkitem',
    'sync[0][project_id]': id,
    'sync[0][parent_id]': '0',
    'sync[0][name]': LIST,
  });
  const listId = String(list.syncobj?.[0]?.new_id);
  for (let i = 0; i < COUNT; i++)
    await session.post('/mobile/sync.json', {
      'sync[0][type]': 'checkitem',
      'sync[0][project_id]': id,
      'sync[0][parent_id]': listId,
      'sync[0][name]': `Punkt ${COUNT - i}: Angebot einholen und mit der Bauleitung besprechen`,
    });
}

async function traced(browser: Browser, page: Page, steps: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await steps();
  const trace = await browser.stopTracing();
  if (process.env.BENCH_DEBUG) console.log(insideLongest(trace));
  return longestTasks(trace).main;
}

/**
 * Waits for a selector with the browser's own query, once a frame: the test driver's locators match
 * in script, which over 400 rows would put its own long tasks into the measurement.
 */
async function shows(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((s) => document.querySelector(s) !== null, selector, { polling: 'raf' });
}

/** Waits until the page's rows reach below the bottom of the screen (the list draws those on it only). */
async function screenFilled(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (s) => {
      const rows = document.querySelectorAll(`${s} .kv-check-row`);
      const last = rows[rows.length - 1];
      return last !== undefined && last.getBoundingClientRect().bottom >= window.innerHeight;
    },
    selector,
    { polling: 'raf' },
  );
}

/** Lets `n` frames pass. */
async function frames(page: Page, n: number): Promise<void> {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, n);
}

/** The phone's back button, once: the listener with the highest priority runs. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: Array<{ priority: number; handler: () => unknown }> = [];
    const detail = {
      register(priority: number, handler: () => unknown) {
        handlers.push({ priority, handler });
      },
    };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });
  await onPage(page, 'checklist1');
}

export async function checklistTick(): Promise<boolean> {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    await projectWithItems(await openSession(backend.url, DEMO));
    const context = await phoneContext(browser, backend.url);
    const page = await context.newPage();
    await signIn(page);
    await projectRows(page).filter({ hasText: TITLE }).locator('.kv-project-lines').click();
    const menu = await onPage(page, 'mainprojecttree');
    await menu.locator('.kv-menu-item', { hasText: 'Checklisten' }).click();
    const topics = await onPage(page, 'checklistcategorylist');
    await topics.locator('.kv-check-row[data-topic-id="0"] .kv-check-open').click();
    const lists = await onPage(page, 'checklist1');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const opens: number[] = [];
    const itemPage = '#allprojects .kv-stack-page--top[data-view="checklist2"]';
    for (let i = 0; i < OPENS; i++) {
      if (i > 0) await back(page);
      const at = await centre(lists.locator('.kv-check-row', { hasText: LIST }).locator('.kv-check-open'));
      opens.push(
        await traced(browser, page, async () => {
          await page.touchscreen.tap(at.x, at.y);
          // until the rows fill the screen, and the frames after it in which the list draws those
          // just below it
          await screenFilled(page, itemPage);
          await frames(page, 10);
        }),
      );
    }
    const items = await onPage(page, 'checklist2');
    const ticks: number[] = [];
    for (let n = 0; n < TICKS; n++) {
      const row = `${itemPage} .kv-check-row[aria-posinset="${2 * n + 1}"]`;
      const at = await centre(items.locator(`.kv-check-row[aria-posinset="${2 * n + 1}"] .kv-check-open`));
      ticks.push(
        await traced(browser, page, async () => {
          await Promise.all([
            page.waitForResponse((r) => r.url().endsWith('/mobile/sync.json')),
            page.touchscreen.tap(at.x, at.y),
          ]);
          await waitForMaskGone(page);
          await shows(page, `${row} .kv-check-open[aria-checked="true"]`);
        }),
      );
    }
    // the same finger on the page's title, which does nothing: what the browser's own handling of a
    // tap costs on this page, beneath every tick
    const inert = await centre(page.locator('#allprojects ion-title').first());
    const idleTaps: number[] = [];
    for (let n = 0; n < TICKS; n++)
      idleTaps.push(
        await traced(browser, page, async () => {
          await page.touchscreen.tap(inert.x, inert.y);
          await page.evaluate(
            () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
          );
        }),
      );
    const met = median(ticks) <= TARGET_MS;
    const ms = (v: number) => `${v.toFixed(0).padStart(4)} ms`;
    const of = (v: number[]) => `${ms(median(v))} (max ${ms(Math.max(...v))})`;
    console.log(
      `\nChecklist of ${COUNT} items, CPU throttled 4×, median of ${OPENS} openings and ${TICKS} ticks`,
    );
    console.log(`  longest main-thread task while the item page opens:  ${of(opens)}`);
    console.log(`  longest main-thread task while an item is ticked:    ${of(ticks)}`);
    console.log(`  the same for a tap on the title (no reaction):        ${of(idleTaps)}`);
    // every figure in the order taken, so that a slow one can be placed (the first of each runs code
    // the page has not run before)
    const each = (v: number[]) => v.map((x) => x.toFixed(0)).join(', ');
    console.log(`  each, in order: openings ${each(opens)}; ticks ${each(ticks)}`);
    console.log(
      met
        ? `Target met: no main-thread task above ${TARGET_MS} ms while ticking.`
        : `Target missed: a main-thread task above ${TARGET_MS} ms while ticking.`,
    );
    return met;
  } finally {
    await browser.close();
    await backend.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = (await checklistTick()) ? 0 : 1;
