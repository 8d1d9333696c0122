// The cold start in Chromium at 4× CPU throttling, with a cached user and the reference backend on
// loopback: time from navigation to the first project row painted, for the demo and the heavy
// account, beside a blank Ionic React page and a static page of the same rows, all interleaved in
// one run; and the gzip size of the scripts and styles the app loaded until its first row.
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { heavyTitles } from './heavyAccount';
import { USER_KEY, type BenchBackend, type StorageState } from './signedIn';
import { buildBlank, serveStatic, staticFolder, writeStaticPage } from './staticPages';
import { fmtMs, median, verdict, type Figure } from './report';

const root = resolve(import.meta.dirname, '..');
const TARGETS = { light: 0.8, heavy: 1.0, lightToStatic: 2, entryKb: 160 };

/** Sum of the gzip sizes of the given files of a build folder (paths as the page requested them). */
function gzipBytes(dir: string, paths: Iterable<string>): number {
  let sum = 0;
  for (const path of paths) sum += gzipSync(readFileSync(join(dir, path.replace(/^\//, '')))).length;
  return sum;
}

interface Run {
  /** Milliseconds from navigation start until the first project row has been painted. */
  ms: number;
  /**
   * Until the first row of the app's own list was painted, which takes taps; later than `ms` when
   * the start screen painted the last run's list first.
   */
  appMs: number;
  /** The scripts and styles the page requested until then, lazily loaded ones included. */
  files: string[];
  /** The state after the run: the session check replaced the stored token. */
  state?: StorageState;
}

async function timeToFirstRow(browser: Browser, url: string, state?: StorageState): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    ...(state ? { storageState: state } : {}),
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // the browser reports when the element marked elementtiming="project-row" was painted
    const w = window as unknown as { firstRowPainted?: number; appRowPainted?: number };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<
        PerformanceEntry & { identifier?: string; renderTime?: number; element?: Element | null }
      >) {
        if (entry.identifier !== 'project-row') continue;
        const at = entry.renderTime || entry.startTime;
        w.firstRowPainted ??= at;
        // the start screen's picture of the list is gone by now; the app's rows stay
        if (entry.element?.closest('#kv-splash') === null) w.appRowPainted ??= at;
      }
    }).observe({ type: 'element', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const userBefore = state?.origins.flatMap((o) => o.localStorage).find((e) => e.name === USER_KEY)?.value;
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { firstRowPainted?: number; appRowPainted?: number };
      return w.appRowPainted && [w.firstRowPainted!, w.appRowPainted];
    },
    null,
    { timeout: 60_000 },
  );
  const [ms, appMs] = (await handle.jsonValue()) as [number, number];
  const files = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until && /\.(js|css)$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname),
    appMs,
  );
  let next: StorageState | undefined;
  if (state) {
    // the next run starts with the token this check handed out, as a phone would
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForFunction(
      ([key, before]) => localStorage.getItem(key!) !== before,
      [USER_KEY, userBefore],
    );
    next = await context.storageState();
  }
  await context.close();
  return { ms, appMs, files, state: next };
}

export interface ColdStartResult {
  figures: Figure[];
  ok: boolean;
}

export async function coldStart(
  browser: Browser,
  bench: BenchBackend,
  runs: number,
): Promise<ColdStartResult> {
  const dist = join(root, 'dist');
  const blankDir = staticFolder('kelvaro-blank-');
  const staticDir = staticFolder('kelvaro-static-');
  await buildBlank(blankDir);
  writeStaticPage(staticDir, heavyTitles());
  const blank = await serveStatic(blankDir);
  const plain = await serveStatic(staticDir);
  try {
    const times = {
      light: [] as number[],
      heavy: [] as number[],
      blank: [] as number[],
      static: [] as number[],
      lightApp: [] as number[],
      heavyApp: [] as number[],
    };
    const appFiles = new Set<string>();
    const blankFiles = new Set<string>();
    let { light, heavy } = bench;
    for (let i = 0; i < runs; i++) {
      // interleaved, so that a slow moment of the machine hits all pages alike
      const l = await timeToFirstRow(browser, bench.backend.url + '/', light);
      const h = await timeToFirstRow(browser, bench.backend.url + '/', heavy);
      const b = await timeToFirstRow(browser, blank.url + '/');
      const s = await timeToFirstRow(browser, plain.url + '/');
      light = l.state ?? light;
      heavy = h.state ?? heavy;
      times.light.push(l.ms);
      times.heavy.push(h.ms);
      times.lightApp.push(l.appMs);
      times.heavyApp.push(h.appMs);
      times.blank.push(b.ms);
      times.static.push(s.ms);
      [...l.files, ...h.files].forEach((f) => appFiles.add(f));
      b.files.forEach((f) => blankFiles.add(f));
    }
    // the tokens of the last runs are the ones that open the sessions now
    Object.assign(bench, { light, heavy });
    const m = {
      light: median(times.light),
      heavy: median(times.heavy),
      blank: median(times.blank),
      static: median(times.static),
    };
    const appKb = gzipBytes(dist, appFiles) / 1024;
    const blankKb = gzipBytes(blankDir, blankFiles) / 1024;
    const runsOf = (v: number[]) => `runs ${v.map((x) => x.toFixed(0)).join(', ')}`;
    console.log(
      `\nCold start to the first project row painted: Chromium, 390×844, CPU 4×, median of ${runs}`,
    );
    console.log(`  static HTML, same rows, no script  ${fmtMs(m.static)}  ${runsOf(times.static)}`);
    console.log(`  blank Ionic React page, one row    ${fmtMs(m.blank)}  ${runsOf(times.blank)}`);
    console.log(`  app, demo account                  ${fmtMs(m.light)}  ${runsOf(times.light)}`);
    console.log(`  app, heavy account                 ${fmtMs(m.heavy)}  ${runsOf(times.heavy)}`);
    console.log(
      `  the app's own list, which takes taps: demo ${fmtMs(median(times.lightApp))}, heavy ${fmtMs(median(times.heavyApp))}` +
        " (the rows before it are the start screen's picture of the last run's list)",
    );
    const cachedKb = (chars: number) => `${((chars * 2) / 1024).toFixed(0)} KB`;
    const mb = (chars: number) => `${(chars / 1024 / 1024).toFixed(1)} MB`;
    console.log(
      `  cached projects, lz-string text in localStorage: demo ${cachedKb(bench.cachedChars.light)}, heavy ${cachedKb(bench.cachedChars.heavy)} (JSON ${mb(bench.jsonChars.heavy)})`,
    );
    const figures: Figure[] = [
      {
        name: 'cold start, demo account / blank page',
        value: m.light / m.blank,
        target: TARGETS.light,
        unit: '×',
      },
      {
        name: 'cold start, demo account / static page',
        value: m.light / m.static,
        target: TARGETS.lightToStatic,
        unit: '×',
        direction: 'on the way',
      },
      {
        name: 'cold start, heavy account / blank page',
        value: m.heavy / m.blank,
        target: TARGETS.heavy,
        unit: '×',
      },
      {
        name: 'entry: scripts and CSS until the first row, gzip',
        value: appKb,
        target: TARGETS.entryKb,
        unit: 'KB',
      },
    ];
    console.log(`  blank page's scripts and CSS until its row, gzip: ${blankKb.toFixed(1)} KB`);
    return { figures, ok: verdict(figures) };
  } finally {
    blank.server.close();
    plain.server.close();
    rmSync(blankDir, { recursive: true, force: true });
    rmSync(staticDir, { recursive: true, force: true });
  }
}
