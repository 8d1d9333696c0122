/*
 * Draws the own company form and passes what the user does on to its controller. The values, the
 * invalid marks and the choices all live in the controller; the component keeps only references to
 * its inputs, to move the focus. It redraws when either of the controller's two observables
 * reports a change. Enter leads from field to field, and on the last one it saves, just as the
 * save row does.
 */
import { useEffect, useRef } from 'react';
import { T } from '@/locales/translator';
import { FormSaveRow } from '@/ui/form/formSaveRow';
import { TextField } from '@/ui/form/textField';
import { textFieldsOf } from '@/ui/form/textFields';
import { useFocusOnShow } from '@/ui/form/useFocusOnShow';
import { IonContent } from '@/ui/ionic/ionContent';
import { IonItem } from '@/ui/ionic/ionItem';
import { IonList } from '@/ui/ionic/ionList';
import { IonSelect } from '@/ui/ionic/ionSelect';
import { IonSelectOption } from '@/ui/ionic/ionSelectOption';
import { useObservable } from '@/ui/observable';
import type { OwnAddressFormPage } from './ownAddressForm.controller';
import './providers.css';

/** `ownaddressform`: one of the project's own companies, new or to edit. */
export default function OwnAddressForm({ page }: { page: OwnAddressFormPage }) {
  const controller = page.controller;
  const { form } = controller;
  useObservable(form.view);
  useObservable(controller.sicView);
  // The street has no reference because no field hands the focus to it: Enter in the name opens
  // the way to the category select, and the select has no Enter step of its own.
  const name = useRef<HTMLIonInputElement>(null);
  const sic = useRef<HTMLIonSelectElement>(null);
  const postcode = useRef<HTMLIonInputElement>(null);
  const town = useRef<HTMLIonInputElement>(null);
  const phone = useRef<HTMLIonInputElement>(null);
  const fax = useRef<HTMLIonInputElement>(null);
  const email = useRef<HTMLIonInputElement>(null);
  const website = useRef<HTMLIonInputElement>(null);
  useFocusOnShow(name);
  // Gives the controller a way to reach the town input, which it calls after a postcode lookup.
  // The reference is read at the time of the call, so it does not matter that the input may not be
  // drawn yet when this effect runs.
  useEffect(() => {
    controller.focusTown = () => void town.current?.setFocus();
  }, [controller]);
  const field = textFieldsOf(form);
  const save = () => controller.saveCompany();
  // Returns a handler that reads the reference only when Enter is pressed; during the first
  // drawing the references are still null. The select is focused separately, as its element is not
  // an input.
  const next = (ref: React.RefObject<HTMLIonInputElement | null>) => () => void ref.current?.setFocus();

  // Until fieldsShown is true the content stays empty, without even a save row. The select
  // compares text, so a category id of 30 becomes '30' to match sic_id, and a cleared choice is
  // stored as empty text. The postcode also reports its typed text to onPostcodeKeyUp, which
  // stores it and may fill the town. The lengths of name, street and town are limited while
  // typing; the other fields carry no limit here.
  return (
    <IonContent className="kv-own-form" id="ownaddressform">
      {controller.fieldsShown && (
        <>
          <IonList lines="full" className="kv-form">
            <TextField
              {...field('name')}
              ref={name}
              label={T.__('Firmenname')}
              maxlength={255}
              enterkeyhint="next"
              onEnter={() => sic.current?.focus()}
            />
            <IonItem className={form.invalid.has('sic_id') ? 'x-invalid' : undefined}>
              <IonSelect
                ref={sic}
                name="sic_id"
                label={T.__('Bereich')}
                labelPlacement="stacked"
                okText={T.__('Fertig')}
                cancelText={T.__('Abbrechen')}
                value={form.values.sic_id}
                onIonChange={(e) => form.setValue('sic_id', String(e.detail.value ?? ''))}
              >
                {controller.sics.map((s) => (
                  <IonSelectOption key={String(s.id)} value={String(s.id)}>
                    {s.name}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </IonItem>
            <TextField
              {...field('street')}
              kind="street-address"
              label={T.__('Strasse und Hausnummer')}
              maxlength={90}
              enterkeyhint="next"
              onEnter={next(postcode)}
            />
            <TextField
              {...field('postcode')}
              ref={postcode}
              kind="postal-code"
              label={T.__('PLZ')}
              enterkeyhint="next"
              onEnter={next(town)}
              onTyped={(text) => void controller.onPostcodeKeyUp(text)}
            />
            <TextField
              {...field('town')}
              ref={town}
              kind="address-level2"
              label={T.__('Ort')}
              maxlength={90}
              enterkeyhint="next"
              onEnter={next(phone)}
            />
            <TextField
              {...field('phone')}
              ref={phone}
              kind="tel"
              label={T.__('Telefon')}
              enterkeyhint="next"
              onEnter={next(fax)}
            />
            <TextField
              {...field('fax')}
              ref={fax}
              kind="tel"
              label={T.__('Fax')}
              enterkeyhint="next"
              onEnter={next(email)}
            />
            <TextField
              {...field('email')}
              ref={email}
              kind="email"
              label={T.__('Email')}
              enterkeyhint="next"
              onEnter={next(website)}
            />
            <TextField
              {...field('website')}
              ref={website}
              kind="url"
              label={T.__('Webseite')}
              enterkeyhint="done"
              onEnter={() => void save()}
            />
          </IonList>
          <FormSaveRow label={T.__('Speichern')} onSave={save} />
        </>
      )}
    </IonContent>
  );
}
