import { IonInput } from '@/ui/ionic/ionInput';
import { IonItem } from '@/ui/ionic/ionItem';
import type { ComponentProps, KeyboardEvent, ReactElement, Ref } from 'react';
import { INVALID_MARK } from '@/core/validation/formCheck';

type InputProps = ComponentProps<typeof IonInput>;

export interface TextFieldProps extends Pick<
  InputProps,
  'type' | 'inputmode' | 'autocomplete' | 'enterkeyhint' | 'maxlength' | 'min' | 'max'
> {
  name: string;
  /** A text, or markup (a superscript, say) that goes into the label slot instead. */
  label: string | ReactElement;
  value: string;
  /** The form's last check failed on this field. */
  invalid: boolean;
  onChange(value: string): void;
  /** Enter was released in the field: the form moves on to the next field, or saves after the last. */
  onEnter?(): void;
  /** Every key-up, with the text as it stands, for a field that acts while typing (the postcode). */
  onTyped?(text: string): void;
  /** The field's input, so that the field before it can focus it. */
  ref?: Ref<HTMLIonInputElement>;
}

const ENTER = 13;

// Either one is enough: some keyboards report only the key code, others only the key.
const isEnter = (e: { keyCode: number; key: string }) => e.keyCode === ENTER || e.key === 'Enter';

/** A form's text field in its list: the label above the input, the invalid mark on the item. */
export function TextField({
  name,
  label,
  value,
  invalid,
  onChange,
  onEnter,
  onTyped,
  ref,
  ...input
}: TextFieldProps) {
  const keyUp = (e: KeyboardEvent<HTMLIonInputElement>) => {
    onTyped?.((e.target as HTMLInputElement).value ?? '');
    if (isEnter(e)) onEnter?.();
  };
  const slotted = typeof label !== 'string';
  return (
    <IonItem className={invalid ? INVALID_MARK : undefined}>
      <IonInput
        ref={ref}
        name={name}
        {...input}
        label={slotted ? undefined : label}
        labelPlacement="stacked"
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        onKeyUp={onEnter || onTyped ? keyUp : undefined}
      >
        {slotted && <div slot="label">{label}</div>}
      </IonInput>
    </IonItem>
  );
}
