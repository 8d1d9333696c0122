import { T } from '@/locales/translator';
import type { MessageBox } from '../screenServices';

/** Asks before input that was not saved goes; true: discard it. */
export function confirmDiscard(messageBox: MessageBox): Promise<boolean> {
  return messageBox.confirm(
    T.__('Änderungen verwerfen?'),
    T.__('Deine Eingaben in diesem Formular sind noch nicht gespeichert.'),
    { yes: T.__('Verwerfen'), no: T.__('Weiter bearbeiten') },
  );
}
