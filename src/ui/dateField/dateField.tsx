import { IonButton } from '@/ui/ionic/ionButton';
import { IonButtons } from '@/ui/ionic/ionButtons';
import { IonItem } from '@/ui/ionic/ionItem';
import { IonLabel } from '@/ui/ionic/ionLabel';
import { IonModal } from '@/ui/ionic/ionModal';
import { IonToolbar } from '@/ui/ionic/ionToolbar';
import { useState, type Ref } from 'react';
import { T } from '@/locales/translator';
import { shownDay, shownDateTime } from './dayValue';
import { pickedDate, turnWheel, wheelsAt, type WheelPick } from './pickerSlots';
import { WheelPicker } from './wheelPicker';
import './dateField.css';

export interface DateFieldProps {
  name: string;
  label: string;
  /** The field's value; none while the field is empty. */
  value: Date | null;
  /** With the hour and minute wheels; the field then shows "d.m.Y - H:i". */
  withTime?: boolean;
  /**
   * "Fertig" was tapped: the picked value (a day at local midnight, or a date-time with seconds 0)
   * and the value before. "Abbrechen" changes nothing.
   */
  onChange(value: Date, previous: Date | null): void;
  /** The form's invalid mark, when its last check failed on this field. */
  className?: string;
  /** The field's own control, so that a form can move the focus to it. */
  buttonRef?: Ref<HTMLButtonElement>;
}

/**
 * A date or date-time field. A tap opens the wheels in a sheet at the value the field holds; every
 * opening starts from it afresh.
 */
export function DateField({
  name,
  label,
  value,
  withTime = false,
  onChange,
  className,
  buttonRef,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const [pick, setPick] = useState<WheelPick | null>(null);
  const show = () => {
    setPick(wheelsAt(value));
    setOpen(true);
  };
  const done = () => {
    const picked = pick && pickedDate(withTime ? pick : { ...pick, hour: 0, min: 0 });
    setOpen(false);
    if (picked) onChange(picked, value);
  };
  return (
    <IonItem className={['kv-date-field', className].filter(Boolean).join(' ')} data-name={name}>
      <IonLabel position="stacked">{label}</IonLabel>
      <button
        ref={buttonRef}
        type="button"
        name={name}
        className="kv-date-field-value"
        aria-label={label}
        onClick={show}
      >
        {withTime ? shownDateTime(value) : shownDay(value)}
      </button>
      <IonModal className="kv-date-sheet" label={label} isOpen={open} onDidDismiss={() => setOpen(false)}>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="kv-date-cancel" onClick={() => setOpen(false)}>
              {T.__('Abbrechen')}
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton className="kv-date-done" strong onClick={done}>
              {T.__('Fertig')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
        {pick && (
          <WheelPicker
            pick={pick}
            withTime={withTime}
            onTurn={(wheel, turned) => setPick((p) => p && turnWheel(p, wheel, turned))}
          />
        )}
      </IonModal>
    </IonItem>
  );
}
