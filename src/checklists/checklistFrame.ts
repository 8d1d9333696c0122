import type { BackendClient } from '@/core/backend/client';
import type { ChangeSender } from '@/core/forms';
import type { GlobalService } from '@/core/global';
import type { ProjectList } from '@/core/projectList';
import type { LoadMask, MessageBox } from '@/core/screenServices';
import type { InitOf, PageName } from '@/shell/pageRegistry';

/** What the checklist pages use of the project frame. */
export interface ChecklistFrame {
  open<K extends PageName>(viewType: K, init: InitOf<K>): Promise<boolean>;
}

/** What the checklist pages need: the sync road, the guide request, and the frame. */
export interface ChecklistDeps {
  messageBox: MessageBox;
  loadMask: LoadMask;
  syncSender: ChangeSender;
  backend: Pick<BackendClient, 'postJson'>;
  global: Pick<GlobalService, 'requestSuccessCheck'>;
  /** Told after every accepted change: every page of the project draws its counters and marks again. */
  projects: Pick<ProjectList, 'changed'>;
  frame: ChecklistFrame;
}
