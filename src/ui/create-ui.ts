import type { LoadMask, MessageBox } from './interfaces';
import { IonicLoadMask } from './load-mask/ionic-load-mask';
import { IonicMessageBox } from './message-box/ionic-message-box';

export interface Ui {
  messageBox: MessageBox;
  loadMask: LoadMask;
}

/** The shared screen services, once Ionic is set up (setupIonicReact). */
export function createUi(): Ui {
  return { messageBox: new IonicMessageBox(), loadMask: new IonicLoadMask() };
}
