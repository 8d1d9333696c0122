// Finds where a cold start spends its time: one start of each account at 4× CPU with the JS
// profiler on, printing the long tasks and the functions with the most time of their own.
// Run after `vite build`: node --import tsx bench/tools/profileStart.ts
import { launchBrowser } from '../../e2e/support/browser';
import { startBenchBackend } from '../signedIn';

/**
 * Filled on the page's window by the init script and read back after the start; both stay
 * undefined until an observer reports.
 */
interface Marks {
  firstRowPainted?: number;
  longTasks?: Array<[number, number]>;
}

/**
 * Each sample is the id of the node on top of the stack, and the time delta at the same index is
 * in microseconds.
 */
interface CpuProfile {
  nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number } }>;
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * Charges each sample's delta to the function that was running, not to its callers, and turns it
 * into milliseconds: 50 samples of 200 µs make 10 ms. Functions that share name, file and line are
 * added together.
 */
function selfTimes(profile: CpuProfile): Array<[string, number]> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + deltas[i] / 1000);
  });
  return [...self].sort((a, b) => b[1] - a[1]);
}

const browser = await launchBrowser();
const bench = await startBenchBackend(browser);
try {
  for (const account of ['light', 'heavy'] as const) {
    // A new context for each account keeps the second start from reusing what the first one
    // loaded, while the storage state brings the cached projects. Service workers are blocked so
    // that none can answer the page's requests.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
      storageState: bench[account],
    });
    const page = await context.newPage();
    // Must be registered before the navigation: it runs ahead of the page's own scripts, so the
    // observers are in place from the beginning. The function runs in the page and cannot use
    // variables from out here.
    await page.addInitScript(() => {
      const w = window as unknown as Marks;
      new PerformanceObserver((list) => {
        // Only the first paint of a row marked for element timing is kept; a missing or zero
        // render time falls back to the entry's start time.
        for (const e of list.getEntries() as Array<
          PerformanceEntry & { identifier?: string; renderTime?: number }
        >)
          if (e.identifier === 'project-row') w.firstRowPainted ??= e.renderTime || e.startTime;
      }).observe({ type: 'element', buffered: true });
      new PerformanceObserver((list) => {
        w.longTasks = [
          ...(w.longTasks ?? []),
          ...list.getEntries().map((e): [number, number] => [e.startTime, e.duration]),
        ];
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    // In microseconds, and it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(bench.backend.url + '/');
    // The mark is undefined until the row has painted, so the wait ends there and the profile
    // covers the start up to about that moment.
    await page.waitForFunction(() => (window as unknown as Marks).firstRowPainted);
    const { profile } = await cdp.send('Profiler.stop');
    const marks = await page.evaluate(() => {
      const w = window as unknown as Marks;
      return { firstRowPainted: w.firstRowPainted, longTasks: w.longTasks };
    });
    // A task that began at 120 ms and ran for 85 ms prints as 120+85.
    const tasks = (marks.longTasks ?? []).map(([at, ms]) => `${at.toFixed(0)}+${ms.toFixed(0)}`).join(', ');
    console.log(
      `\n${account}: first row at ${marks.firstRowPainted?.toFixed(0)} ms; long tasks (start+ms): ${tasks}`,
    );
    for (const [name, ms] of selfTimes(profile).slice(0, 25))
      console.log(`${ms.toFixed(0).padStart(6)} ms  ${name}`);
    await context.close();
  }
} finally {
  await browser.close();
  await bench.backend.stop();
}
