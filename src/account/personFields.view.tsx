/*
 * Draws the salutation radios and the five text fields of a person for whichever screen passes in
 * a form. The values stay in that form: changes go back through it, and a key-up in the postcode
 * field starts its lookup, which can fill the town and then ask for the focus. The form cannot
 * reach an input element itself, so this component lends it a `focusTown` function while it is
 * mounted. It does not subscribe to the form, so the screen around it has to redraw it when the
 * form changes.
 */
import { IonItem } from '@/ui/ionic/ionItem';
import { IonRadio } from '@/ui/ionic/ionRadio';
import { IonRadioGroup } from '@/ui/ionic/ionRadioGroup';
import { useEffect, useRef, type RefObject } from 'react';
import { invalidMark } from '@/core/validation/formCheck';
import { T } from '@/locales/translator';
import { TextField } from '@/ui/form/textField';
import { textFieldsOf } from '@/ui/form/textFields';
import { PERSON_LIMITS, type PersonForm, type PersonValues } from './personForm';
import './accountForms.css';

interface Props {
  form: PersonForm<PersonValues>;
  /** With the Enter chain, Enter moves on to the next field; after "Ort" this runs. */
  onTownEnter?: () => void;
  /**
   * Off by default: then no field gets an Enter handler from here, and `onTownEnter` is not called
   * even if it is given.
   */
  chain?: boolean;
}

/** Salutation, name and address with labels above the fields; "PLZ" fills "Ort". */
export function PersonFields({ form, onTownEnter, chain = false }: Props) {
  // The first name has no ref because nothing moves the focus to it.
  const refs = {
    lastname: useRef<HTMLIonInputElement>(null),
    street: useRef<HTMLIonInputElement>(null),
    postcode: useRef<HTMLIonInputElement>(null),
    town: useRef<HTMLIonInputElement>(null),
  };
  // There is no dependency list, so this runs after each render and also follows a change to
  // another form object. The cleanup puts the empty function back, so a postcode answer that
  // arrives after the view has gone moves no focus.
  useEffect(() => {
    form.focusTown = () => void refs.town.current?.setFocus();
    return () => {
      form.focusTown = () => undefined;
    };
  });
  // The ref is read when Enter is pressed, not while rendering, because on the first render the
  // inputs do not exist yet.
  const next = (to: RefObject<HTMLIonInputElement | null>) =>
    chain ? () => void to.current?.setFocus() : undefined;
  const mark = (name: string) => invalidMark(form.invalid, name);
  const field = textFieldsOf(form);
  return (
    <>
      <IonItem className="kv-salutation" lines="none">
        <IonRadioGroup
          className="kv-salutation-group"
          name="salutationtype_id"
          value={form.values.salutationtype_id}
          onIonChange={(e) => form.setValue('salutationtype_id', String(e.detail.value))}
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
      <TextField
        {...field('firstname')}
        kind="given-name"
        label={T.__('Vorname')}
        maxlength={PERSON_LIMITS.firstname}
        enterkeyhint="next"
        onEnter={next(refs.lastname)}
      />
      <TextField
        {...field('lastname')}
        ref={refs.lastname}
        kind="family-name"
        label={T.__('Nachname')}
        maxlength={PERSON_LIMITS.lastname}
        enterkeyhint="next"
        onEnter={next(refs.street)}
      />
      <TextField
        {...field('street')}
        ref={refs.street}
        kind="street-address"
        label={T.__('Strasse und Hausnummer')}
        maxlength={PERSON_LIMITS.street}
        enterkeyhint="next"
        onEnter={next(refs.postcode)}
      />
      <TextField
        {...field('postcode')}
        ref={refs.postcode}
        kind="postal-code"
        label={T.__('PLZ')}
        enterkeyhint="next"
        onEnter={next(refs.town)}
        onTyped={(text) => void form.onPostcodeKeyUp(text)}
      />
      <TextField
        {...field('town')}
        ref={refs.town}
        kind="address-level2"
        label={T.__('Ort')}
        maxlength={PERSON_LIMITS.town}
        enterkeyhint={onTownEnter ? 'next' : 'done'}
        onEnter={chain ? onTownEnter : undefined}
      />
    </>
  );
}
