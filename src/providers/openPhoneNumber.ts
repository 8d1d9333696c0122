import { T } from '@/locales/translator';
import type { MessageBox } from '@/core/screenServices';
import type { BrowserOpener } from '@/platform/interfaces';

/** Digits, "+" and "#" only: what a dialler takes. */
export function dialledNumber(number: string): string {
  return number.replace(/[^\d+#]/g, '');
}

/** Asks before it hands the number to the phone's dialler. */
export async function openPhoneNumber(
  deps: { messageBox: MessageBox; browser: BrowserOpener },
  number: string,
): Promise<void> {
  const cleaned = dialledNumber(number);
  const yes = await deps.messageBox.confirm(
    T.__('Aktion bestätigen'),
    T.__('Möchtest Du die Nummer jetzt anrufen?'),
  );
  if (yes) deps.browser.open('tel:' + cleaned, '_system');
}
