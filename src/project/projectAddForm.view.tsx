import { IonButton, IonContent, IonInput, IonItem, IonList } from '@ionic/react';
import { useRef } from 'react';
import { invalidMark } from '@/core/validation/formCheck';
import { T } from '@/locales/translator';
import { useObservable } from '@/ui/observable';
import type { ProjectAddFormPage } from './projectAddForm.controller';
import { isEnter, useFocusOnShow } from './useFocusOnShow';
import './project.css';

const EXPLANATION =
  'Durch die Eingabe der Projekt-ID wird dein Projekt mit allen Details automatisch in Kelvaro eröffnet. (Eine Projekt-ID bekommen nur Bauherren mit bewilligtem Baugesuch. Sie wird per Post zugestellt.)';

/** `projectaddform`: joining a project by its project ID. */
export default function ProjectAddForm({ page }: { page: ProjectAddFormPage }) {
  const controller = page.controller;
  useObservable(controller.view);
  const field = useRef<HTMLIonInputElement>(null);
  useFocusOnShow(field);
  return (
    <IonContent className="kv-project-form" id="projectaddform">
      <p className="kv-form-explanation">{T.__(EXPLANATION)}</p>
      <IonList lines="full" className="kv-form">
        <IonItem className={invalidMark(controller.invalid, 'projectid')}>
          <IonInput
            ref={field}
            name="projectid"
            type="number"
            inputmode="numeric"
            label={T.__('Projekt-ID')}
            labelPlacement="stacked"
            enterkeyhint="go"
            value={controller.projectid}
            onIonInput={(e) => controller.setProjectId(String(e.detail.value ?? ''))}
            onKeyUp={(e) => isEnter(e) && void controller.onSave()}
          />
        </IonItem>
      </IonList>
      <div className="kv-form-actions">
        <IonButton expand="block" className="kv-form-save" onClick={() => void controller.onSave()}>
          {T.__('Projekt anlegen')}
        </IonButton>
      </div>
    </IonContent>
  );
}
