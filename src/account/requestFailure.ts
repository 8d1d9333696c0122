import type { JsonFailure } from '@/core/backend/client';
import { showConnectionFailure } from '@/core/backend/failures';
import { decodeJson } from '@/core/backend/json';
import { T } from '@/locales/translator';
import type { LoadMask, MessageBox } from '@/ui/interfaces';

/** The server's message of an answer, or none. */
export function errorMessageOf(answer: unknown): string | null {
  const message = (answer as { errors?: { errormessage?: unknown } } | null)?.errors?.errormessage;
  return typeof message === 'string' && message !== '' ? message : null;
}

export function showErrorAlert(messageBox: MessageBox, message: string): void {
  void messageBox.alert(T.__('Fehler'), message, 'warning');
}

/**
 * A request of the account forms that failed: mask off; no answer → the connection alert; an answer
 * that carries the server's message → "Fehler" with it; anything else only removes the mask.
 */
export function handleAccountFailure(
  ui: { messageBox: MessageBox; loadMask: LoadMask },
  failure: JsonFailure,
) {
  ui.loadMask.hide();
  if (failure.status === 0) {
    showConnectionFailure(ui.messageBox);
    return;
  }
  const decoded = decodeJson(failure.text);
  const message = decoded.ok ? errorMessageOf(decoded.value) : null;
  if (message) showErrorAlert(ui.messageBox, message);
}
