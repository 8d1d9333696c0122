/*
 * Bundles the browser entry in memory and puts the script, the stylesheet and an HTML shell into
 * the server's file map, where a request for "/" leads on to the other two. The bundle must be
 * served before a page navigates there; after that, the wait function tells when the page can be
 * used.
 */
import { build } from 'esbuild';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { PlatformPage } from './platform-page-entry';
import type { PlatformServer } from './platform-server';

const root = resolve(import.meta.dirname, '..', '..');

/** Bundles the test page (adapters, Ionic, React) and puts it on the server at "/". */
export async function servePlatformPage(server: PlatformServer): Promise<void> {
  // Nothing is written to disk; outdir only gives the output files their paths, which the suffix
  // searches below rely on.
  const out = await build({
    entryPoints: [resolve(import.meta.dirname, 'platform-page-entry.tsx')],
    bundle: true,
    write: false,
    outdir: '/page',
    format: 'esm',
    target: 'es2022',
    jsx: 'automatic',
    alias: { '@': resolve(root, 'src') },
    define: { 'process.env.NODE_ENV': '"production"' },
    loader: { '.woff2': 'empty', '.ttf': 'empty' },
    logLevel: 'silent',
  });
  const js = out.outputFiles.find((f) => f.path.endsWith('.js'))!;
  const css = out.outputFiles.find((f) => f.path.endsWith('.css'));
  server.files.set('/page.js', { type: 'text/javascript', body: Buffer.from(js.contents) });
  // An empty stylesheet is still registered, so the link in the shell gets a 200 and leaves no
  // entry in the server's seen list.
  server.files.set('/page.css', { type: 'text/css', body: css ? Buffer.from(css.contents) : '' });
  server.files.set('/', {
    type: 'text/html; charset=utf-8',
    body:
      '<!doctype html><html lang="de"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<link rel="icon" href="data:,"><link rel="stylesheet" href="/page.css"><title>Kelvaro Test</title></head>' +
      '<body><div id="root"></div><script type="module" src="/page.js"></script></body></html>',
  });
}

/** Waits until the page's services are there. */
export async function waitForPlatformPage(page: Page): Promise<void> {
  await page.waitForFunction(() => 'kv' in window);
  // The entry sets kv before it renders, so kv alone does not prove that the button is drawn.
  await page.waitForSelector('#tap-target', { state: 'visible' });
}

/** The window of the test page, for code run inside it. */
export type KvWindow = Window & { kv: PlatformPage };
