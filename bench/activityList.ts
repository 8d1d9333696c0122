// A project with 300 appointments in Chromium at 4× CPU throttling: the longest main-thread task
// while its appointment list opens, and while the filter bar opens and each filter is chosen.
import type { Browser, Page } from 'playwright-core';
import { DEMO, onPage, projectRows, signIn } from '../e2e/support/app';
import { createProject, openSession, startBackend, type Session } from '../e2e/support/backend';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { insideLongest, longestTasks, TRACE_CATEGORIES } from './trace';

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

    const open = await traced(browser, page, 'open', async () => {
      await menu.locator('.kv-menu-item', { hasText: 'Meine Termine' }).click();
      const list = await onPage(page, 'myactivitylist');
      await list.locator('.kv-activity-row').first().waitFor();
    });
    const list = await onPage(page, 'myactivitylist');
    const drawn = await list.locator('.kv-activity-row').count();
    const bar = await traced(browser, page, 'bar', async () => {
      await page.locator('#allprojects .kv-nav-filterActivityButton').click();
      await list.locator('.kv-filterbar--shown').waitFor();
    });
    const each: number[] = [];
    for (const choice of ['finished', 'overdue', 'open'])
      each.push(
        await traced(browser, page, `filter-${choice}`, async () => {
          await list.locator(`.kv-segment-button[data-value="${choice}"]`).click();
          await list.locator(`.kv-segment-button[data-value="${choice}"][aria-checked="true"]`).waitFor();
        }),
      );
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
