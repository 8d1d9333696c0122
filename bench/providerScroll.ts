// Scrolling a provider list of 500 companies page by page in Chromium at 4× CPU throttling (a
// mid-range phone): the longest main-thread task while a page of 25 rows is appended.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { signIn, topPage } from '../e2e/support/app';
import { startBackend } from '../e2e/support/backend';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { addOwnCompanies } from '../e2e/support/providers';
import { openProviders, PROVIDER_PROJECT } from '../e2e/support/screens';
import { longestTasks, TRACE_CATEGORIES } from './trace';

const ROWS = 500;
const TARGET_MS = 50;

declare global {
  interface Window {
    kelvaroLongTasks?: number[];
  }
}

/** Prints the figure; true when no task while appending took longer than the target. */
export async function providerScrollBench(): Promise<boolean> {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    // the demo project has eight companies of its own and favourite ones already
    await addOwnCompanies(backend.url, PROVIDER_PROJECT, ROWS - 8);
    const context = await phoneContext(browser, backend.url);
    const page = await context.newPage();
    await signIn(page);
    await openProviders(page, 'Anbieter', 'Meine Anbieter', 'addresslist');
    let pages = 0;
    page.on('request', (r) => {
      if (r.url().includes('/projects/getCompanyList.json')) pages++;
    });
    const list = topPage(page, 'allprojects');
    // the list draws only the rows on screen; each tells how many the list holds
    const loadedRows = () =>
      page.evaluate(() =>
        Number(
          document
            .querySelector('#allprojects .kv-stack-page--top .kv-address-row')
            ?.getAttribute('aria-setsize') ?? 0,
        ),
      );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.kelvaroLongTasks = [];
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) window.kelvaroLongTasks!.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    // the trace times every task, also those under 50 ms the observer leaves out; BENCH_TRACE_DIR=<folder>
    // keeps it there with the timeline and the JS profiler, to be opened in the profiler
    const keep = process.env.BENCH_TRACE_DIR;
    await browser.startTracing(page, {
      categories: keep ? [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] : ['toplevel'],
    });
    const waits: number[] = [];
    for (let loaded = await loadedRows(); loaded < ROWS;) {
      await list.locator('.kv-list-end').scrollIntoViewIfNeeded();
      const started = performance.now();
      await page.waitForFunction(
        (n) =>
          Number(
            document
              .querySelector('#allprojects .kv-stack-page--top .kv-address-row')
              ?.getAttribute('aria-setsize') ?? 0,
          ) > n,
        loaded,
        // a check now and then: one in every frame would itself load the main thread
        { polling: 250 },
      );
      waits.push(performance.now() - started);
      loaded = await loadedRows();
    }
    // the last rows are drawn and the end text is up
    await list.locator('.kv-list-end', { hasText: 'keine weiteren Daten' }).waitFor();
    const trace = await browser.stopTracing();
    if (keep) writeFileSync(join(keep, 'provider-scroll.json'), trace);
    const tasks = await page.evaluate(() => window.kelvaroLongTasks ?? []);
    const longest = Math.max(longestTasks(trace).main, ...tasks);
    console.log(`\nProvider list of ${ROWS} companies in pages of 25, CPU throttled 4×`);
    console.log(
      `pages loaded: ${pages}, from scrolling to the end until new rows show: median ${waits.sort((a, b) => a - b)[Math.floor(waits.length / 2)].toFixed(0)} ms`,
    );
    console.log(`main-thread tasks over 50 ms: ${tasks.length}, longest: ${longest.toFixed(0)} ms`);
    const met = longest <= TARGET_MS;
    console.log(
      met
        ? `Target met: no main-thread task above ${TARGET_MS} ms while pages were appended.`
        : `Target missed: a main-thread task of ${longest.toFixed(0)} ms while pages were appended.`,
    );
    await context.close();
    return met;
  } finally {
    await browser.close();
    await backend.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!(await providerScrollBench())) process.exitCode = 1;
}
