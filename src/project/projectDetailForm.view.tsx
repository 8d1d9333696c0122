/*
 * Draws the detail form: a select for the building type, three number fields and a checkbox for
 * the permit. Values and invalid marks are read from the controller's form state, and each change
 * is written back with setValue, so the inputs hold nothing the controller does not know. Saving,
 * from the button or from the last field, goes to the controller's onSave.
 */
import { IonCheckbox } from '@/ui/ionic/ionCheckbox';
import { IonContent } from '@/ui/ionic/ionContent';
import { IonItem } from '@/ui/ionic/ionItem';
import { IonList } from '@/ui/ionic/ionList';
import { IonListHeader } from '@/ui/ionic/ionListHeader';
import { IonSelect } from '@/ui/ionic/ionSelect';
import { IonSelectOption } from '@/ui/ionic/ionSelectOption';
import { useRef } from 'react';
import { invalidMark } from '@/core/validation/formCheck';
import { T } from '@/locales/translator';
import { FormSaveRow } from '@/ui/form/formSaveRow';
import { TextField } from '@/ui/form/textField';
import { textFieldsOf } from '@/ui/form/textFields';
import { useObservable } from '@/ui/observable';
import type { ProjectDetailFormPage } from './projectDetailForm.controller';
import { useFocusOnShow } from '@/ui/form/useFocusOnShow';
import './project.css';

/**
 * JSX rather than a plain string, since the 2 has to be raised. It is built once when the module
 * loads, whereas the other labels are translated while rendering.
 */
const squareMetres = (
  <>
    {T.__('Wohnfläche in m')}
    <sup>2</sup>
  </>
);

/** `projectdetailform`: building type, floor area, storeys, year built and the building permit. */
export default function ProjectDetailForm({ page }: { page: ProjectDetailFormPage }) {
  const controller = page.controller;
  const { form } = controller;
  // Subscribes to the form's own observable, so changes of values and marks made through the
  // controller show up here.
  useObservable(form.view);
  // The refs let the Enter key walk through the form: floor area leads to storeys, storeys to the
  // year built, and Enter in the year saves. A new number field has to be linked into this chain
  // by hand.
  const floorarea = useRef<HTMLIonInputElement>(null);
  const storeys = useRef<HTMLIonInputElement>(null);
  const yearbuilt = useRef<HTMLIonInputElement>(null);
  useFocusOnShow(floorarea);
  const { values, invalid } = form;
  // The select is marked through this helper; the text fields receive their name and state through
  // the props that field(name) returns.
  const mark = (name: string) => invalidMark(invalid, name);
  const field = textFieldsOf(form);

  // Option values are turned into strings to match projecttype_id, which the form keeps as text;
  // with numbers the current type would not be found as selected. A cleared select reports null or
  // undefined, which is stored as an empty string. The button reads "Weiter" for a new project,
  // because saving then leads to the category step instead of sending anything.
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
            onIonChange={(e) => form.setValue('projecttype_id', String(e.detail.value ?? ''))}
          >
            {controller.projectTypes.map((type) => (
              <IonSelectOption key={type.value} value={String(type.value)}>
                {type.text}
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
        <TextField
          {...field('floorarea')}
          ref={floorarea}
          kind="decimal"
          label={squareMetres}
          enterkeyhint="next"
          onEnter={() => void storeys.current?.setFocus()}
        />
        <TextField
          {...field('storeys')}
          ref={storeys}
          kind="integer"
          label={T.__('Geschosse')}
          enterkeyhint="next"
          onEnter={() => void yearbuilt.current?.setFocus()}
        />
        <TextField
          {...field('yearbuilt')}
          ref={yearbuilt}
          kind="integer"
          label={T.__('Baujahr')}
          enterkeyhint="done"
          onEnter={() => void controller.onSave()}
        />
        <IonItem>
          <IonCheckbox
            name="buildpermit"
            justify="space-between"
            checked={values.buildpermit}
            onIonChange={(e) => form.setValue('buildpermit', e.detail.checked)}
          >
            {T.__('Baubewilligung nötig')}
          </IonCheckbox>
        </IonItem>
      </IonList>
      <FormSaveRow
        label={T.__(controller.isNew ? 'Weiter' : 'Speichern')}
        onSave={() => controller.onSave()}
      />
    </IonContent>
  );
}
