import type { JsonFailure, JsonResult } from '../backend/client';
import { showConnectionFailure } from '../backend/failures';
import { decodeJson } from '../backend/json';
import type { GlobalService } from '../global';
import type { LoadMask, MessageBox } from '../screenServices';
import { T } from '@/locales/translator';
import { checkInput, oneAtATime, type InputCheck, type SaveOutcome } from './saveForm';

// The road of a form whose request is not a sync operation (sign-in, registration, lost password,
// profile): check, mask, request, answer check, take the answer over on success, leave.

export interface RequestRoadDeps {
  messageBox: MessageBox;
  loadMask: LoadMask;
  /** The common answer check (an ended session brings the login screen); none outside a session. */
  global?: Pick<GlobalService, 'requestSuccessCheck'>;
}

/** What every answer carries. */
export interface AnswerEnvelope {
  success?: unknown;
  errors?: { errormessage?: unknown };
}

export interface FormRequest<A extends AnswerEnvelope> extends InputCheck {
  /** The load mask's text. */
  mask: string;
  send(): Promise<JsonResult<A | null>>;
  /** The server accepted: its answer is taken over while the mask is still up. */
  apply(answer: A): void;
  /** After the mask went: leave the form, tell the others. */
  done?(answer: A): void;
  /** The next screen removes the mask once it has opened, so success leaves it up. */
  keepMask?: boolean;
  /** A request that failed; unless given: the connection alert, or "Fehler" with the server's message. */
  onFailure?(failure: JsonFailure): void | Promise<void>;
  /** An answer without success; unless given: "Fehler" with the server's message. */
  onRefused?(answer: A | null): void;
}

/** The server's message of an answer, or none. */
export function errorMessageOf(answer: unknown): string | null {
  const message = (answer as AnswerEnvelope | null)?.errors?.errormessage;
  return typeof message === 'string' && message !== '' ? message : null;
}

function showErrorAlert(messageBox: MessageBox, message: string): void {
  void messageBox.alert(T.__('Fehler'), message, 'warning');
}

/**
 * A request that failed: no answer → the connection alert; an answer that carries the server's
 * message → "Fehler" with it; anything else shows nothing more.
 */
function showRequestFailure(messageBox: MessageBox, failure: JsonFailure): void {
  if (failure.status === 0) {
    showConnectionFailure(messageBox);
    return;
  }
  const decoded = decodeJson(failure.text);
  const message = decoded.ok ? errorMessageOf(decoded.value) : null;
  if (message) showErrorAlert(messageBox, message);
}

/** A form's request: the check, then mask, request, answer check, and the answer taken over. */
export function submitRequest<A extends AnswerEnvelope>(
  deps: RequestRoadDeps,
  form: FormRequest<A>,
): Promise<SaveOutcome> {
  return oneAtATime(form.state, () => runRequest(deps, form));
}

async function runRequest<A extends AnswerEnvelope>(
  deps: RequestRoadDeps,
  form: FormRequest<A>,
): Promise<SaveOutcome> {
  const { messageBox, loadMask } = deps;
  if (!checkInput(messageBox, form)) return 'invalid';
  loadMask.show(form.mask);
  const result = await form.send();
  if (!result.ok) {
    loadMask.hide();
    await (form.onFailure ? form.onFailure(result) : showRequestFailure(messageBox, result));
    return 'not-saved';
  }
  const answer = result.value;
  deps.global?.requestSuccessCheck(answer);
  if (answer?.success === true) {
    form.apply(answer);
    if (!form.keepMask) loadMask.hide();
    form.done?.(answer);
    return 'saved';
  }
  loadMask.hide();
  if (form.onRefused) form.onRefused(answer);
  else showErrorAlert(messageBox, errorMessageOf(answer) ?? '');
  return 'not-saved';
}
