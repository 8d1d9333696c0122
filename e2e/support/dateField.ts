import type { Locator, Page } from 'playwright-core';
import { waitForMaskGone } from './app';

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
