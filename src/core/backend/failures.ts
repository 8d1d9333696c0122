import { T } from '@/locales/translator';
import type { LoadMask, MessageBox } from '@/ui/interfaces';

/** The message box has no icon slot inside the message, so the lightning is a character. */
export const LIGHTNING = '\u26A1';

export function connectionFailureMessage(): string {
  return `${LIGHTNING} ${T.__('Keine Internetverbindung')} ...`;
}

/** The standard connection-failure alert. */
export function showConnectionFailure(messageBox: MessageBox): void {
  void messageBox.alert(T.__('Verbindungsfehler'), connectionFailureMessage(), 'warning');
}

/** The common failure handler: mask off, and the connection alert when no answer came (status 0). */
export function handleFailure(
  ui: { messageBox: MessageBox; loadMask: LoadMask },
  failure: { status: number },
): void {
  ui.loadMask.hide();
  if (failure.status === 0) showConnectionFailure(ui.messageBox);
}
