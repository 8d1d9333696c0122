import type { Locator, Page } from 'playwright-core';
import { waitForMaskGone } from './app';

/** The date sheet that is up (each date field has its own, hidden while closed). */
export function dateSheet(page: Page): Locator {
  return page.locator('ion-modal.kv-date-sheet:not(.overlay-hidden)');
}

/** Waits until the date sheet has slid up to its place and its wheels are drawn. */
export async function dateSheetShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const sheet = document.querySelector('ion-modal.kv-date-sheet:not(.overlay-hidden)');
    const wrapper = sheet?.shadowRoot?.querySelector('.modal-wrapper');
    const animations = wrapper?.getAnimations() ?? [];
    return (
      sheet?.querySelector('ion-picker ion-picker-column.hydrated') != null &&
      animations.length > 0 &&
      animations.every((a) => a.playState === 'finished')
    );
  });
}

export type Wheel = 'day' | 'month' | 'year' | 'hour' | 'min';

/** One wheel of the open sheet. */
export function wheel(page: Page, name: Wheel): Locator {
  return dateSheet(page).locator(`ion-picker-column[data-wheel="${name}"]`);
}

/** The value a wheel stands on. */
export function wheelValue(page: Page, name: Wheel): Promise<number> {
  return wheel(page, name).evaluate((el) => Number((el as HTMLIonPickerColumnElement).value));
}

/** The texts a wheel offers. */
export function wheelTexts(page: Page, name: Wheel): Promise<string[]> {
  return wheel(page, name)
    .locator('ion-picker-column-option')
    .evaluateAll((options) => options.map((o) => o.textContent?.trim() ?? ''));
}

/** Gives a wheel the focus, as the tab key does, and presses the keys. */
export async function turnByKeys(page: Page, name: Wheel, ...keys: string[]): Promise<void> {
  await wheel(page, name).locator('.picker-opts').focus();
  for (const key of keys) await page.keyboard.press(key);
}

/** Taps an entry the wheel shows near its middle, which turns the wheel to it. */
export async function tapEntry(page: Page, name: Wheel, text: string): Promise<void> {
  await wheel(page, name)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) })
    .click();
}

/** Turns the wheels to the values and lets them report it, as a finished turn does. */
export async function setWheels(page: Page, values: Partial<Record<Wheel, number>>): Promise<void> {
  // the year and month first: the day wheel holds as many days as the month then has
  for (const name of ['year', 'month', 'day', 'hour', 'min'] as const) {
    const value = values[name];
    if (value === undefined) continue;
    await wheel(page, name).evaluate((el, v) => (el as HTMLIonPickerColumnElement).setValue(v), value);
    await page.waitForFunction(
      ([n, v]) =>
        Number(
          (
            document.querySelector(
              `ion-modal.kv-date-sheet:not(.overlay-hidden) ion-picker-column[data-wheel="${n}"]`,
            ) as HTMLIonPickerColumnElement | null
          )?.value,
        ) === v,
      [name, value] as const,
    );
  }
}

/** Opens a date field's picker, turns its wheels to the day and confirms with "Fertig". */
export async function pickDay(page: Page, scope: Locator, name: string, day: Date): Promise<void> {
  const field = scope.locator(`button.kv-date-field-value[name="${name}"]`);
  await field.click();
  await dateSheetShown(page);
  await setWheels(page, { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() });
  await dateSheet(page).locator('ion-button.kv-date-done').click();
  await dateSheet(page).waitFor({ state: 'detached' });
  await waitForMaskGone(page);
  await field.filter({ hasText: shown(day) }).waitFor();
}

export function shown(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(day.getDate())}.${pad(day.getMonth() + 1)}.${day.getFullYear()}`;
}

/** A date-time as its field shows it: "05.03.2026 - 14:00". */
export function shownDateTime(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${shown(at)} - ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}
