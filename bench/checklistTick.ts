// A project with 400 check items in one own checklist, in Chromium at 4× CPU throttling: the
// longest main-thread task while an item is ticked, from the tap until the server's answer is
// drawn in the item page and the pages beneath it.
import type { Browser, Page } from 'playwright-core';
import { DEMO, onPage, projectRows, signIn, waitForMaskGone } from '../e2e/support/app';
import { createProject, openSession, startBackend, type Session } from '../e2e/support/backend';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { insideLongest, longestTasks } from './trace';

const COUNT = 400;
const TARGET_MS = 50;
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
    await menu.locator('ion-item', { hasText: 'Checklisten' }).click();
    const topics = await onPage(page, 'checklistcategorylist');
    await topics.locator('.kv-check-row[data-topic-id="0"] .kv-check-open').click();
    const lists = await onPage(page, 'checklist1');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const open = await traced(browser, page, async () => {
      await lists.locator('.kv-check-row', { hasText: LIST }).locator('.kv-check-open').click();
      const items = await onPage(page, 'checklist2');
      await items.locator('.kv-check-row').first().waitFor();
    });
    const items = await onPage(page, 'checklist2');
    const ticks: number[] = [];
    for (const n of [0, 3, 6]) {
      const mark = items.locator(`.kv-check-row:nth-child(${n + 1}) .kv-check-open`);
      ticks.push(
        await traced(browser, page, async () => {
          await Promise.all([
            page.waitForResponse((r) => r.url().endsWith('/mobile/sync.json')),
            mark.click(),
          ]);
          await waitForMaskGone(page);
          await items
            .locator(`.kv-check-row:nth-child(${n + 1}) .kv-check-open[aria-checked="true"]`)
            .waitFor();
        }),
      );
    }
    const tick = Math.max(...ticks);
    const met = tick <= TARGET_MS;
    const ms = (v: number) => `${v.toFixed(0).padStart(4)} ms`;
    console.log(`\nChecklist of ${COUNT} items, CPU throttled 4×`);
    console.log(`  longest main-thread task while the item page opens:  ${ms(open)}`);
    console.log(`  longest main-thread task while an item is ticked:    ${ms(tick)}`);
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
