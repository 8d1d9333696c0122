import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startBackend, type Backend } from './support/backend';
import { collectErrors, launchBrowser, phoneContext, screenshot } from './support/browser';

let backend: Backend;
let browser: Browser;

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await backend?.stop();
});

test('the built app loads in Chromium with no console error', async () => {
  const context = await phoneContext(browser, backend.url);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto('/');
  await page.waitForSelector('ion-app', { state: 'attached' });
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'smoke-start');
  expect(await page.title()).toBe('Kelvaro');
  expect(errors).toEqual([]);
  await context.close();
});
