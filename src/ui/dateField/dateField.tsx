import { IonButton } from '@/ui/ionic/ionButton';
import { IonButtons } from '@/ui/ionic/ionButtons';
import { IonDatetime } from '@/ui/ionic/ionDatetime';
import { IonItem } from '@/ui/ionic/ionItem';
import { IonLabel } from '@/ui/ionic/ionLabel';
import { IonModal } from '@/ui/ionic/ionModal';
import { IonToolbar } from '@/ui/ionic/ionToolbar';
import { useState, type Ref } from 'react';
import { T } from '@/locales/translator';
import { dayOf, PICKER_YEARS, pickerStart, shownDay } from '../dateField/dayValue';
import '../dateField/dateField.css';

export interface DateFieldProps {
  name: string;
  label: string;
  /** The field's value; none while the field is empty. */
  value: Date | null;
  /** A day picked with "Fertig", at local midnight; "Abbrechen" changes nothing. */
  onChange(value: Date): void;
  /** The form's invalid mark, when its last check failed on this field. */
  className?: string;
  /** The field's own control, so that a form can move the focus to it. */
  buttonRef?: Ref<HTMLButtonElement>;
}

/** A date field shown as day.month.year; its picker offers the years of `PICKER_YEARS`. */
export function DateField({ name, label, value, onChange, className, buttonRef }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState('');
  const show = () => {
    // every opening starts from the field's current value
    setDraft(pickerStart(value));
    setOpen(true);
  };
  const done = () => {
    const day = dayOf(draft);
    setOpen(false);
    if (day) onChange(day);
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
        {shownDay(value)}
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
        <IonDatetime
          presentation="date"
          preferWheel
          locale="de-CH"
          min={`${PICKER_YEARS.from}-01-01`}
          max={`${PICKER_YEARS.to}-12-31`}
          value={draft}
          onIonChange={(e) => typeof e.detail.value === 'string' && setDraft(e.detail.value)}
        />
      </IonModal>
    </IonItem>
  );
}
