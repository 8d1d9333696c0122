import { T } from '@/locales/translator';
import type { LoadMask, MessageBox } from '@/core/screenServices';

/** The standard connection-failure alert: warning at the title, lightning before the message. */
export function showConnectionFailure(messageBox: MessageBox): void {
  void messageBox.alert(
    T.__('Verbindungsfehler'),
    T.__('Keine Internetverbindung') + ' ...',
    'warning',
    'flash',
  );
}

/** The common failure handler: mask off, and the connection alert when no answer came (status 0). */
export function handleFailure(
  ui: { messageBox: MessageBox; loadMask: LoadMask },
  failure: { status: number },
): void {
  ui.loadMask.hide();
  if (failure.status === 0) showConnectionFailure(ui.messageBox);
}
