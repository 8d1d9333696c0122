// The rule kinds of the form validation. A rule sees the converted value (text, or an integer or
// none for integer fields) and its result depends on that value alone.

import { textOf } from '../text';

export type FieldValue = string | number | null;

export type Rule =
  | { kind: 'presence'; message: string }
  | { kind: 'length'; min: number; max: number; bothMessage: string }
  | { kind: 'length'; max: number; maxOnlyMessage?: string }
  | { kind: 'format'; matcher: RegExp; message: string; allowBlank?: boolean }
  | { kind: 'email'; message: string; allowBlank?: boolean }
  | { kind: 'range'; min: number; max: number; bothMessage: string; allowBlank?: boolean };

export const DEFAULT_MAX_LENGTH_MESSAGE = 'Length must be no more than {0}';

/**
 * The whole value: an optional opening quote (then one also stands just before the at sign), one
 * character that is neither dot nor quote, then word characters and `-!#$%&'*+/=?^{|}~` each
 * optionally after one dot, the at sign, one to five domain labels each ending in a dot, and two to
 * six letters up to the end.
 */
export const EMAIL_PATTERN = /^(")?[^."](?:\.?[\w\-!#$%&'*+/=?^`{|}~])*\1@(?:\w[\w-]*\.){1,5}[A-Za-z]{2,6}$/;

function isEmpty(value: FieldValue): boolean {
  return value === null || value === '';
}

/** `search` ignores a pattern's lastIndex, so a pattern with the g flag still gives the same answer. */
function found(pattern: RegExp, text: string): boolean {
  return text.search(pattern) !== -1;
}

function inRange(value: FieldValue, min: number, max: number): boolean {
  const text = textOf(value).trim();
  if (text === '') return false;
  const number = Number(text);
  return Number.isFinite(number) && number >= min && number <= max;
}

export function passes(rule: Rule, value: FieldValue): boolean {
  switch (rule.kind) {
    case 'presence':
      // blanks only count as a value
      return !isEmpty(value);
    case 'length': {
      const count = [...textOf(value)].length;
      return count >= ('min' in rule ? rule.min : 0) && count <= rule.max;
    }
    case 'format':
      return (rule.allowBlank === true && isEmpty(value)) || found(rule.matcher, textOf(value));
    case 'email':
      return (rule.allowBlank === true && isEmpty(value)) || EMAIL_PATTERN.test(textOf(value));
    case 'range':
      return (rule.allowBlank === true && isEmpty(value)) || inRange(value, rule.min, rule.max);
  }
}

export function messageOf(rule: Rule): string {
  switch (rule.kind) {
    case 'length':
      if ('min' in rule) return rule.bothMessage;
      return (rule.maxOnlyMessage ?? DEFAULT_MAX_LENGTH_MESSAGE).replace('{0}', String(rule.max));
    case 'range':
      return rule.bothMessage;
    default:
      return rule.message;
  }
}
