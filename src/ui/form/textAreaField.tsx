import { IonItem } from '@/ui/ionic/ionItem';
import { IonTextarea } from '@/ui/ionic/ionTextarea';
import { useLayoutEffect, useRef, type Ref } from 'react';
import { INVALID_MARK } from '@/core/validation/formCheck';
import './textAreaField.css';

export interface TextAreaFieldProps {
  name: string;
  label: string;
  value: string;
  /** The form's last check failed on this field. */
  invalid: boolean;
  onChange(value: string): void;
  ref?: Ref<HTMLIonTextareaElement>;
  /** How many lines high the field stands before it grows with its text. */
  rows?: number;
  maxlength?: number;
}

/**
 * A form's field of several lines: the label above, growing with its text up to ten lines, then
 * scrolling. Enter starts a new line here; the form saves with its button.
 */
export function TextAreaField({
  name,
  label,
  value,
  invalid,
  onChange,
  ref,
  rows = 3,
  maxlength,
}: TextAreaFieldProps) {
  const element = useRef<HTMLIonTextareaElement | null>(null);
  // a value set by code always shows, as in the one-line fields
  useLayoutEffect(() => {
    const el = element.current;
    if (el && el.value !== value) el.value = value;
  });
  const attach = (el: HTMLIonTextareaElement | null) => {
    element.current = el;
    if (typeof ref === 'function') ref(el);
    else if (ref) (ref as { current: HTMLIonTextareaElement | null }).current = el;
  };
  return (
    <IonItem className={invalid ? INVALID_MARK : undefined}>
      <IonTextarea
        ref={attach}
        className="kv-textarea"
        name={name}
        label={label}
        labelPlacement="stacked"
        autoGrow
        rows={rows}
        maxlength={maxlength}
        autocapitalize="sentences"
        spellcheck
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
    </IonItem>
  );
}
