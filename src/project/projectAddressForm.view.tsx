import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonList, IonListHeader } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { invalidMark } from '@/core/validation/formCheck';
import { T } from '@/locales/translator';
import { DateField } from '@/ui/date-field/DateField';
import { useObservable } from '@/ui/observable';
import type { ProjectAddressFormPage } from './projectAddressForm.controller';
import { isEnter, useFocusOnShow } from './useFocusOnShow';
import './project.css';

/** `projectaddressform`: name, start and end, and the address of the building site. */
export default function ProjectAddressForm({ page }: { page: ProjectAddressFormPage }) {
  const controller = page.controller;
  useObservable(controller.view);
  const title = useRef<HTMLIonInputElement>(null);
  const start = useRef<HTMLButtonElement>(null);
  const postcode = useRef<HTMLIonInputElement>(null);
  const town = useRef<HTMLIonInputElement>(null);
  useFocusOnShow(title);
  useEffect(() => {
    controller.focusTown = () => void town.current?.setFocus();
  }, [controller]);
  const { values, invalid } = controller;
  const mark = (name: string) => invalidMark(invalid, name);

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
        <IonItem className={mark('title')}>
          <IonInput
            ref={title}
            name="title"
            label={T.__('Name')}
            labelPlacement="stacked"
            enterkeyhint="next"
            value={values.title}
            onIonInput={(e) => controller.setValue('title', String(e.detail.value ?? ''))}
            onKeyUp={(e) => isEnter(e) && start.current?.focus()}
          />
        </IonItem>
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
          onChange={(day) => controller.setEndDate(day)}
        />
        <IonListHeader>{T.__('Projektadresse')}</IonListHeader>
        <IonItem className={mark('street')}>
          <IonInput
            name="street"
            label={T.__('Strasse und Hausnummer')}
            labelPlacement="stacked"
            autocomplete="street-address"
            enterkeyhint="next"
            value={values.street}
            onIonInput={(e) => controller.setValue('street', String(e.detail.value ?? ''))}
            onKeyUp={(e) => isEnter(e) && void postcode.current?.setFocus()}
          />
        </IonItem>
        <IonItem className={mark('postcode')}>
          <IonInput
            ref={postcode}
            name="postcode"
            type="number"
            inputmode="numeric"
            min={0}
            max={9999}
            label={T.__('PLZ')}
            labelPlacement="stacked"
            enterkeyhint="next"
            value={values.postcode}
            onIonInput={(e) => controller.setValue('postcode', String(e.detail.value ?? ''))}
            onKeyUp={(e) => void controller.onPostcodeKeyUp((e.target as HTMLInputElement).value ?? '')}
          />
        </IonItem>
        <IonItem className={mark('town')}>
          <IonInput
            ref={town}
            name="town"
            label={T.__('Ort')}
            labelPlacement="stacked"
            enterkeyhint="done"
            value={values.town}
            onIonInput={(e) => controller.setValue('town', String(e.detail.value ?? ''))}
            onKeyUp={(e) => isEnter(e) && void controller.onSave()}
          />
        </IonItem>
      </IonList>
      <div className="kv-form-actions">
        <IonButton expand="block" className="kv-form-save" onClick={() => void controller.onSave()}>
          {T.__(controller.isNew ? 'Weiter' : 'Speichern')}
        </IonButton>
      </div>
    </IonContent>
  );
}
