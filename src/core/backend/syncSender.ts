import { T } from '@/locales/translator';
import type { LoadMask, MessageBox } from '@/core/screenServices';
import type { TimeValue } from '../records';
import type { BackendClient } from './client';
import { handleFailure } from './failures';
import { LoadMaskText, type LoadMaskTextKey } from './loadMaskTexts';
import { isRefused, type SyncAnswer, type SyncEntry } from './serverResult';
import { syncBatchParams, type SyncOperation } from './syncBatch';

export const SYNC_PATH = '/mobile/sync.json';

export interface SyncSenderDeps {
  backend: BackendClient;
  messageBox: MessageBox;
  loadMask: LoadMask;
  requestSuccessCheck(answer: unknown): void;
  setNewModified(projectId: unknown, modified: TimeValue): void;
  saveProject(): void;
}

export interface SendOptions {
  /** The load mask's text while the request runs; "Speichern ..." unless given. */
  mask?: LoadMaskTextKey;
  /** The request's own time-out (a photo's upload takes longer than the default). */
  timeoutMs?: number;
  /** The mask shows how much of the request has gone out (a photo's upload). */
  showProgress?: boolean;
}

/**
 * The one road of a change: mask, POST the batch with its single operation, answer check, and the
 * accepted entry back to the caller. Nothing is applied here: the caller changes its records only
 * when it gets an entry, then calls `commit`.
 */
export class SyncOperationSender {
  constructor(private readonly deps: SyncSenderDeps) {}

  /** The accepted `syncobj[0]`, or none (refused, no entry, failed: the user was told, mask is off). */
  async send(operation: SyncOperation, options: SendOptions = {}): Promise<SyncEntry | null> {
    const { backend, loadMask, messageBox } = this.deps;
    const text = LoadMaskText[options.mask ?? 'saving']();
    loadMask.show(text);
    let shownPercent = 0;
    const result = await backend.requestJson<SyncAnswer>({
      path: SYNC_PATH,
      method: 'POST',
      params: syncBatchParams(operation),
      timeoutMs: options.timeoutMs,
      ...(options.showProgress
        ? {
            onUploadProgress: (sent: number) => {
              const percent = Math.floor(sent * 100);
              // once the body is out, the mask waits for the answer without a figure
              if (percent <= shownPercent || percent >= 100) return;
              shownPercent = percent;
              // two figures' room from the first, so the mask's box keeps its width as the figure grows
              loadMask.show(`${text} ${String(percent).padStart(2, '\u2007')} %`);
            },
          }
        : {}),
    });
    if (!result.ok) {
      handleFailure(this.deps, result);
      return null;
    }
    this.deps.requestSuccessCheck(result.value);
    const entry = Array.isArray(result.value?.syncobj) ? result.value.syncobj[0] : undefined;
    if (typeof entry !== 'object' || entry === null) {
      loadMask.hide();
      return null;
    }
    if (isRefused(entry)) {
      const title = operation.type === 'deletenote' ? 'Fehler beim Löschen:' : 'Fehler beim Speichern:';
      void messageBox.alert(T.__(title), String(entry.errormessage ?? ''), 'warning');
      loadMask.hide();
      return null;
    }
    loadMask.hide();
    return entry;
  }

  /**
   * After the caller applied an accepted change to its records: the project's new modification
   * time (when the answer names one), then the cache. Not for notes and favourites, which the
   * cache does not hold.
   */
  commit(entry: SyncEntry): void {
    if (entry.project_id !== undefined && entry.modified !== undefined) {
      this.deps.setNewModified(entry.project_id, entry.modified);
    }
    this.deps.saveProject();
  }
}
