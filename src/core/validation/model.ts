import { messageOf, passes, type FieldValue, type Rule } from './rules';

export interface FieldDecl {
  name: string;
  type: 'text' | 'integer';
  rules: readonly Rule[];
}

export interface ValidationModel {
  name: string;
  fields: readonly FieldDecl[];
}

export interface FieldResult {
  field: string;
  /** The message of the field's first failing rule, or none when the field is valid. */
  message: string | null;
}

const integerText = /^\s*[+-]?\d+/;

/**
 * Takes a form value into the model. Text fields turn an absent value into the empty text and a
 * number into its decimal text; integer fields read a leading whole number, and anything else is
 * absent, so that a required select left empty still fails its presence rule.
 */
export function convert(type: FieldDecl['type'], value: unknown): FieldValue {
  if (type === 'text') {
    if (value === null || value === undefined) return '';
    return typeof value === 'string' ? value : String(value);
  }
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const match = integerText.exec(value);
    return match ? Number.parseInt(match[0], 10) : null;
  }
  return null;
}

/** Runs the form's values through the model: one result per declared field, in declared order. */
export function validateModel(
  model: ValidationModel,
  values: Readonly<Record<string, unknown>>,
): FieldResult[] {
  return model.fields.map((field) => {
    const value = convert(field.type, values[field.name]);
    const failing = field.rules.find((rule) => !passes(rule, value));
    return { field: field.name, message: failing ? messageOf(failing) : null };
  });
}
