// The search over all projects of the heavy account (20 projects of 300 appointments) in Chromium
// at 4× CPU throttling: the time from the tap on "Suche" to the frame that shows the appointment
// group with its count and rows, while the providers and the guide are still busy (their answers
// are held back until the frame is measured).
import type { Page, Route } from 'playwright-core';
import { login, onPage, topPage } from '../e2e/support/app';
import { startBackend } from '../e2e/support/backend';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { groupsSettled } from '../e2e/support/search';
import { HEAVY, HEAVY_SHAPE, seedHeavyAccount } from './heavyAccount';
import { median } from './report';
import { insideLongest, TRACE_CATEGORIES } from './trace';

const TARGET_MS = 100;
/** Found in most appointments of the heavy account ("Dachstuhl"). */
const TEXT = 'Dach';

declare global {
  interface Window {
    kelvaroSearchShown?: Promise<{ ms: number; count: string; othersBusy: boolean }>;
  }
}

/**
 * From the tap (the time of its click, on which the button acts; the finger's press before it is
 * the driver's round trip here) to the frame painted after the appointment group came to show its
 * count: the paint is over once a task queued in the frame's animation callback runs.
 */
function armMeasurement(page: Page): Promise<void> {
  // a text of its own: the compiler's helpers for named functions do not exist in the page
  return page.evaluate(`void (window.kelvaroSearchShown = new Promise((resolve) => {
    const root = document.querySelector('#allprojects .kv-stack-page--top');
    let tapAt = 0;
    document.addEventListener('click', (e) => (tapAt = e.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const group = root.querySelector('[data-group="activityresult"]');
      const done = tapAt > 0 && group?.getAttribute('aria-busy') === 'false' &&
        group.querySelector('.kv-search-row') !== null;
      if (!done) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          resolve({
            ms: performance.now() - tapAt,
            count: group.querySelector('.kv-search-count')?.textContent ?? '',
            othersBusy: root.querySelectorAll('.kv-search-group[aria-busy="true"]').length === 2,
          });
        channel.port2.postMessage(null);
      });
    });
    observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  }))`);
}

export async function searchBench(runs = 7): Promise<boolean> {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    await seedHeavyAccount(backend.dataDir);
    const context = await phoneContext(browser, backend.url);
    const page = await context.newPage();
    await page.goto('/');
    await topPage(page, 'loginview').locator('.kv-tutorial-leave').first().click();
    await login(page, HEAVY);
    await page
      .locator('#allprojects .kv-project-row')
      .nth(HEAVY_SHAPE.projects - 1)
      .waitFor();
    // the sign-in's write of the 3 MB cache is over: it would land in the measured frames
    await page.waitForFunction(
      (key) => {
        const w = window as unknown as { lastCache?: string; sameFor?: number };
        const now = localStorage.getItem(key) ?? '';
        w.sameFor = now && now === w.lastCache ? (w.sameFor ?? 0) + 1 : 0;
        w.lastCache = now;
        return (w.sameFor ?? 0) >= 5;
      },
      'CapacitorStorage.kvrprojects',
      { polling: 200, timeout: 60_000 },
    );
    // both server groups wait until the frame is measured
    const held: Route[] = [];
    await page.route(
      (url) => url.pathname === '/search/company.json' || url.pathname.startsWith('/guide/search/'),
      (route) => void held.push(route),
    );
    await page.locator('#searchbtn').click();
    const search = await onPage(page, 'searchform');
    await search.locator('#searchfield').fill(TEXT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    let count = '';
    let othersBusy = true;
    for (let i = 0; i < runs; i++) {
      await armMeasurement(page);
      // BENCH_DEBUG=1 tells what the longest task of the first run spent its time on
      const traced = process.env.BENCH_DEBUG && i === 0;
      if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await search.locator('.kv-search-button').click();
      const shown = await page.evaluate(() => window.kelvaroSearchShown!);
      if (traced) console.log(insideLongest(await browser.stopTracing()));
      times.push(shown.ms);
      count = shown.count;
      othersBusy &&= shown.othersBusy;
      for (const route of held.splice(0)) await route.fallback();
      await groupsSettled(search);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const shownMs = median(times);
    const worst = Math.max(...times);
    // the median, as the other interactions are judged: a loaded machine shows in single runs
    const met = shownMs <= TARGET_MS && othersBusy;
    const { projects, appointments } = HEAVY_SHAPE;
    console.log(
      `\nSearch "${TEXT}" over ${projects} projects of ${appointments} appointments, CPU throttled 4× (${count} found)`,
    );
    console.log(
      `  tap on "Suche" to the appointments on screen: median ${shownMs.toFixed(0)} ms, ` +
        `slowest ${worst.toFixed(0)} ms of ${runs} (${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(`  providers and guide busy meanwhile: ${othersBusy ? 'yes' : 'NO'}`);
    console.log(
      met
        ? `Target met: the appointments within ${TARGET_MS} ms (median).`
        : `Target missed: ${othersBusy ? `above ${TARGET_MS} ms` : 'a server group was not busy'}.`,
    );
    return met;
  } finally {
    await browser.close();
    await backend.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = (await searchBench()) ? 0 : 1;
