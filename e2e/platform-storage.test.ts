/*
 * Checks that the page's key-value store keeps strings exactly and can be emptied. Values are
 * written in the page, read back after a reload and compared there, unit by unit; then a key put
 * straight into localStorage joins them before everything is cleared. The steps build on each
 * other within one context, because a new context would start with empty storage.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { collectErrors, launchBrowser, phoneContext } from './support/browser';
import { servePlatformPage, waitForPlatformPage, type KvWindow } from './support/platform-page';
import { startPlatformServer, type PlatformServer } from './support/platform-server';

let server: PlatformServer;
let browser: Browser;

beforeAll(async () => {
  server = await startPlatformServer();
  await servePlatformPage(server);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

test('the key-value store returns every 16-bit unit unchanged after a reload, and clear removes every key', async () => {
  const context = await phoneContext(browser, server.url);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto('/');
  await waitForPlatformPage(page);

  await page.evaluate(async () => {
    const { kv } = window as unknown as KvWindow;
    await kv.keyValueStore.set('kvrprojects', kv.hostileUnits());
    // A high surrogate without its partner is not valid Unicode text, and a detour through UTF-8
    // would replace it with U+FFFD.
    await kv.keyValueStore.set('kvruser', '\uD800');
  });
  // read back by a fresh page, so the value comes from storage and not from memory
  await page.reload();
  await waitForPlatformPage(page);
  const back = await page.evaluate(async () => {
    const { kv } = window as unknown as KvWindow;
    const expected = kv.hostileUnits();
    const value = await kv.keyValueStore.get('kvrprojects');
    // The index of the first differing unit makes a failure readable without printing 65,548
    // units. It is -1 when nothing was stored, and find's undefined for equal strings becomes null
    // below.
    const firstDiff =
      value === null
        ? -1
        : [...Array(expected.length).keys()].find((i) => value.charCodeAt(i) !== expected.charCodeAt(i));
    return {
      length: value?.length,
      expectedLength: expected.length,
      identical: value === expected,
      firstDiff: firstDiff ?? null,
      loneHigh: await kv.keyValueStore.get('kvruser').then((v) => v?.charCodeAt(0)),
    };
  });
  expect(back).toEqual({
    length: back.expectedLength,
    expectedLength: 0x10000 + 12,
    identical: true,
    firstDiff: null,
    loneHigh: 0xd800,
  });

  const afterClear = await page.evaluate(async () => {
    const { kv } = window as unknown as KvWindow;
    localStorage.setItem('CapacitorStorage.language', 'fra');
    // Proves that the store sees the key written past it; otherwise the null after clear would
    // prove nothing.
    if ((await kv.keyValueStore.get('language')) !== 'fra') throw new Error('language was not readable');
    await kv.keyValueStore.clear();
    return Promise.all(['kvrprojects', 'kvruser', 'language'].map((k) => kv.keyValueStore.get(k)));
  });
  expect(afterClear).toEqual([null, null, null]);
  expect(errors).toEqual([]);
  await context.close();
});
