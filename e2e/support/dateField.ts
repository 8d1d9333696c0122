import type { Locator, Page } from 'playwright-core';
import { waitForMaskGone } from './app';

/** The date sheet that is up (each date field has its own, hidden while closed). */
export function dateSheet(page: Page): Locator {
  return page.locator('ion-modal.kv-date-sheet:not(.overlay-hidden)');
}

/** Waits until the date sheet has slid up to its place and its picker has drawn its wheels. */
export async function dateSheetShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const sheet = document.querySelector('ion-modal.kv-date-sheet:not(.overlay-hidden)');
    const wrapper = sheet?.shadowRoot?.querySelector('.modal-wrapper');
    const animations = wrapper?.getAnimations() ?? [];
    return (
      sheet?.querySelector('ion-datetime.datetime-ready') != null &&
      animations.length > 0 &&
      animations.every((a) => a.playState === 'finished')
    );
  });
}

/** Opens a date field's picker, turns its wheels to the day and confirms with "Fertig". */
export async function pickDay(page: Page, scope: Locator, name: string, day: Date): Promise<void> {
  const field = scope.locator(`button.kv-date-field-value[name="${name}"]`);
  await field.click();
  const sheet = dateSheet(page);
  await sheet.locator('ion-datetime.datetime-ready').waitFor();
  // turning the wheels ends in the picker's value; confirm() reports it as a finished turn does
  await sheet.locator('ion-datetime').evaluate(async (el, iso) => {
    const picker = el as HTMLIonDatetimeElement;
    picker.value = iso;
    await picker.confirm();
  }, isoDay(day));
  await sheet.locator('ion-button.kv-date-done').click();
  await sheet.waitFor({ state: 'detached' });
  await waitForMaskGone(page);
  await field.filter({ hasText: shown(day) }).waitFor();
}

export function isoDay(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export function shown(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(day.getDate())}.${pad(day.getMonth() + 1)}.${day.getFullYear()}`;
}
