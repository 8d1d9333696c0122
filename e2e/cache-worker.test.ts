/*
 * Runs the cache's write path on a page served for the purpose and compares what lands in the
 * store with what lz-string yields in this process. Server, browser and page are shared by both
 * tests and opened once; the tests reach the cache through `window.cacheBench`.
 */
import { compress } from 'lz-string';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCachePage, type CachePage } from '../bench/cachePage';
import { syntheticProjects } from '../bench/synthetic';
import { launchBrowser } from './support/browser';

// The cache as the app builds it (Vite worker bundle, the web key-value store), in real Chromium.
let site: CachePage;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  site = await startCachePage();
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(site.url);
  // The object is set by the page's script, so calls before this point could find it undefined.
  await page.waitForFunction(() => 'cacheBench' in window);
});

afterAll(async () => {
  // The optional calls let the cleanup run when beforeAll failed halfway.
  await browser?.close();
  await site?.close();
});

describe('cache write in Chromium', () => {
  it('compresses in the worker and stores exactly the units of lz-string compress', async () => {
    const bytes = 200 * 1024;
    await page.evaluate((b) => window.cacheBench.prepare(b), bytes);
    const figures = await page.evaluate(() => window.cacheBench.write('worker'));
    expect(await page.evaluate(() => window.cacheBench.workerLoaded())).toBe(true);

    // Both sides build the projects from the same byte count, so the strings can be compared unit
    // by unit.
    const expected = compress(JSON.stringify(syntheticProjects(bytes)));
    const units = await page.evaluate(() => window.cacheBench.storedUnits());
    expect(units.length).toBe(expected.length);
    expect(String.fromCharCode(...units) === expected).toBe(true);
    // the output holds lone surrogates, so this also proves the store keeps them
    expect(units.some((u) => u >= 0xd800 && u <= 0xdfff)).toBe(true);
    // The call returns before the value is stored.
    expect(figures.callMs).toBeLessThan(figures.storedMs);
  });

  it('reads the newest save while writes are pending and stores the last one', async () => {
    const result = await page.evaluate(() => window.cacheBench.writeVersions(['A', 'B', 'C', 'D']));
    expect(result).toEqual({ readsMeanwhile: ['A', 'B', 'C', 'D'], stored: 'D' });
  });
});
