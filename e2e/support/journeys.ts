import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startBackend, type Backend } from './backend';
import { collectErrors, launchBrowser, phoneContext } from './browser';

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions of the page. */
  errors: string[];
}

/**
 * One reference backend (fresh data folder) and one Chromium for the journeys of a test file, started
 * before the first and stopped after the last; each journey takes a fresh phone.
 */
export function journeys(env: Record<string, string> = {}) {
  let backend: Backend | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    // both are kept as they come, so that one failing to start does not leave the other running
    const started = await Promise.allSettled([
      startBackend(env).then((b) => (backend = b)),
      launchBrowser().then((b) => (browser = b)),
    ]);
    for (const result of started) if (result.status === 'rejected') throw result.reason;
  });
  // a journey that fails because its backend went away says so (per test, concurrent ones too)
  afterEach(({ task }) => {
    if (task.result?.errors?.length && backend && !backend.running())
      console.error(`The backend had ended:\n${backend.output().slice(-2000)}`);
  });
  afterAll(async () => {
    await browser?.close();
    await backend?.stop();
  });
  return {
    get backend(): Backend {
      if (!backend) throw new Error('the backend is not running');
      return backend;
    },
    /** A fresh phone, 390×844 unless another size is asked for. */
    async phone(viewport?: { width: number; height: number }): Promise<Phone> {
      if (!browser || !backend) throw new Error('the journeys have not started');
      if (!backend.running()) throw new Error(`the backend has ended:\n${backend.output().slice(-2000)}`);
      const context = await phoneContext(browser, backend.url, viewport);
      const page = await context.newPage();
      return { context, page, errors: collectErrors(page) };
    },
  };
}
