import { T } from '@/locales/translator';
import type { MessageBox } from '@/core/screenServices';
import type { AppEventBus } from '../events';
import type { ServerResult } from './serverResult';

/** The error numbers that mean the session is no longer valid. */
export const SESSION_ENDED = [800, 801] as const;

export interface AnswerCheckDeps {
  messageBox: MessageBox;
  events: AppEventBus;
  endSyncTimer(): void;
}

/**
 * The answer check every caller runs first on a decoded answer. It only informs: an alert with the
 * server's message, and for an ended session the login screen and no more background checks. An
 * answer without a message shows nothing and ends nothing, whatever its number.
 */
export function requestSuccessCheck(deps: AnswerCheckDeps, answer: unknown): void {
  if (typeof answer !== 'object' || answer === null) return;
  const result = answer as ServerResult;
  if (result.success === true) return;
  const message = result.errors?.errormessage;
  if (typeof message !== 'string' || message === '') return;
  void deps.messageBox.alert(T.__('Fehler'), message, 'warning');
  const number = Number(result.errors?.errornumber);
  if ((SESSION_ENDED as readonly number[]).includes(number)) {
    deps.events.fire('showloginscreen');
    deps.endSyncTimer();
  }
}
