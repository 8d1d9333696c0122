/*
 * Draws the address form and turns what the user does into calls on the page's controller. The
 * values and the marks of refused fields live in the controller's form state, so the component
 * keeps only references to elements for moving the focus. The start date and the postcode go
 * through controller methods because they can change a second field, the end date or the town; the
 * end date is set directly. The enter key leads from the name to the start date, and from the
 * street over postcode and town to the save.
 */
import { IonContent } from '@/ui/ionic/ionContent';
import { IonIcon } from '@/ui/ionic/ionIcon';
import { IonList } from '@/ui/ionic/ionList';
import { IonListHeader } from '@/ui/ionic/ionListHeader';
import { addCircleOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { invalidMark } from '@/core/validation/formCheck';
import { T } from '@/locales/translator';
import { DateField } from '@/ui/dateField/dateField';
import { FormSaveRow } from '@/ui/form/formSaveRow';
import { TextField } from '@/ui/form/textField';
import { textFieldsOf } from '@/ui/form/textFields';
import { useObservable } from '@/ui/observable';
import { ADDRESS_LIMITS, type ProjectAddressFormPage } from './projectAddressForm.controller';
import { useFocusOnShow } from '@/ui/form/useFocusOnShow';
import './project.css';

/** `projectaddressform`: name, start and end, and the address of the building site. */
export default function ProjectAddressForm({ page }: { page: ProjectAddressFormPage }) {
  const controller = page.controller;
  const { form } = controller;
  // Ties the drawing to the form state. Changes the controller makes by itself, such as a town
  // found by the lookup or a moved end date, reach the screen this way.
  useObservable(form.view);
  const title = useRef<HTMLIonInputElement>(null);
  // The start date is reached through a plain button, which takes `focus()`; the Ionic inputs have
  // `setFocus()`, which returns a promise, hence the `void` at those calls.
  const start = useRef<HTMLButtonElement>(null);
  const postcode = useRef<HTMLIonInputElement>(null);
  const town = useRef<HTMLIonInputElement>(null);
  useFocusOnShow(title);
  // Until this effect has run, the controller's `focusTown` does nothing. The reference is read at
  // the time of the call, so it finds the element drawn then, and a missing one is passed over.
  useEffect(() => {
    controller.focusTown = () => void town.current?.setFocus();
  }, [controller]);
  const { values, invalid } = form;
  // The date fields take their mark from here, by the same field names that the check puts into
  // `invalid`.
  const mark = (name: string) => invalidMark(invalid, name);
  const field = textFieldsOf(form);

  // Only a new project gets the line for joining by project ID. Its save button says 'Weiter'
  // because that save leads on to the detail form, while a saved project is sent at once.
  return (
    <IonContent className="kv-project-form" id="projectaddressform">
      {controller.isNew && (
        <button type="button" className="kv-join-line" onClick={() => controller.onJoinTap()}>
          <IonIcon icon={addCircleOutline} />
          <span>{T.__('Ich habe eine Projekt-ID')}</span>
        </button>
      )}
      <IonList lines="full" className="kv-form">
        <IonListHeader>{T.__('Projektdaten')}</IonListHeader>
        <TextField
          {...field('title')}
          ref={title}
          maxlength={ADDRESS_LIMITS.title}
          label={T.__('Name')}
          enterkeyhint="next"
          onEnter={() => start.current?.focus()}
        />
        <DateField
          name="startdate"
          label={T.__('Projektbeginn')}
          value={values.startdate}
          buttonRef={start}
          className={mark('startdate')}
          onChange={(day) => controller.onStartDateChange(day)}
        />
        <DateField
          name="enddate"
          label={T.__('Projektende')}
          value={values.enddate}
          className={mark('enddate')}
          onChange={(day) => form.setValue('enddate', day)}
        />
        <IonListHeader>{T.__('Projektadresse')}</IonListHeader>
        <TextField
          {...field('street')}
          kind="street-address"
          maxlength={ADDRESS_LIMITS.street}
          label={T.__('Strasse und Hausnummer')}
          enterkeyhint="next"
          onEnter={() => void postcode.current?.setFocus()}
        />
        <TextField
          {...field('postcode')}
          ref={postcode}
          kind="postal-code"
          label={T.__('PLZ')}
          enterkeyhint="next"
          onEnter={() => void town.current?.setFocus()}
          onTyped={(text) => void controller.onPostcodeKeyUp(text)}
        />
        <TextField
          {...field('town')}
          ref={town}
          kind="address-level2"
          maxlength={ADDRESS_LIMITS.town}
          label={T.__('Ort')}
          enterkeyhint="done"
          onEnter={() => void controller.onSave()}
        />
      </IonList>
      <FormSaveRow
        label={T.__(controller.isNew ? 'Weiter' : 'Speichern')}
        onSave={() => controller.onSave()}
      />
    </IonContent>
  );
}
