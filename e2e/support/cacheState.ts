import { lzCompress as compress, lzDecompress as decompress } from '../../src/core/cache/lz';
import type { BrowserContext, Cookie, Page } from 'playwright-core';
import { DEMO, signIn, waitForCache } from './app';
import { loginOverHttp } from './backend';
import { cacheQuiet } from './probe';

/** The key-value store's keys in a browser: the phone plugin's prefix before the app's key. */
export const STORE_KEYS = { user: 'CapacitorStorage.kvruser', projects: 'CapacitorStorage.kvrprojects' };

/**
 * What the app keeps in the store, each value as the hex of its 16-bit units: the compressed texts
 * hold lone surrogates, which must cross between node and the page unchanged.
 */
export type StoredValues = Record<string, string | null>;

/** A phone's saved state: the store's values and the backend's cookies. */
export interface PhoneState {
  storage: StoredValues;
  cookies: Cookie[];
}

export function toHex(text: string): string {
  let hex = '';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return hex;
}

export function fromHex(hex: string): string {
  let text = '';
  for (let i = 0; i < hex.length; i += 4) text += String.fromCharCode(parseInt(hex.slice(i, i + 4), 16));
  return text;
}

/** The app's two cache entries, read byte for byte. */
export function readCache(page: Page): Promise<StoredValues> {
  return page.evaluate((keys) => {
    const hex = (text: string | null) =>
      text === null
        ? null
        : [...Array(text.length).keys()]
            .map((i) => text.charCodeAt(i).toString(16).padStart(4, '0'))
            .join('');
    return Object.fromEntries(keys.map((key) => [key, hex(localStorage.getItem(key))]));
  }, Object.values(STORE_KEYS));
}

/** Writes the values into the page's storage, on a file of the origin where no app runs. */
export async function seedStorage(page: Page, storage: StoredValues): Promise<void> {
  await page.goto('/favicon.svg');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, hex] of entries) {
      if (hex === null) continue;
      let text = '';
      for (let i = 0; i < hex.length; i += 4) text += String.fromCharCode(parseInt(hex.slice(i, i + 4), 16));
      localStorage.setItem(key, text);
    }
  }, Object.entries(storage));
}

/** A fresh phone that starts where the state was taken: the cookies and the store as they were. */
export async function restore(context: BrowserContext, page: Page, state: PhoneState): Promise<void> {
  await context.addCookies(state.cookies);
  await seedStorage(page, state.storage);
}

/** Signs the demo account in on this phone and takes its state once the cache is written. */
export async function signedInState(page: Page): Promise<PhoneState> {
  await signIn(page, DEMO);
  await waitForCache(page);
  await cacheQuiet(page);
  return { storage: await readCache(page), cookies: await page.context().cookies() };
}

/** The JSON text a stored value decompresses to. */
export function storedJson(hex: string | null): string | null {
  return hex === null ? null : decompress(fromHex(hex));
}

/** A stored value for this JSON text, compressed as the app does it. */
export function storedValue(json: string): string {
  return toHex(compress(json));
}

/**
 * The state with a session of its own: a start's check replaces the stored token, and a token
 * replaced twice is refused, so phones started from one saved state must not share it.
 */
export async function withOwnSession(
  state: PhoneState,
  url: string,
  who: { email: string; password: string },
): Promise<PhoneState> {
  const { answer, cookies: given } = await loginOverHttp(url, who);
  if (!answer.user?.msession) throw new Error(`login of ${who.email} gave no session token`);
  const userKey = STORE_KEYS.user;
  const stored = storedJson(state.storage[userKey] ?? null);
  const user = stored ? (JSON.parse(stored) as Record<string, unknown>) : null;
  const storage = user
    ? {
        ...state.storage,
        [userKey]: storedValue(JSON.stringify({ ...user, msession: answer.user.msession })),
      }
    : state.storage;
  const cookies = state.cookies.map((c) => (given.has(c.name) ? { ...c, value: given.get(c.name)! } : c));
  return { storage, cookies };
}
