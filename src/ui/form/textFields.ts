/** A form's state as its text fields read and write it. */
export interface TextFieldForm<N extends string> {
  readonly values: { readonly [K in NoInfer<N>]: string };
  readonly invalid: ReadonlySet<string>;
  setValue(name: N, value: string): void;
}

/** Binds a text field by its name to a form: its value, its invalid mark, and writing back. */
export function textFieldsOf<N extends string>(form: TextFieldForm<N>) {
  return (name: N) => ({
    name,
    value: form.values[name],
    invalid: form.invalid.has(name),
    onChange: (value: string) => form.setValue(name, value),
  });
}
