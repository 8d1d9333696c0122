// The cold start in Chromium at 4× CPU throttling, with a cached user and the reference backend on
// loopback: time from navigation to the first project row painted, against a blank Ionic React page
// measured the same way in the same run; and the gzip size of the scripts each loaded until then.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { login, topPage } from '../e2e/support/app';
import { startBackend } from '../e2e/support/backend';
import { launchBrowser, phoneContext } from '../e2e/support/browser';

const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const ENTRY_BUDGET_KB = 40;
const START_RATIO = 1.1;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Sum of the gzip sizes of the given scripts of a build folder (paths as the page requested them). */
function gzipBytes(dir: string, paths: Iterable<string>): number {
  let sum = 0;
  for (const path of paths) sum += gzipSync(readFileSync(join(dir, path.replace(/^\//, '')))).length;
  return sum;
}

async function buildBlank(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(root, 'bench', 'blank'),
    base: './',
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
  };
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    try {
      const file = join(dir, path === '/' ? 'index.html' : path);
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      ok({ url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`, server });
    }),
  );
}

interface ColdStart {
  /** Milliseconds from navigation start until the first project row has been painted. */
  ms: number;
  /** The scripts the page requested until then, lazily loaded ones included. */
  scripts: string[];
}

async function timeToFirstRow(browser: Browser, url: string, state?: StorageState): Promise<ColdStart> {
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
    const w = window as unknown as { firstRowPainted?: number };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<
        PerformanceEntry & { identifier?: string; renderTime?: number }
      >) {
        if (entry.identifier === 'project-row') w.firstRowPainted ??= entry.renderTime || entry.startTime;
      }
    }).observe({ type: 'element', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const ms = await page.waitForFunction(
    () => (window as unknown as { firstRowPainted?: number }).firstRowPainted,
    null,
    {
      timeout: 30_000,
    },
  );
  const value = (await ms.jsonValue()) as number;
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    value,
  );
  await context.close();
  return { ms: value, scripts };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function coldStart(): Promise<boolean> {
  const dist = join(root, 'dist');
  const blankDir = mkdtempSync(join(tmpdir(), 'kelvaro-blank-'));
  await buildBlank(blankDir);
  const backend = await startBackend();
  const blank = await serveStatic(blankDir);
  const browser = await launchBrowser();
  try {
    // one sign-in leaves the cached user and projects, as after an earlier use of the app
    const first = await phoneContext(browser, backend.url);
    const page = await first.newPage();
    await page.goto('/');
    await topPage(page, 'loginview').locator('.kv-tutorial-leave').first().click();
    await login(page);
    await page.waitForTimeout(500); // the cache write finishes in the worker
    const state = await first.storageState();
    await first.close();

    const app: number[] = [];
    const plain: number[] = [];
    const appScripts = new Set<string>();
    const blankScripts = new Set<string>();
    for (let i = 0; i < RUNS; i++) {
      // interleaved, so that a slow moment of the machine hits both alike
      const a = await timeToFirstRow(browser, backend.url + '/', state);
      const b = await timeToFirstRow(browser, blank.url + '/');
      app.push(a.ms);
      plain.push(b.ms);
      a.scripts.forEach((s) => appScripts.add(s));
      b.scripts.forEach((s) => blankScripts.add(s));
    }
    const appMs = median(app);
    const blankMs = median(plain);
    const appKb = gzipBytes(dist, appScripts) / 1024;
    const blankKb = gzipBytes(blankDir, blankScripts) / 1024;
    const ratio = appMs / blankMs;
    console.log('\nCold start in Chromium, CPU throttled 4×, cached user, median of', RUNS);
    console.log(
      `  app, first project row painted   ${appMs.toFixed(0).padStart(6)} ms   (runs: ${app.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  blank Ionic React page, one row  ${blankMs.toFixed(0).padStart(6)} ms   (runs: ${plain.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(`  ratio ${ratio.toFixed(2)} (target ≤ ${START_RATIO})`);
    console.log(
      `  JS loaded until the first row, gzip: app ${appKb.toFixed(1)} KB, blank ${blankKb.toFixed(1)} KB, added ${(appKb - blankKb).toFixed(1)} KB (target ≤ ${ENTRY_BUDGET_KB} KB)`,
    );
    const ok = ratio <= START_RATIO && appKb - blankKb <= ENTRY_BUDGET_KB;
    console.log(ok ? '  Targets met.' : '  Target missed.');
    return ok;
  } finally {
    await browser.close();
    blank.server.close();
    await backend.stop();
    rmSync(blankDir, { recursive: true, force: true });
  }
}
