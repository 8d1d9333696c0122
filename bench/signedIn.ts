// A backend with the demo and the heavy account, and for each a browser state as after an earlier
// use of the app: the user and the projects in the cache, the session cookie set.
import type { Browser, BrowserContext } from 'playwright-core';
import { DEMO, login, topPage } from '../e2e/support/app';
import { startBackend, type Backend } from '../e2e/support/backend';
import { phoneContext } from '../e2e/support/browser';
import { lzDecompress } from '../src/core/cache/lz';
import { HEAVY, seedHeavyAccount } from './heavyAccount';

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export interface BenchBackend {
  backend: Backend;
  light: StorageState;
  heavy: StorageState;
  /** Characters of the compressed projects entry each account left in the cache. */
  cachedChars: { light: number; heavy: number };
  /** Characters of the JSON that entry holds. */
  jsonChars: { light: number; heavy: number };
}

const PROJECTS_KEY = 'CapacitorStorage.kvrprojects';
export const USER_KEY = 'CapacitorStorage.kvruser';

/** Signs in through the app and waits until the cache holds the whole list. */
async function signIn(browser: Browser, url: string, who: { email: string; password: string }) {
  const context = await phoneContext(browser, url);
  const page = await context.newPage();
  await page.goto('/');
  await topPage(page, 'loginview').locator('.kv-tutorial-leave').first().click();
  await login(page, who);
  // the list is written once the fetch has been merged; before, the cache holds an empty list (for
  // seconds on the heavy account, whose compression takes that long): wait until the stored value
  // holds projects and stops changing
  let last = '';
  let sameFor = 0;
  for (const until = Date.now() + 60_000; sameFor < 5;) {
    if (Date.now() > until) throw new Error(`the cache of ${who.email} holds no projects`);
    await new Promise((r) => setTimeout(r, 200));
    const now = (await page.evaluate((key) => localStorage.getItem(key), PROJECTS_KEY)) ?? '';
    const projects = JSON.parse(lzDecompress(now) || '[]') as unknown[];
    sameFor = projects.length > 0 && now === last ? sameFor + 1 : 0;
    last = now;
  }
  const state = await context.storageState();
  await context.close();
  const entry = state.origins.flatMap((o) => o.localStorage).find((e) => e.name === PROJECTS_KEY);
  return { state, chars: entry?.value.length ?? 0, json: lzDecompress(entry?.value ?? '')?.length ?? 0 };
}

export async function startBenchBackend(browser: Browser): Promise<BenchBackend> {
  const backend = await startBackend();
  await seedHeavyAccount(backend.dataDir);
  const light = await signIn(browser, backend.url, DEMO);
  const heavy = await signIn(browser, backend.url, HEAVY);
  // a start without the heavy cache would fetch everything and measure something else
  if (heavy.json < 1_000_000)
    throw new Error(`the heavy account's cache holds ${heavy.json} characters of JSON`);
  return {
    backend,
    light: light.state,
    heavy: heavy.state,
    cachedChars: { light: light.chars, heavy: heavy.chars },
    jsonChars: { light: light.json, heavy: heavy.json },
  };
}
