import type { LoadMaskTextKey } from '../backend/loadMaskTexts';
import type { SyncEntry } from '../backend/serverResult';
import type { SyncOperation } from '../backend/syncBatch';
import type { SyncOperationSender } from '../backend/syncSender';
import type { ExtraCheck } from '../validation/formCheck';
import { validateForm } from '../validation/formCheck';
import type { ValidationModel } from '../validation/model';
import type { MessageBox } from '../screenServices';
import type { FormState } from './formState';

// The road every form's save follows: marks off, check, mask, one operation, answer check, and only
// with the server's acceptance the change in place, the new `modified`, the cache, redraw and leave.

/** What a form's check needs. */
export interface InputCheck {
  model: ValidationModel | null;
  /** The form's current values under their field names (a record or any object of fields). */
  values: object;
  extraChecks?: readonly ExtraCheck[];
  /** Gets the fields to mark: first none (the last attempt's marks go), then the failing ones. */
  mark?: (invalid: ReadonlySet<string>) => void;
  /**
   * The form's state: it gets the marks (unless `mark` is given), holds the form to one request at
   * a time, and counts the input as saved once the server accepted it.
   */
  state?: Pick<FormState<object>, 'mark' | 'once' | 'markSaved'>;
  /** Runs once the input passed, before anything is sent (counting a registration, say). */
  before?(): void;
}

/** What a form sends and does once the server accepted it. */
export interface Change {
  /** Built only after the check passed. */
  operation: () => SyncOperation;
  /** The load mask's text; "Speichern ..." unless given. */
  mask?: LoadMaskTextKey;
  /** The request's own time-out instead of the default. */
  timeoutMs?: number;
  /** The mask shows how much of the request has gone out. */
  showProgress?: boolean;
  /** Changes the records in place; runs only with an accepted entry, before the cache is written. */
  apply?: (entry: SyncEntry) => void;
  /** False for changes that set no new `modified` and touch nothing the cache holds. */
  commit?: boolean;
  /** After the cache write: redraw what shows the data, leave the form. */
  done?: (entry: SyncEntry) => void;
}

/** A step that sends nothing (a new record handed on to the next form). */
export interface HandOn {
  handOn: () => unknown;
}

export type FormSave = InputCheck & (Change | HandOn);

/** 'busy': the form's previous request was still under way, so nothing was done. */
export type SaveOutcome = 'invalid' | 'handed-on' | 'saved' | 'not-saved' | 'busy';

export type ChangeSender = Pick<SyncOperationSender, 'send' | 'commit'>;

export interface FormRoadDeps {
  messageBox: MessageBox;
  syncSender: ChangeSender;
}

/** Marks off, the model and the extra checks, the input-error dialog; true when the input passed. */
export function checkInput(messageBox: MessageBox, form: InputCheck): boolean {
  const mark = form.mark ?? ((invalid: ReadonlySet<string>) => form.state?.mark(invalid));
  mark(new Set());
  const checked = validateForm(
    messageBox,
    form.model,
    form.values as Readonly<Record<string, unknown>>,
    form.extraChecks,
  );
  mark(checked.invalid);
  if (checked.valid) form.before?.();
  return checked.valid;
}

/**
 * Sends the one operation. Refusals and failures were shown by the sender and change nothing;
 * true when the server accepted it and the change was applied.
 */
export async function sendChange(sender: ChangeSender, change: Change): Promise<boolean> {
  const options = {
    ...(change.mask ? { mask: change.mask } : {}),
    ...(change.timeoutMs ? { timeoutMs: change.timeoutMs } : {}),
    ...(change.showProgress ? { showProgress: true } : {}),
  };
  const entry = await sender.send(change.operation(), options);
  if (!entry) return false;
  change.apply?.(entry);
  if (change.commit !== false) sender.commit(entry);
  change.done?.(entry);
  return true;
}

/** Runs a form's request alone: while the form's previous one is under way, nothing happens. */
export async function oneAtATime(
  state: InputCheck['state'],
  run: () => Promise<SaveOutcome>,
): Promise<SaveOutcome> {
  if (!state) return run();
  const outcome = (await state.once(run)) ?? 'busy';
  if (outcome === 'saved') state.markSaved();
  return outcome;
}

/** A form's save: the check, then either the hand-on to the next step or the change. */
export function saveForm(deps: FormRoadDeps, form: FormSave): Promise<SaveOutcome> {
  return oneAtATime(form.state, async () => {
    if (!checkInput(deps.messageBox, form)) return 'invalid';
    if ('handOn' in form) {
      await form.handOn();
      return 'handed-on';
    }
    return (await sendChange(deps.syncSender, form)) ? 'saved' : 'not-saved';
  });
}
