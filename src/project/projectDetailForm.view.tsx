import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonListHeader,
  IonSelect,
  IonSelectOption,
} from '@ionic/react';
import { useRef } from 'react';
import { invalidMark } from '@/core/validation/formCheck';
import { T } from '@/locales/translator';
import { useObservable } from '@/ui/observable';
import type { ProjectDetailFormPage } from './projectDetailForm.controller';
import { isEnter, useFocusOnShow } from './useFocusOnShow';
import './project.css';

const squareMetres = (
  <>
    {T.__('Wohnfläche in m')}
    <sup>2</sup>
  </>
);

/** `projectdetailform`: building type, floor area, storeys, year built and the building permit. */
export default function ProjectDetailForm({ page }: { page: ProjectDetailFormPage }) {
  const controller = page.controller;
  useObservable(controller.view);
  const floorarea = useRef<HTMLIonInputElement>(null);
  const storeys = useRef<HTMLIonInputElement>(null);
  const yearbuilt = useRef<HTMLIonInputElement>(null);
  useFocusOnShow(floorarea);
  const { values, invalid } = controller;
  const mark = (name: string) => invalidMark(invalid, name);
  const text = (e: { detail: { value?: string | null } }) => String(e.detail.value ?? '');

  return (
    <IonContent className="kv-project-form" id="projectdetailform">
      <IonList lines="full" className="kv-form">
        <IonListHeader>{T.__('Projektdetails')}</IonListHeader>
        <IonItem className={mark('projecttype_id')}>
          <IonSelect
            name="projecttype_id"
            label={T.__('Gebäudeart')}
            labelPlacement="stacked"
            okText={T.__('Fertig')}
            cancelText={T.__('Abbrechen')}
            value={values.projecttype_id}
            onIonChange={(e) => {
              controller.setValue('projecttype_id', String(e.detail.value ?? ''));
              controller.view.changed();
            }}
          >
            {controller.projectTypes.map((type) => (
              <IonSelectOption key={type.value} value={String(type.value)}>
                {type.text}
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
        <IonItem className={mark('floorarea')}>
          <IonInput
            ref={floorarea}
            name="floorarea"
            type="number"
            inputmode="decimal"
            min={0}
            max={10000}
            labelPlacement="stacked"
            enterkeyhint="next"
            value={values.floorarea}
            onIonInput={(e) => controller.setValue('floorarea', text(e))}
            onKeyUp={(e) => isEnter(e) && void storeys.current?.setFocus()}
          >
            <div slot="label">{squareMetres}</div>
          </IonInput>
        </IonItem>
        <IonItem className={mark('storeys')}>
          <IonInput
            ref={storeys}
            name="storeys"
            type="number"
            inputmode="numeric"
            max={100}
            label={T.__('Geschosse')}
            labelPlacement="stacked"
            enterkeyhint="next"
            value={values.storeys}
            onIonInput={(e) => controller.setValue('storeys', text(e))}
            onKeyUp={(e) => isEnter(e) && void yearbuilt.current?.setFocus()}
          />
        </IonItem>
        <IonItem className={mark('yearbuilt')}>
          <IonInput
            ref={yearbuilt}
            name="yearbuilt"
            type="number"
            inputmode="numeric"
            min={1400}
            max={2019}
            label={T.__('Baujahr')}
            labelPlacement="stacked"
            enterkeyhint="done"
            value={values.yearbuilt}
            onIonInput={(e) => controller.setValue('yearbuilt', text(e))}
            onKeyUp={(e) => isEnter(e) && void controller.onSave()}
          />
        </IonItem>
        <IonItem>
          <IonCheckbox
            name="buildpermit"
            justify="space-between"
            checked={values.buildpermit}
            onIonChange={(e) => {
              controller.setValue('buildpermit', e.detail.checked);
              controller.view.changed();
            }}
          >
            {T.__('Baubewilligung nötig')}
          </IonCheckbox>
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
