import { T } from '@/locales/translator';
import type { MessageBox } from '@/core/screenServices';
import { validateModel, type ValidationModel } from './model';

/** The style class a view puts on a field whose name is in a check's `invalid` set. */
export const INVALID_MARK = 'x-invalid';

/** A form's own check beyond its model; its message follows the model's messages. */
export interface ExtraCheck {
  fails: boolean;
  message: string;
  /** The field to mark, or none. */
  field: string | null;
}

export interface FormCheckResult {
  valid: boolean;
  /** The dialog's items: the model's messages in field order, then the extra checks' messages. */
  messages: string[];
  /**
   * The fields to mark. It replaces the previous set in the page state, which is how the marks of
   * the last attempt are removed. For a radio group the view marks the group's first button.
   */
  invalid: ReadonlySet<string>;
}

export function checkForm(
  model: ValidationModel | null,
  values: Readonly<Record<string, unknown>>,
  extraChecks: readonly ExtraCheck[] = [],
): FormCheckResult {
  const invalid = new Set<string>();
  const failedExtras = extraChecks.filter((check) => check.fails);
  for (const check of failedExtras) if (check.field) invalid.add(check.field);
  const messages: string[] = [];
  for (const { field, message } of model ? validateModel(model, values) : []) {
    if (message === null) continue;
    messages.push(message);
    invalid.add(field);
  }
  messages.push(...failedExtras.map((check) => check.message));
  return { valid: messages.length === 0, messages, invalid };
}

/** The input-error dialog: one bullet per message, one message per line. */
export function showInputErrors(messageBox: MessageBox, messages: readonly string[]): void {
  void messageBox.alert(T.__('Eingabefehler'), messages.map((m) => `• ${m}`).join('\n'), 'warning');
}

/** Checks a form on save and shows the dialog when anything failed; the caller sends only when valid. */
export function validateForm(
  messageBox: MessageBox,
  model: ValidationModel | null,
  values: Readonly<Record<string, unknown>>,
  extraChecks: readonly ExtraCheck[] = [],
): FormCheckResult {
  const result = checkForm(model, values, extraChecks);
  if (!result.valid) showInputErrors(messageBox, result.messages);
  return result;
}

/** The class for one field of a view: the mark when the last check found it invalid. */
export function invalidMark(invalid: ReadonlySet<string>, field: string): typeof INVALID_MARK | undefined {
  return invalid.has(field) ? INVALID_MARK : undefined;
}
