import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startBackend, type Backend } from './support/backend';
import { launchBrowser, phoneContext } from './support/browser';
import { signedInState, storedJson, storedValue, STORE_KEYS, type PhoneState } from './support/cacheState';
import { REQUEST_KINDS } from './support/faultCases';
import { FUNDING_KINDS } from './support/faultCasesFunding';
import { DIARY_KINDS } from './support/faultCasesDiary';
import { PROJECT_PAGE_KINDS } from './support/faultCasesProjectPages';
import { PROVIDER_KINDS } from './support/faultCasesProviders';
import { SEARCH_KINDS } from './support/faultCasesSearch';
import { FAULTS, limiter, matrixTable, runCase, type CaseResult, type Phones } from './support/faultMatrix';
import { addProbe } from './support/probe';

// Every request the app sends, with every fault a network or a server can deliver, each on a fresh
// phone: the reaction its screen defines, no uncaught exception, the cache as it must be.

let backend: Backend;
let browser: Browser;
const results: CaseResult[] = [];
/** Phones at a time: each case waits mostly for the page, so they share the machine well. */
const lane = limiter(10);

/** The state with the first cached project older than the server's, so that the start fetches it. */
function outdated(state: PhoneState): PhoneState {
  const projects = JSON.parse(storedJson(state.storage[STORE_KEYS.projects])!) as Array<{
    modified: unknown;
  }>;
  projects[0].modified = 1;
  return {
    ...state,
    storage: { ...state.storage, [STORE_KEYS.projects]: storedValue(JSON.stringify(projects)) },
  };
}

/** How long a signed-in state is used: every start's session check hands out a new token, and the one restored must still be taken. */
const STATE_MS = 60_000;
let states: { at: number; phones: Promise<Phones> } | null = null;

async function signedInPhones(): Promise<Phones> {
  const context = await phoneContext(browser, backend.url);
  await addProbe(context);
  const signedIn = await signedInState(await context.newPage());
  await context.close();
  return {
    browser,
    url: backend.url,
    states: { 'signed in': signedIn, 'login form': signedIn, 'outdated cache': outdated(signedIn) },
  };
}

/** A signed-in state fresh enough to start from; signed in anew once it has aged. */
function currentPhones(): Promise<Phones> {
  if (!states || Date.now() - states.at > STATE_MS) states = { at: Date.now(), phones: signedInPhones() };
  return states.phones;
}

beforeAll(async () => {
  [backend, browser] = await Promise.all([startBackend(), launchBrowser()]);
  await currentPhones();
});

afterAll(async () => {
  if (results.length > 0) console.log(`Fault matrix\n${matrixTable(results)}`);
  await browser?.close();
  await backend?.stop();
});

describe.concurrent('fault matrix', () => {
  for (const kind of [
    ...REQUEST_KINDS,
    ...PROJECT_PAGE_KINDS,
    ...PROVIDER_KINDS,
    ...FUNDING_KINDS,
    ...DIARY_KINDS,
    ...SEARCH_KINDS,
  ]) {
    test(kind.name, async () => {
      const outcomes = await Promise.all(
        FAULTS.map((fault) => lane(async () => runCase(await currentPhones(), kind, fault))),
      );
      // a kind tried again replaces its first outcomes in the table
      for (let i = results.length - 1; i >= 0; i--) if (results[i].kind === kind.name) results.splice(i, 1);
      results.push(...outcomes);
      expect(outcomes.filter((o) => !o.held).map((o) => `${o.fault}: ${o.detail}`)).toEqual([]);
    });
  }
});
