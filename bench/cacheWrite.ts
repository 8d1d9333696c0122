// The cache write in Chromium at 4× CPU throttling (a mid-range phone): how long the user-interface
// thread is held, and how long until the value is stored, for a mid-size and a heavy account.
import type { Browser, Page } from 'playwright-core';
import { startCachePage } from './cachePage';
import type { Figure } from './report';
import { longestTasks } from './trace';

const sizes = [
  { label: '0.5 MB', bytes: 512 * 1024 },
  { label: '3 MB', bytes: 3 * 1024 * 1024 },
];
const modes = ['worker', 'inThread'] as const;
const TARGET_MS = 50;

/**
 * One row of the table: prepares a list of about the wanted size, writes it once untraced and once
 * traced. The comparison with the stored text and the timing of stringify come after the trace has
 * stopped, because their own long tasks would otherwise count as the write's.
 */
async function measure(browser: Browser, page: Page, mode: (typeof modes)[number], bytes: number) {
  const jsonBytes = await page.evaluate((b) => window.cacheBench.prepare(b), bytes);
  // a first write warms up the worker and the compiled code, as a running app would be
  await page.evaluate((m) => window.cacheBench.write(m), mode);
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const figures = await page.evaluate((m) => window.cacheBench.write(m), mode);
  const trace = await browser.stopTracing();
  const identical = await page.evaluate(() => window.cacheBench.storedIsIdentical());
  const { stringify } = await page.evaluate(() => window.cacheBench.snapshotCosts());
  // The trace's figures are spread last, so they win over a field of the same name from the page.
  return { jsonBytes, ...figures, ...longestTasks(trace), identical, stringify };
}

/**
 * Rounds to whole milliseconds and pads to a fixed width: 49.6 becomes "50" after four spaces.
 */
const fmt = (ms: number) => `${ms.toFixed(0).padStart(6)} ms`;

/** Prints the write figures; the figure returned is the longest main-thread task of the 3 MB worker write. */
export async function cacheWrite(browser: Browser): Promise<Figure> {
  const site = await startCachePage();
  const page = await browser.newPage();
  try {
    await page.goto(site.url);
    // The page's script sets this global; calling it earlier would fail.
    await page.waitForFunction(() => 'cacheBench' in window);
    const cdp = await page.context().newCDPSession(page);
    // The throttling belongs to this page's session, so it holds for every size and mode below.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    console.log('Cache write in Chromium, CPU throttled 4×');
    console.log(
      'account  compression  JSON size   call   longest main task   worker task   stored after   identical',
    );
    let heavyMain = 0;
    let identical = true;
    const wholeStringify: string[] = [];
    for (const { label, bytes } of sizes) {
      for (const mode of modes) {
        const r = await measure(browser, page, mode, bytes);
        // Two sources for the same thing, the trace and the page's own long-task figure; the
        // larger counts, so a task that only one of them caught is not lost.
        const mainMs = Math.max(r.main, r.longestLongTaskMs);
        // Only the worker rows decide the result. The in-thread rows are printed for comparison,
        // and a mismatch there shows in the table alone.
        if (mode === 'worker') {
          wholeStringify.push(`${label}: ${r.stringify.toFixed(0)} ms`);
          // The maximum runs over both sizes: 20 ms for the small list and 35 ms for the large one
          // give 35.
          heavyMain = Math.max(heavyMain, mainMs);
          // Once false it stays false, so one differing worker write spoils the whole figure.
          identical &&= r.identical;
        }
        console.log(
          [
            label.padEnd(7),
            (mode === 'worker' ? 'worker' : 'in thread').padEnd(11),
            `${(r.jsonBytes / 1024).toFixed(0)} KB`.padStart(9),
            fmt(r.callMs),
            fmt(mainMs).padStart(19),
            (mode === 'worker' ? fmt(r.worker) : '-').padStart(13),
            fmt(r.storedMs).padStart(14),
            String(r.identical).padStart(11),
          ].join('  '),
        );
      }
    }
    console.log(`JSON.stringify of the whole list in one task, for comparison: ${wholeStringify.join(', ')}`);
    console.log(
      'The worker thread is not slowed by the throttling (Chromium throttles pages only): on a phone its\n' +
        'compression takes about as long as the in-thread row, while the user-interface thread stays free.',
    );
    if (!identical) console.log("The stored text differs from lz-string's compress of the list.");
    // A differing stored text turns the value into Infinity, which is above any target, so a fast
    // but wrong write cannot pass.
    return {
      name: 'cache write, longest main-thread task (worker)',
      value: identical ? heavyMain : Infinity,
      target: TARGET_MS,
      unit: 'ms',
    };
  } finally {
    // The page goes first, as its open connections would hold up the server's close.
    await page.close();
    await site.close();
  }
}
