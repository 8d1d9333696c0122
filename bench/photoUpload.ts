// A phone photo of 12 megapixels (4000×3000, drawn here: gradients under noise, a JPEG of some
// 4.6 MB) chosen from the album on the photo detail, titled and saved, in Chromium at 4× CPU
// throttling and an upload link of 20 Mbit/s: the longest main-thread task from the pick to the
// saved answer, the time from the tap on "Speichern" to the first percentage in the load mask,
// and to the answer.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Browser, Page } from 'playwright-core';
import { DEMO, onPage, projectRows, signIn, waitForMaskGone } from '../e2e/support/app';
import { startBackend } from '../e2e/support/backend';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { median } from './report';
import { insideLongest, longestTasks, TRACE_CATEGORIES } from './trace';

const WIDTH = 4000;
const HEIGHT = 3000;
const TARGET_MS = 100;
const PROJECT = 'Einfamilienhaus Sonnenhalde';
/** Bytes per second the emulated link sends: a phone's good mobile connection. */
const UPLOAD_BYTES_PER_S = 2_500_000;

/** Our own picture: colour gradients and a wave under pixel noise, as a camera's JPEG. */
export async function twelveMegapixelJpeg(): Promise<Buffer> {
  const raw = Buffer.alloc(WIDTH * HEIGHT * 3);
  let seed = 12345;
  for (let y = 0, i = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const noise = ((seed >>> 16) & 63) - 32;
      raw[i++] = Math.max(0, Math.min(255, (x * 255) / WIDTH + noise));
      raw[i++] = Math.max(0, Math.min(255, (y * 255) / HEIGHT + noise));
      raw[i++] = Math.max(0, Math.min(255, 128 + 100 * Math.sin((x + y) / 150) + noise));
    }
  return sharp(raw, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .jpeg({ quality: 85 })
    .toBuffer();
}

interface Run {
  longest: number;
  shown: number;
  firstPercent: number | null;
  total: number;
  inside: Array<[string, number]>;
}

/**
 * Marks, in the page's own clock, the pick (the file input's change), the picture shown in the
 * detail, the tap on "Speichern" and the first percentage in the mask (given as text: the page gets
 * the script as it is, without the helpers of the bench's compiler).
 */
const WATCH = `(() => {
  const marks = { picked: 0, shown: 0, tap: 0, percent: 0 };
  window.photoBench = marks;
  document.addEventListener('change', (e) => {
    if (!marks.picked && e.target.type === 'file') marks.picked = performance.now();
  }, true);
  document.addEventListener('click', (e) => {
    if (!marks.tap && e.target.closest && e.target.closest('#savePhoto')) marks.tap = performance.now();
  }, true);
  const look = () => {
    const picture = document.querySelector('#photodetail img');
    if (!marks.shown && picture && picture.complete && picture.naturalWidth > 0) marks.shown = performance.now();
    const mask = document.querySelector('.kv-load-mask');
    if (marks.tap && /\\d+ %/.test(mask ? mask.textContent : '')) marks.percent = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function oneUpload(browser: Browser, page: Page, file: string, n: number): Promise<Run> {
  await page.locator('#allprojects .kv-nav-addPhotoPluginButton').click();
  const popup = page.locator('#photosourcemenu');
  const chooser = page.waitForEvent('filechooser');
  await popup.locator('button', { hasText: 'aus der Galerie' }).click();
  const files = await chooser;
  await page.evaluate(WATCH);
  await browser.startTracing(page, {
    categories: process.env.BENCH_CATS ? process.env.BENCH_CATS.split(',') : TRACE_CATEGORIES,
  });
  // a file on disk, as the phone's album hands one over (a buffer would be built in the page itself)
  await files.setFiles(file);
  const detail = page.locator('#photodetail');
  // the user looks at the picture before giving it its title
  await detail.locator('img').waitFor();
  await page.waitForFunction(
    () => (window as unknown as { photoBench: { shown: number } }).photoBench.shown > 0,
  );
  await detail.locator('ion-input#photoname input').fill(`Rohbau ${n}`);
  const answer = page.waitForResponse((r) => r.url().endsWith('/mobile/sync.json'), { timeout: 120_000 });
  await detail.locator('ion-button#savePhoto').click();
  await answer;
  await detail.waitFor({ state: 'detached', timeout: 120_000 });
  const saved = await page.evaluate(() => performance.now());
  await waitForMaskGone(page);
  const trace = await browser.stopTracing();
  // BENCH_TRACE=/tmp/photo keeps each run's trace, to be opened in the browser's performance panel
  if (process.env.BENCH_TRACE) writeFileSync(`${process.env.BENCH_TRACE}-${n}.json`, trace);
  const marks = await page.evaluate(
    () =>
      (window as unknown as { photoBench: { picked: number; shown: number; tap: number; percent: number } })
        .photoBench,
  );
  return {
    longest: longestTasks(trace).main,
    shown: marks.shown - marks.picked,
    firstPercent: marks.percent ? marks.percent - marks.tap : null,
    total: saved - marks.tap,
    inside: insideLongest(trace),
  };
}

export async function photoUpload(runs = 5): Promise<boolean> {
  const jpeg = await twelveMegapixelJpeg();
  const folder = mkdtempSync(join(tmpdir(), 'kelvaro-photo-'));
  const file = join(folder, 'baustelle.jpg');
  writeFileSync(file, jpeg);
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser, backend.url);
    const page = await context.newPage();
    await signIn(page, DEMO);
    await projectRows(page).filter({ hasText: PROJECT }).locator('.kv-project-lines').click();
    const menu = await onPage(page, 'mainprojecttree');
    await menu.locator('.kv-menu-item', { hasText: 'Aufnahmen' }).click();
    await onPage(page, 'myphotoview');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: 5_000_000,
      uploadThroughput: UPLOAD_BYTES_PER_S,
    });
    const results: Run[] = [];
    for (let n = 1; n <= runs; n++) {
      const run = await oneUpload(browser, page, file, n);
      if (process.env.BENCH_DEBUG) console.log(run);
      results.push(run);
    }
    const longest = median(results.map((r) => r.longest));
    const percents = results.map((r) => r.firstPercent);
    const total = median(results.map((r) => r.total));
    const met = longest <= TARGET_MS;
    const ms = (v: number) => `${v.toFixed(0).padStart(5)} ms`;
    const mb = (jpeg.length / 1e6).toFixed(1);
    console.log(
      `\nPhoto upload: ${WIDTH}×${HEIGHT} JPEG of ${mb} MB, CPU throttled 4×, upload ${(UPLOAD_BYTES_PER_S / 125_000).toFixed(0)} Mbit/s, median of ${runs}`,
    );
    console.log(
      `  longest main-thread task from the pick to the answer:  ${ms(longest)}   target ≤ ${TARGET_MS} ms`,
    );
    console.log(
      `  from the pick to the picture loaded in the detail:     ${ms(median(results.map((r) => r.shown)))}`,
    );
    console.log(
      `  from "Speichern" to the first percentage in the mask:  ${
        percents.every((p) => p !== null)
          ? ms(median(percents as number[]))
          : `none in ${percents.filter((p) => p === null).length} of ${runs}`
      }`,
    );
    console.log(`  from "Speichern" to the saved answer:                  ${ms(total)}`);
    console.log(`  each run's longest task: ${results.map((r) => r.longest.toFixed(0)).join(', ')} ms`);
    console.log(
      met
        ? `Target met: no main-thread task above ${TARGET_MS} ms while a photo is saved.`
        : `Target missed: a main-thread task above ${TARGET_MS} ms while a photo is saved.`,
    );
    return met;
  } finally {
    await browser.close();
    await backend.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}
