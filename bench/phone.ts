// Driving the app on the heavy account for the interaction and memory benchmarks.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { navTitle, settled, waitForMaskGone } from '../e2e/support/app';
import { USER_KEY, type BenchBackend } from './signedIn';

/**
 * A phone at 390×844 with the account's cache, on the list "Meine Projekte" with its records read.
 * Its session check replaced the token: the bench keeps the new state for the next phone.
 */
export async function openAccount(
  browser: Browser,
  bench: BenchBackend,
  account: 'light' | 'heavy',
): Promise<{ context: BrowserContext; page: Page }> {
  const state = bench[account];
  const url = bench.backend.url;
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'de-CH',
    serviceWorkers: 'block',
    storageState: state,
  });
  const page = await context.newPage();
  await page.goto('/');
  await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
  await waitForMaskGone(page);
  await page.locator('#allprojects .kv-screen--visible, .kv-screen--visible #allprojects').first().waitFor();
  await idle(page);
  const before = state.origins.flatMap((o) => o.localStorage).find((e) => e.name === USER_KEY)?.value;
  await page.waitForFunction(([key, old]) => localStorage.getItem(key!) !== old, [USER_KEY, before]);
  bench[account] = await context.storageState();
  return { context, page };
}

/** Resolves once the page has had two idle periods: the work an interaction left behind is done. */
export async function idle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve(), { timeout: 3000 }), { timeout: 3000 }),
      ),
  );
}

const atRoot = (page: Page) =>
  page.evaluate(
    () =>
      Boolean(document.querySelector('#allprojects .kv-stack-page--top[data-view="projectlistroot"]')) &&
      !document.querySelector('ion-alert:not(.overlay-hidden), ion-modal.show-modal, .kv-sheet--open'),
  );

/** Presses the phone's back button until the list is on top and no overlay is open. */
export async function backToList(page: Page): Promise<void> {
  for (let i = 0; i < 12 && !(await atRoot(page)); i++) {
    if (await page.locator('ion-modal.show-modal').count()) {
      // a sheet of the framework closes on Escape, as its backdrop would on a tap
      await page.keyboard.press('Escape');
      await page
        .locator('ion-modal.show-modal')
        .waitFor({ state: 'detached', timeout: 5000 })
        .catch(() => undefined);
      continue;
    }
    // as the phone's back button: the listener with the highest priority runs, and may hand on
    // (written without named inner functions: the page gets this function's source as it is)
    await page.evaluate(() => {
      const handlers: Array<{ priority: number; handler: (next: () => void) => unknown; i: number }> = [];
      const detail = {
        register(priority: number, handler: (next: () => void) => unknown) {
          handlers.push({ priority, handler, i: handlers.length });
        },
      };
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
      handlers.sort((a, b) => b.priority - a.priority || b.i - a.i);
      let next = 0;
      let handOn = true;
      while (handOn && next < handlers.length) {
        handOn = false;
        void handlers[next++].handler(() => (handOn = true));
      }
    });
    // an alert closes with an animation: the next press would land on it again
    await page
      .waitForFunction(() => !document.querySelector('ion-alert:not(.overlay-hidden)'), null, {
        timeout: 5000,
      })
      .catch(() => undefined);
    await settled(page);
    await idle(page);
  }
  if (!(await atRoot(page))) {
    const state = await page.evaluate(() => ({
      top: document.querySelector('#allprojects .kv-stack-page--top')?.getAttribute('data-view'),
      overlays: [
        ...document.querySelectorAll('ion-alert:not(.overlay-hidden), ion-modal.show-modal, .kv-sheet--open'),
      ].map((e) => e.tagName + '.' + e.className),
    }));
    throw new Error(`the list "Meine Projekte" did not come back: ${JSON.stringify(state)}`);
  }
}

/** The page kinds the running app has registered. */
export function registeredKinds(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { kelvaroPageKinds?: () => string[] }).kelvaroPageKinds?.() ?? [],
  );
}
