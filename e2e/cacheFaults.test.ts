/*
 * Starts the app on a phone whose stored cache has been damaged, or whose store refuses writes,
 * and checks that it works without alerts or logged errors. A sign-in done once per run supplies a
 * good cache state; each test gets a copy with its own session, alters it, restores it into a
 * fresh context and only then loads the app. Damaged caches must end up repaired, while a full
 * store must stay as it was. Finished cases add their name to `held`, from which the closing
 * summary is counted.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, test, type ExpectStatic } from 'vitest';
import {
  DEMO,
  expectTitle,
  leaveTutorial,
  login,
  navTitle,
  onPage,
  projectRows,
  topPage,
  typeInto,
  waitForMaskGone,
} from './support/app';
import { openSession, projectIds } from './support/backend';
import {
  fromHex,
  readCache,
  restore,
  signedInState,
  storedJson,
  storedValue,
  STORE_KEYS,
  toHex,
  type PhoneState,
  type StoredValues,
  withOwnSession,
} from './support/cacheState';
import { journeys, type Phone } from './support/journeys';
import { addProbe, cacheQuiet, probeOf } from './support/probe';

// What the phone's store may hold after a crash, a full disk or a bug: the app starts, keeps
// working, and says nothing the user could not act on.

const held: string[] = [];

afterAll(() => {
  // DAMAGES is declared further down, which works because this callback runs after the module has
  // loaded. Nine damages and two full-store cases make 11.
  const cases = DAMAGES.length + FULL_STORE_CASES;
  console.log(`Cache faults: ${cases} cases, ${held.length} held, ${cases - held.length} failed`);
});

type Run = ReturnType<typeof journeys>;
/**
 * Keyed by run, since each describe block has a backend of its own and a state taken from one does
 * not belong to the other.
 */
const saved = new Map<Run, Promise<{ state: PhoneState; projectCount: number }>>();

/** The cache of a signed-in phone, taken once per run; each test starts it with a session of its own. */
async function signedIn(run: Run): Promise<{ state: PhoneState; projectCount: number }> {
  // The promise itself is stored, and without an await between check and set. Concurrent tests
  // therefore wait for one sign-in instead of each starting their own.
  if (!saved.has(run))
    saved.set(
      run,
      (async () => {
        const { context, page } = await run.phone();
        await addProbe(context);
        const taken = await signedInState(page);
        await context.close();
        // Counted on the server rather than on the phone, so the expected number does not depend
        // on the cache under test.
        const projectCount = (await projectIds(await openSession(run.backend.url, DEMO))).length;
        return { state: taken, projectCount };
      })(),
    );
  const { state, projectCount } = await saved.get(run)!;
  return { state: await withOwnSession(state, run.backend.url, DEMO), projectCount };
}

async function phone(run: Run): Promise<Phone> {
  const p = await run.phone();
  // The probe has to be in the context before the first page loads; `quiet` reads the alerts from
  // it.
  await addProbe(p.context);
  return p;
}

async function onList(page: Page): Promise<void> {
  await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
  await waitForMaskGone(page);
}

/** Nothing was said to the user, nothing was thrown or logged as an error. */
async function quiet(expect: ExpectStatic, { page, errors }: Phone): Promise<void> {
  expect((await probeOf(page)).alerts).toEqual([]);
  expect(errors).toEqual([]);
}

/** The cache holds the user and every project again, readable as JSON. */
async function cacheRepaired(expect: ExpectStatic, page: Page, projectCount: number): Promise<void> {
  // Waits for pending cache writes first, otherwise the read could still see the damaged value.
  await cacheQuiet(page);
  const stored = await readCache(page);
  // A missing value becomes the text "null", so the matcher fails with a readable difference
  // instead of a parse error.
  expect(JSON.parse(storedJson(stored[STORE_KEYS.user]) ?? 'null')).toMatchObject({ email: DEMO.email });
  expect(JSON.parse(storedJson(stored[STORE_KEYS.projects]) ?? 'null')).toHaveLength(projectCount);
}

const user = (s: StoredValues) => s[STORE_KEYS.user]!;
const projects = (s: StoredValues) => s[STORE_KEYS.projects]!;
const units = (hex: string) => fromHex(hex);
/** Cut to its first half, as a write that stopped midway leaves it. */
const truncated = (hex: string) => toHex(units(hex).slice(0, Math.floor(units(hex).length / 2)));
/** Its middle third overwritten. */
const overwritten = (hex: string) => {
  const text = units(hex);
  // The length stays the same: of 10 units the first 3 are kept, 3 are replaced and the last 4 are
  // kept.
  const third = Math.floor(text.length / 3);
  return toHex(text.slice(0, third) + '\u2603'.repeat(third) + text.slice(2 * third));
};
/**
 * Cuts the JSON inside and stores it anew, so unpacking succeeds and parsing fails: '["demo"]'
 * with its 8 characters becomes '["de'.
 */
const jsonCut = (hex: string) => {
  const json = storedJson(hex)!;
  return storedValue(json.slice(0, Math.floor(json.length / 2)));
};

interface Damage {
  name: string;
  /**
   * Receives the good values and returns a changed copy. The state is shared between tests, so it
   * must not be modified in place.
   */
  damage: (s: StoredValues) => StoredValues;
  /** The first screen: the list (the cached user is intact) or the first start's tutorial. */
  first: 'list' | 'tutorial';
}

const DAMAGES: Damage[] = [
  {
    name: 'kvrprojects cut in half',
    first: 'list',
    damage: (s) => ({ ...s, [STORE_KEYS.projects]: truncated(projects(s)) }),
  },
  {
    name: 'kvrprojects overwritten in the middle',
    first: 'list',
    damage: (s) => ({ ...s, [STORE_KEYS.projects]: overwritten(projects(s)) }),
  },
  {
    name: 'kvrprojects decompressing to cut JSON',
    first: 'list',
    damage: (s) => ({ ...s, [STORE_KEYS.projects]: jsonCut(projects(s)) }),
  },
  {
    name: 'kvrprojects holding JSON that is no project list',
    first: 'list',
    // Valid JSON and even an array, but its entries are null, a number, a string and an object
    // whose fields have the wrong types. Parsing alone does not reveal this damage.
    damage: (s) => ({
      ...s,
      [STORE_KEYS.projects]: storedValue(
        JSON.stringify([null, 7, 'Haus', { id: { x: 1 }, modified: 'bald', Activity: 3 }]),
      ),
    }),
  },
  {
    name: 'kvrprojects not compressed at all',
    first: 'list',
    // Goes around `storedValue`, so the text is good JSON that was not packed the way the app
    // stores it.
    damage: (s) => ({ ...s, [STORE_KEYS.projects]: toHex('[{"id":1}]') }),
  },
  {
    name: 'kvruser decompressing to cut JSON',
    first: 'tutorial',
    damage: (s) => ({ ...s, [STORE_KEYS.user]: jsonCut(user(s)) }),
  },
  {
    name: 'kvruser decompressing to garbage',
    first: 'tutorial',
    damage: (s) => ({ ...s, [STORE_KEYS.user]: storedValue('\u0000\u0007ÿ garbage') }),
  },
  {
    name: 'kvruser overwritten in the middle',
    first: 'tutorial',
    damage: (s) => ({ ...s, [STORE_KEYS.user]: overwritten(user(s)) }),
  },
  {
    name: 'kvruser holding JSON that is no user',
    first: 'tutorial',
    damage: (s) => ({ ...s, [STORE_KEYS.user]: storedValue('["demo"]') }),
  },
];

describe.concurrent('a damaged cache', () => {
  const run = journeys();
  test.for(DAMAGES)(
    '$name: the app starts, works and repairs the cache',
    async ({ name, damage, first }, { expect }) => {
      const { state, projectCount } = await signedIn(run);
      const p = await phone(run);
      const { context, page } = p;
      // Everything but the storage is kept from the signed-in state. The restore comes before the
      // app is loaded, so the app's first read meets the damage.
      await restore(context, page, { ...state, storage: damage(state.storage) });
      await page.goto('/');
      if (first === 'tutorial') {
        // the user is forgotten: the first start, from which a sign-in leads on
        await topPage(page, 'loginview').locator('.kv-tutorial').waitFor();
        await leaveTutorial(page);
        await login(page);
      } else await onList(page);
      // Polled, because the title can be there before the rows have been fetched again.
      await expect.poll(() => projectRows(page).count()).toBe(projectCount);
      await cacheRepaired(expect, page, projectCount);
      await quiet(expect, p);
      // the next start takes everything from the repaired cache
      const fetched: string[] = [];
      // Registered after the repair and before the reload, so the fetch that repaired the cache is
      // not counted.
      page.on('request', (r) => r.url().includes('/mobile/getprojects.json') && fetched.push(r.url()));
      await page.reload();
      await onList(page);
      await expect(projectRows(page).count()).resolves.toBe(projectCount);
      expect(fetched).toEqual([]);
      await quiet(expect, p);
      // Reached only when the checks above have passed; a failed case is missing from the count.
      held.push(name);
      await context.close();
    },
  );
});

/** A store that refuses every write of the app, as a full one does. */
async function refuseWrites(p: Phone): Promise<void> {
  // An init script runs in each document loaded from now on, ahead of the page's own scripts, so
  // this must be called before the app is opened. The function is sent to the browser as text and
  // cannot see this module, hence the keys as an argument.
  await p.context.addInitScript((keys) => {
    // the file that seeds the store is not the app
    if (location.pathname === '/favicon.svg') return;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Throws the same kind of exception a browser raises for a full store. Keys other than the
      // cache's are still written.
      if (keys.includes(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  }, Object.values(STORE_KEYS));
}

async function openDetail(page: Page) {
  await projectRows(page).filter({ hasText: 'Umbau Altstadtwohnung' }).locator('.project-edit').click();
  return onPage(page, 'projectdetailview');
}

/**
 * The label and the value are matched as one run of text without a space between them. It is a
 * substring match, so "7" would also accept "77".
 */
const floorArea = (detail: Locator, value: string) =>
  detail
    .locator('.kv-detail-section[data-section="projectdetailform"]')
    .filter({ hasText: `Wohnfläche in m2${value}` });

async function saveFloorArea(page: Page, value: string): Promise<void> {
  const detail = await openDetail(page);
  await detail.locator('.kv-detail-section[data-section="projectdetailform"] .kv-detail-header').click();
  const form = await onPage(page, 'projectdetailform');
  await typeInto(form, 'floorarea', value);
  await form.locator('ion-button.kv-form-save').click();
  await onPage(page, 'projectdetailview');
  // Waits for the new value on the detail page, so the save has taken effect on screen before the
  // caller goes on.
  await floorArea(detail, value).waitFor();
}

const FULL_STORE_CASES = 2;

// the saves change the account on the server: a backend of their own
describe.concurrent('a full store', () => {
  const run = journeys();
  test('a change is saved on the server and shows; the next start fetches it', async ({ expect }) => {
    const { state } = await signedIn(run);
    const p = await phone(run);
    const { context, page } = p;
    // Can come before the restore because seeding happens on the page that the init script leaves
    // alone.
    await refuseWrites(p);
    await restore(context, page, state);
    await page.goto('/');
    await onList(page);
    await saveFloorArea(page, '77');
    await cacheQuiet(page);
    // The stored values equal the restored ones exactly: the save neither replaced nor removed the
    // old cache.
    expect(await readCache(page)).toEqual(state.storage);
    await quiet(expect, p);
    // the old cache, and the server's newer version of the project fetched
    await page.reload();
    await onList(page);
    await floorArea(await openDetail(page), '77').waitFor();
    await expectTitle(page, 'allprojects', 'Umbau Altstadtwohnung');
    await quiet(expect, p);
    held.push('full store, signed in');
    await context.close();
  });

  test('a first sign-in works though nothing can be stored; the next start is a first start', async ({
    expect,
  }) => {
    // Just the number of projects is needed; the state is not restored, so this phone starts with
    // an empty store.
    const { projectCount } = await signedIn(run);
    const p = await phone(run);
    const { context, page } = p;
    await refuseWrites(p);
    await leaveTutorial(page);
    await login(page);
    await expect(projectRows(page).count()).resolves.toBe(projectCount);
    await projectRows(page).first().locator('.project-edit').click();
    const detail = await onPage(page, 'projectdetailview');
    await expect(detail.locator('.kv-detail-header').count()).resolves.toBe(3);
    await cacheQuiet(page);
    // Both keys are still unset, so the sign-in lived in the page's memory alone and the reload
    // below loses it.
    expect(Object.values(await readCache(page))).toEqual([null, null]);
    await quiet(expect, p);
    await page.reload();
    await topPage(page, 'loginview').locator('.kv-tutorial').waitFor();
    await quiet(expect, p);
    held.push('full store, first sign-in');
    await context.close();
  });
});
