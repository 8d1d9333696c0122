import type { LoadMask, MessageBox } from '@/core/screenServices';
import { LayerLoadMask } from './loadMask/loadMask';
import { IonicMessageBox } from './messageBox/ionicMessageBox';

export interface Ui {
  messageBox: MessageBox;
  loadMask: LoadMask;
}

/** The screen services on the framework's overlays. */
export function createUi(): Ui {
  return { messageBox: new IonicMessageBox(), loadMask: new LayerLoadMask() };
}
