import type { LoadMask, MessageBox } from '@/core/screenServices';
import { LayerLoadMask } from './loadMask/loadMask';
import { IonicMessageBox } from './messageBox/ionicMessageBox';

export interface Ui {
  messageBox: MessageBox;
  loadMask: LoadMask;
}

/** The screen services: the message box on the framework's alerts, the load mask a layer of its own. */
export function createUi(): Ui {
  return { messageBox: new IonicMessageBox(), loadMask: new LayerLoadMask() };
}
