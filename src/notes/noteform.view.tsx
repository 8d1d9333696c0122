/*
 * Draws the form for one note by binding two fields to the page's form state and the save row to
 * the controller. Input lands in the form state, whose view triggers the redraw. Validation,
 * sending and leaving the page are the controller's work, so the component keeps no values of its
 * own.
 */
import { IonContent } from '@/ui/ionic/ionContent';
import { IonList } from '@/ui/ionic/ionList';
import { useRef } from 'react';
import { T } from '@/locales/translator';
import { FormSaveRow } from '@/ui/form/formSaveRow';
import { TextAreaField } from '@/ui/form/textAreaField';
import { TextField } from '@/ui/form/textField';
import { textFieldsOf } from '@/ui/form/textFields';
import { useFocusOnShow } from '@/ui/form/useFocusOnShow';
import { useObservable } from '@/ui/observable';
import type { NoteFormPage } from './noteform.controller';
import './notes.css';

/** `noteform`: a note's title and text, and "Speichern". */
export default function NoteForm({ page }: { page: NoteFormPage }) {
  const controller = page.controller;
  const { form } = controller;
  useObservable(form.view);
  // Shared by two users: the focus hook below, and Enter in the title field, which moves on to the
  // text. It is null until the field is mounted, hence the optional call there.
  const note = useRef<HTMLIonTextareaElement>(null);
  useFocusOnShow(note);
  const field = textFieldsOf(form);
  return (
    <IonContent className="kv-note-form" id="noteform">
      <IonList lines="full" className="kv-form">
        <TextField
          {...field('title')}
          label={T.__('Titel')}
          maxlength={255}
          enterkeyhint="next"
          onEnter={() => void note.current?.setFocus()}
        />
        <TextAreaField {...field('note')} ref={note} label={T.__('Notiz')} />
      </IonList>
      <FormSaveRow label={T.__('Speichern')} onSave={() => controller.onSave()} />
    </IonContent>
  );
}
