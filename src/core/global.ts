import type { LoadMask, MessageBox } from '@/core/screenServices';
import type { BrowserOpener } from '@/platform/interfaces';
import { T } from '@/locales/translator';
import { requestSuccessCheck } from './backend/answerCheck';
import { handleFailure, showConnectionFailure } from './backend/failures';
import type { AppConfig } from './config';
import type { AppEventBus } from './events';
import { sameId, type TimeValue } from './records';

/** What the background sync registers so that an ended session stops its timer. */
export interface SyncTimerControl {
  endSyncTimer(): void;
}

export interface GlobalDeps {
  config: Pick<AppConfig, 'userProjects'>;
  messageBox: MessageBox;
  loadMask: LoadMask;
  events: AppEventBus;
  /** Hands addresses to the phone's apps (the dialler); without it nothing is dialled. */
  browser?: BrowserOpener;
}

/** A phone number as the dialler takes it: digits, "+" and "#" only. */
export function dialledNumber(number: string): string {
  return number.replace(/[^\d+#]/g, '');
}

/** The shared helpers every screen reaches for. */
export class GlobalService {
  private syncTimer: SyncTimerControl | null = null;

  constructor(private readonly deps: GlobalDeps) {}

  /** Called once by the background sync when it is created. */
  registerSyncTimer(timer: SyncTimerControl): void {
    this.syncTimer = timer;
  }

  /** The answer check; run first on every decoded backend answer. */
  requestSuccessCheck(answer: unknown): void {
    requestSuccessCheck(
      {
        messageBox: this.deps.messageBox,
        events: this.deps.events,
        endSyncTimer: () => this.syncTimer?.endSyncTimer(),
      },
      answer,
    );
  }

  /** Copies a sync answer's time into every project of that id; the next saveProject stores it. */
  setNewModified(projectId: unknown, modified: TimeValue): void {
    for (const project of this.deps.config.userProjects) {
      if (sameId(project.id, projectId)) project.modified = modified;
    }
  }

  /** Asks first, then hands the number to the phone's dialler. */
  async openPhoneNumber(number: string): Promise<void> {
    const cleaned = dialledNumber(number);
    const yes = await this.deps.messageBox.confirm(
      T.__('Aktion bestätigen'),
      T.__('Möchtest Du die Nummer jetzt anrufen?'),
    );
    if (yes) this.deps.browser?.open(`tel:${cleaned}`, '_system');
  }

  showConnectionFailure(): void {
    showConnectionFailure(this.deps.messageBox);
  }

  /** The common failure handler, for requests that need no handling of their own. */
  handleFailure(failure: { status: number }): void {
    handleFailure(this.deps, failure);
  }
}
