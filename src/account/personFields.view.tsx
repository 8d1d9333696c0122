import { IonInput, IonItem, IonRadio, IonRadioGroup } from '@ionic/react';
import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import { invalidMark } from '@/core/validation/formCheck';
import { T } from '@/locales/translator';
import { PERSON_LIMITS, type PersonForm, type PersonValues } from './personForm';
import './accountForms.css';

const ENTER = 13;
export const isEnter = (e: KeyboardEvent) => e.keyCode === ENTER || e.key === 'Enter';

type TextField = 'firstname' | 'lastname' | 'street' | 'town';

interface Props {
  form: PersonForm<PersonValues>;
  /** With the Enter chain, Enter moves on to the next field; after "Ort" this runs. */
  onTownEnter?: () => void;
  chain?: boolean;
}

/** Salutation, name and address with labels above the fields; "PLZ" fills "Ort". */
export function PersonFields({ form, onTownEnter, chain = false }: Props) {
  const refs = {
    firstname: useRef<HTMLIonInputElement>(null),
    lastname: useRef<HTMLIonInputElement>(null),
    street: useRef<HTMLIonInputElement>(null),
    postcode: useRef<HTMLIonInputElement>(null),
    town: useRef<HTMLIonInputElement>(null),
  };
  useEffect(() => {
    form.focusTown = () => void refs.town.current?.setFocus();
    return () => {
      form.focusTown = () => undefined;
    };
  });
  const next = (to: RefObject<HTMLIonInputElement | null>) => (e: KeyboardEvent) => {
    if (chain && isEnter(e)) void to.current?.setFocus();
  };
  const mark = (name: string) => invalidMark(form.invalid, name);
  const text = (name: TextField, label: string, onKeyUp?: (e: KeyboardEvent) => void) => (
    <IonItem className={mark(name)}>
      <IonInput
        ref={refs[name]}
        name={name}
        label={T.__(label)}
        labelPlacement="stacked"
        maxlength={PERSON_LIMITS[name]}
        enterkeyhint="next"
        value={form.values[name]}
        onIonInput={(e) => form.setValue(name, String(e.detail.value ?? ''))}
        onKeyUp={onKeyUp}
      />
    </IonItem>
  );
  return (
    <>
      <IonItem className="kv-salutation" lines="none">
        <IonRadioGroup
          className="kv-salutation-group"
          name="salutationtype_id"
          value={form.values.salutationtype_id}
          onIonChange={(e) => {
            form.setValue('salutationtype_id', String(e.detail.value));
            form.view.changed();
          }}
        >
          <IonRadio
            value="1"
            mode="md"
            justify="start"
            labelPlacement="end"
            className={mark('salutationtype_id')}
          >
            {T.__('Herr')}
          </IonRadio>
          <IonRadio value="2" mode="md" justify="start" labelPlacement="end">
            {T.__('Frau')}
          </IonRadio>
        </IonRadioGroup>
      </IonItem>
      {text('firstname', 'Vorname', next(refs.lastname))}
      {text('lastname', 'Nachname', next(refs.street))}
      {text('street', 'Strasse und Hausnummer', next(refs.postcode))}
      <IonItem className={mark('postcode')}>
        <IonInput
          ref={refs.postcode}
          name="postcode"
          type="number"
          inputmode="numeric"
          label={T.__('PLZ')}
          labelPlacement="stacked"
          value={form.values.postcode}
          onIonInput={(e) => form.setValue('postcode', String(e.detail.value ?? ''))}
          onKeyUp={(e) => void form.onPostcodeKeyUp((e.target as HTMLInputElement).value ?? '')}
        />
      </IonItem>
      {text('town', 'Ort', (e) => chain && isEnter(e) && onTownEnter?.())}
    </>
  );
}
