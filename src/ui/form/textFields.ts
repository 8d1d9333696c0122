import type { FormState } from '@/core/forms/formState';

type TextNames<V> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V] & string;

/** Binds a text field by its name to a form's state: its value, its invalid mark, and writing back. */
export function textFieldsOf<V extends object>(form: FormState<V>) {
  return <N extends TextNames<V>>(name: N) => ({
    name,
    value: form.values[name] as string,
    invalid: form.invalid.has(name),
    onChange: (value: string) => form.setValue(name, value as V[N]),
  });
}
