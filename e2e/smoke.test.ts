/*
 * Opens the built app once and checks its title and that no error was reported.
 */
import { journeys } from './support/journeys';
import { screenshot } from './support/browser';
import { expect, test } from 'vitest';

const run = journeys();

test('the built app loads in Chromium with no console error', async () => {
  const { context, page, errors } = await run.phone();
  await page.goto('/');
  await page.waitForSelector('ion-app', { state: 'attached' });
  // Waits until the network is quiet, so that errors from late requests count too.
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'smoke-start');
  expect(await page.title()).toBe('Kelvaro');
  expect(errors).toEqual([]);
  await context.close();
});
