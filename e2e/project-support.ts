import type { Locator, Page } from 'playwright-core';
import { login, topPage, waitForMaskGone } from './support/app';

// The demo accounts as the reference backend seeds them in this checkout.
export const ME = { email: 'demo@kelvaro.test', password: 'kelvaro-demo' };
export const OTHER = { email: 'demo2@kelvaro.test', password: 'kelvaro-demo' };
export const DEMO_ENV = { DEMO_EMAIL: ME.email, DEMO2_EMAIL: OTHER.email };

export function top(page: Page): Locator {
  return topPage(page, 'allprojects');
}

export async function signIn(page: Page, who = ME): Promise<void> {
  await page.goto('/');
  await topPage(page, 'loginview').locator('.kv-tutorial-leave').first().click();
  await login(page, who);
}

/** The top page once it is of that view type and has slid in. */
export async function onPage(page: Page, viewType: string): Promise<Locator> {
  const locator = page.locator(`#allprojects .kv-stack-page--top[data-view="${viewType}"]`);
  await locator.waitFor();
  await page.waitForFunction(() => !document.querySelector('#allprojects .kv-stack-page--moving'));
  return locator;
}

export async function typeInto(scope: Locator, name: string, value: string): Promise<void> {
  await scope.locator(`ion-input[name="${name}"] input`).fill(value);
}

export function inputValue(scope: Locator, name: string): Promise<string> {
  return scope.locator(`ion-input[name="${name}"] input`).inputValue();
}

/** Opens a date field's picker, turns its wheels to the day and confirms with "Fertig". */
export async function pickDay(page: Page, scope: Locator, name: string, day: Date): Promise<void> {
  await scope.locator(`button.kv-date-field-value[name="${name}"]`).click();
  const sheet = page.locator('ion-modal.kv-date-sheet:not(.overlay-hidden)');
  await sheet.locator('ion-datetime').waitFor();
  await page.waitForTimeout(400);
  // turning the wheels ends in the picker's value; confirm() reports it as a finished turn does
  await sheet.locator('ion-datetime').evaluate(async (el, iso) => {
    const picker = el as HTMLIonDatetimeElement;
    picker.value = iso;
    await picker.confirm();
  }, isoDay(day));
  await page.waitForTimeout(200);
  await sheet.locator('ion-button.kv-date-done').click();
  await sheet.waitFor({ state: 'detached' }).catch(() => undefined);
  await waitForMaskGone(page);
}

export function isoDay(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export function shown(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(day.getDate())}.${pad(day.getMonth() + 1)}.${day.getFullYear()}`;
}
