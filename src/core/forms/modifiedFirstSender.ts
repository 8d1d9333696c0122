import type { BackendClient } from '../backend/client';
import { SyncOperationSender } from '../backend/syncSender';
import type { SyncAnswer } from '../backend/serverResult';
import type { GlobalService } from '../global';
import type { LoadMask, MessageBox } from '@/core/screenServices';

export interface ModifiedFirstDeps {
  backend: BackendClient;
  messageBox: MessageBox;
  loadMask: LoadMask;
  Global: Pick<GlobalService, 'requestSuccessCheck' | 'setNewModified'>;
  LStore: { saveProject(): void };
}

/**
 * A sender for the deletions of projects and appointments: the answer's `modified` is taken into
 * the project right after the answer check, before the entry's error is looked at, so a refused
 * deletion still brings the server's time. The cache is written only when the change is accepted.
 */
export function modifiedFirstSender(deps: ModifiedFirstDeps): SyncOperationSender {
  const { Global } = deps;
  return new SyncOperationSender({
    backend: deps.backend,
    messageBox: deps.messageBox,
    loadMask: deps.loadMask,
    requestSuccessCheck: (answer) => {
      Global.requestSuccessCheck(answer);
      const entry = (answer as SyncAnswer | null)?.syncobj?.[0];
      if (
        entry &&
        typeof entry === 'object' &&
        entry.project_id !== undefined &&
        entry.modified !== undefined
      )
        Global.setNewModified(entry.project_id, entry.modified);
    },
    setNewModified: (id, modified) => Global.setNewModified(id, modified),
    saveProject: () => deps.LStore.saveProject(),
  });
}
