/*
 * Draws the join form: an explanation, one integer field and the save row. The page's controller
 * owns the form state, and this component only binds to it. The enter key and the save button both
 * lead to the same onSave, whose busy check covers using them together.
 */
import { IonContent } from '@/ui/ionic/ionContent';
import { IonList } from '@/ui/ionic/ionList';
import { useRef } from 'react';
import { T } from '@/locales/translator';
import { FormSaveRow } from '@/ui/form/formSaveRow';
import { TextField } from '@/ui/form/textField';
import { textFieldsOf } from '@/ui/form/textFields';
import { useObservable } from '@/ui/observable';
import type { ProjectAddFormPage } from './projectAddForm.controller';
import { useFocusOnShow } from '@/ui/form/useFocusOnShow';
import './project.css';

/**
 * The German text is itself the key passed to the translator, so any change here must be matched
 * in the translations.
 */
const EXPLANATION =
  'Durch die Eingabe der Projekt-ID wird dein Projekt mit allen Details automatisch in Kelvaro eröffnet. (Eine Projekt-ID bekommen nur Bauherren mit bewilligtem Baugesuch. Sie wird per Post zugestellt.)';

/** `projectaddform`: joining a project by its project ID. */
export default function ProjectAddForm({ page }: { page: ProjectAddFormPage }) {
  const controller = page.controller;
  const { form } = controller;
  // Subscribes to the form's view, so that changes made by the controller redraw the field.
  useObservable(form.view);
  // Shared by the field and the focus hook; it is null until the field is mounted.
  const field = useRef<HTMLIonInputElement>(null);
  useFocusOnShow(field);
  return (
    <IonContent className="kv-project-form" id="projectaddform">
      <p className="kv-form-explanation">{T.__(EXPLANATION)}</p>
      <IonList lines="full" className="kv-form">
        <TextField
          {...textFieldsOf(form)('projectid')}
          ref={field}
          kind="integer"
          label={T.__('Projekt-ID')}
          enterkeyhint="go"
          onEnter={() => void controller.onSave()}
        />
      </IonList>
      <FormSaveRow label={T.__('Projekt anlegen')} onSave={() => controller.onSave()} />
    </IonContent>
  );
}
