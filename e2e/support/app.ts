import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

export const DEMO = { email: 'demo@kelvaro.test', password: 'kelvaro-demo' };
export const DEMO2 = { email: 'demo2@kelvaro.test', password: 'kelvaro-demo' };

/** The open alert (the message box shows one at a time). */
export function alert(page: Page): Locator {
  return page.locator('ion-alert.kv-alert:not(.overlay-hidden)').last();
}

export async function expectAlert(page: Page, title: string, message?: string | RegExp): Promise<void> {
  const box = alert(page);
  await box.locator('.alert-title').filter({ hasText: title }).waitFor();
  if (message !== undefined) {
    const text = (await box.locator('.alert-message').innerText()).trim();
    if (typeof message === 'string') expect(text).toContain(message);
    else expect(text).toMatch(message);
  }
}

/** Waits until the open alert has faded in: its wrapper's animations have run to their end. */
export async function alertShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const wrappers = document.querySelectorAll('ion-alert.kv-alert:not(.overlay-hidden) .alert-wrapper');
    const wrapper = wrappers[wrappers.length - 1];
    const animations = wrapper?.getAnimations() ?? [];
    return animations.length > 0 && animations.every((a) => a.playState === 'finished');
  });
}

export async function closeAlert(page: Page, button = 'Ok'): Promise<void> {
  const box = alert(page);
  await box.locator('button.alert-button', { hasText: button }).click();
  await box.waitFor({ state: 'detached' });
}

/** The visible page of a stack: its top page. */
export function topPage(page: Page, stackId: 'loginview' | 'allprojects'): Locator {
  return page.locator(`#${stackId} .kv-stack-page--top`);
}

export function navTitle(page: Page, stackId: 'loginview' | 'allprojects'): Locator {
  return page.locator(`#${stackId} ion-header ion-title`);
}

let markers = 0;

/**
 * Resolves once the test has been told of every request the page started so far: the page starts a
 * marker request, and requests are reported in the order they start. A check that nothing was sent
 * counts after this.
 */
export async function requestsReported(page: Page): Promise<void> {
  const marker = `/?requests-reported=${++markers}`;
  const seen = page.waitForRequest((r) => r.url().endsWith(marker));
  await page.evaluate((url) => void fetch(url, { method: 'HEAD' }), marker);
  await seen;
}

export async function waitForMaskGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.kv-load-mask'));
}

export async function fillField(scope: Locator, name: string, value: string): Promise<void> {
  const input = scope.locator(`ion-input[name="${name}"] input`);
  await input.fill(value);
}

/** Fills the login form and taps "Einloggen". */
export async function submitLogin(page: Page, who: { email: string; password: string }): Promise<void> {
  const form = topPage(page, 'loginview');
  await form.locator('ion-input[name="username"] input').waitFor();
  await fillField(form, 'username', who.email);
  await fillField(form, 'password', who.password);
  await form.locator('ion-button.kv-login-submit').click();
}

/** Signs in and waits for "Meine Projekte". */
export async function login(page: Page, who = DEMO): Promise<void> {
  await submitLogin(page, who);
  await navTitle(page, 'allprojects').filter({ hasText: 'Meine Projekte' }).waitFor();
  await waitForMaskGone(page);
}

export function projectRows(page: Page): Locator {
  return page.locator('#allprojects .kv-project-row');
}

/** Waits until the cache holds the signed-in user and the projects (the worker writes them; the store's keys carry the plugin's prefix). */
export async function waitForCache(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Boolean(
      localStorage.getItem('CapacitorStorage.kvruser') &&
      localStorage.getItem('CapacitorStorage.kvrprojects'),
    ),
  );
}

/** The first start: the tutorial comes up, "Überspringen" leads to the login form. */
export async function leaveTutorial(page: Page): Promise<void> {
  await page.goto('/');
  await topPage(page, 'loginview').locator('.kv-tutorial-leave').first().click();
  await page.locator('#loginform').waitFor();
}

/** From the first start to "Meine Projekte". */
export async function signIn(page: Page, who = DEMO): Promise<void> {
  await leaveTutorial(page);
  await login(page, who);
}

/** Waits until no page of the stack is sliding any more; gives the top page. */
export async function settled(
  page: Page,
  stackId: 'loginview' | 'allprojects' = 'allprojects',
): Promise<Locator> {
  await page.waitForFunction((id) => !document.querySelector(`#${id} .kv-stack-page--moving`), stackId);
  return topPage(page, stackId);
}

/** The top page of the frame once it is of that view type and has slid in. */
export async function onPage(page: Page, viewType: string): Promise<Locator> {
  const locator = page.locator(`#allprojects .kv-stack-page--top[data-view="${viewType}"]`);
  await locator.waitFor();
  await settled(page);
  return locator;
}

/** Waits for the navigation bar to show exactly this title (a page may still be loading). */
export async function expectTitle(
  page: Page,
  stackId: 'loginview' | 'allprojects',
  title: string,
): Promise<void> {
  await page.waitForFunction(
    ([id, text]) => document.querySelector(`#${id} ion-header ion-title`)?.textContent?.trim() === text,
    [stackId, title] as const,
  );
}

export async function typeInto(scope: Locator, name: string, value: string): Promise<void> {
  await scope.locator(`ion-input[name="${name}"] input`).fill(value);
}

export function inputValue(scope: Locator, name: string): Promise<string> {
  return scope.locator(`ion-input[name="${name}"] input`).inputValue();
}
