import { IonItem } from '@/ui/ionic/ionItem';
import { IonTextarea } from '@/ui/ionic/ionTextarea';
import { useLayoutEffect, useRef } from 'react';
import { INVALID_MARK } from '@/core/validation/formCheck';

export interface TextAreaFieldProps {
  name: string;
  label: string;
  value: string;
  /** The form's last check failed on this field. */
  invalid: boolean;
  onChange(value: string): void;
  /** How many lines high the field stands before it grows with its text. */
  rows?: number;
  maxlength?: number;
}

/** A form's field of several lines, its label above it; Enter starts a new line. */
export function TextAreaField({
  name,
  label,
  value,
  invalid,
  onChange,
  rows = 3,
  maxlength,
}: TextAreaFieldProps) {
  const element = useRef<HTMLIonTextareaElement | null>(null);
  // a value set by code always shows, as in the one-line fields
  useLayoutEffect(() => {
    const el = element.current;
    if (el && el.value !== value) el.value = value;
  });
  return (
    <IonItem className={invalid ? INVALID_MARK : undefined}>
      <IonTextarea
        ref={element}
        name={name}
        label={label}
        labelPlacement="stacked"
        rows={rows}
        autoGrow
        maxlength={maxlength}
        autocapitalize="sentences"
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
    </IonItem>
  );
}
