import { IonInput } from '@/ui/ionic/ionInput';
import { IonItem } from '@/ui/ionic/ionItem';
import {
  useLayoutEffect,
  useRef,
  type ComponentProps,
  type KeyboardEvent,
  type ReactElement,
  type Ref,
} from 'react';
import { INVALID_MARK } from '@/core/validation/formCheck';
import { fieldKindProps, type FieldKind } from './fieldKinds';

type InputProps = ComponentProps<typeof IonInput>;

export interface TextFieldProps extends Pick<InputProps, 'enterkeyhint' | 'maxlength'> {
  name: string;
  /** What the field holds: sets the keyboard, capitals and autofill; plain text unless given. */
  kind?: FieldKind;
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
  kind = 'text',
  label,
  value,
  invalid,
  onChange,
  onEnter,
  onTyped,
  ref,
  ...input
}: TextFieldProps) {
  const element = useRef<HTMLIonInputElement | null>(null);
  // A value set by code (the town a postcode brings) always shows, even when it equals what the
  // field showed when it was last drawn and the user has typed something else since.
  useLayoutEffect(() => {
    const el = element.current;
    if (el && el.value !== value) el.value = value;
  });
  const keyUp = (e: KeyboardEvent<HTMLIonInputElement>) => {
    onTyped?.((e.target as HTMLInputElement).value ?? '');
    if (isEnter(e)) onEnter?.();
  };
  const attach = (el: HTMLIonInputElement | null) => {
    element.current = el;
    if (typeof ref === 'function') ref(el);
    else if (ref) (ref as { current: HTMLIonInputElement | null }).current = el;
  };
  const slotted = typeof label !== 'string';
  return (
    <IonItem className={invalid ? INVALID_MARK : undefined}>
      <IonInput
        ref={attach}
        name={name}
        {...fieldKindProps(kind)}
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
