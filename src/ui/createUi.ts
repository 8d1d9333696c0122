import type { LoadMask, MessageBox } from './interfaces';
import { IonicLoadMask } from './loadMask/ionicLoadMask';
import { IonicMessageBox } from './messageBox/ionicMessageBox';

export interface Ui {
  messageBox: MessageBox;
  loadMask: LoadMask;
}

/** The shared screen services, once Ionic is set up (setupIonicReact). */
export function createUi(): Ui {
  return { messageBox: new IonicMessageBox(), loadMask: new IonicLoadMask() };
}
