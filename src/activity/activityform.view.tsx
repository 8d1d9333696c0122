/*
 * Draws the appointment form from the page's controller and hands every input back to it or to its
 * form state. A changed start goes through the controller, which moves the end along; the other
 * fields write to the form state directly. Which buttons appear is decided by the controller, and
 * without a project none do. Reopening calls the same method as plain saving, because that always
 * sends the appointment as not finished.
 */
import { IonButton } from '@/ui/ionic/ionButton';
import { IonContent } from '@/ui/ionic/ionContent';
import { IonList } from '@/ui/ionic/ionList';
import { useRef } from 'react';
import { invalidMark } from '@/core/validation/formCheck';
import { T } from '@/locales/translator';
import { DateField } from '@/ui/dateField/dateField';
import { TextAreaField } from '@/ui/form/textAreaField';
import { TextField } from '@/ui/form/textField';
import { textFieldsOf } from '@/ui/form/textFields';
import { useFocusOnShow } from '@/ui/form/useFocusOnShow';
import { useObservable } from '@/ui/observable';
import type { ActivityFormPage } from './activityform.controller';
import './activity.css';

/** The lengths the server takes. */
const LIMITS = { subject: 255, location: 255, content: 10000 } as const;

/** `activityform`: subject, place, start and end, details, and the buttons the record allows. */
export default function ActivityForm({ page }: { page: ActivityFormPage }) {
  // The controller lives on the page and not in the component, so typed values do not depend on
  // this component staying mounted.
  const { controller } = page;
  const { form } = controller;
  // The form object stays the same while its values change, so React would not notice by itself.
  // This subscription makes the fields draw again, for instance the end after the start was moved.
  useObservable(form.view);
  // The refs carry the Enter key onward: from subject to place with Ionic's setFocus, which
  // returns a promise, and from place to the start field's button with the browser's own focus.
  // The chain ends there.
  const subject = useRef<HTMLIonInputElement>(null);
  const location = useRef<HTMLIonInputElement>(null);
  const start = useRef<HTMLButtonElement>(null);
  useFocusOnShow(subject);
  // Read anew on each draw, so values and error marks belong to the same state of the form.
  const { values, invalid } = form;
  const field = textFieldsOf(form);
  return (
    <IonContent className="kv-activity-form" id="activityform">
      <IonList lines="full" className="kv-form">
        <TextField
          {...field('subject')}
          ref={subject}
          maxlength={LIMITS.subject}
          label={T.__('Betreff')}
          enterkeyhint="next"
          onEnter={() => void location.current?.setFocus()}
        />
        <TextField
          {...field('location')}
          ref={location}
          maxlength={LIMITS.location}
          label={T.__('Ort')}
          enterkeyhint="next"
          onEnter={() => start.current?.focus()}
        />
        <DateField
          name="startdate"
          label={T.__('Beginn')}
          withTime
          value={values.startdate}
          buttonRef={start}
          className={invalidMark(invalid, 'startdate')}
          onChange={(value, previous) => controller.onChangeStartDate(value, previous)}
        />
        <DateField
          name="enddate"
          label={T.__('Ende')}
          withTime
          value={values.enddate}
          className={invalidMark(invalid, 'enddate')}
          onChange={(value) => form.setValue('enddate', value)}
        />
        <TextAreaField {...field('content')} maxlength={LIMITS.content} label={T.__('Details')} rows={3} />
      </IonList>
      {controller.canSave && (
        <div className="kv-activity-actions">
          {controller.showsSave && (
            <IonButton
              expand="block"
              className="kv-activity-save"
              onClick={() => void controller.onJustSave()}
            >
              {T.__('Speichern')}
            </IonButton>
          )}
          {controller.showsFinish && (
            <IonButton
              expand="block"
              fill="outline"
              className="kv-activity-finish"
              onClick={() => void controller.onSaveAndFinish()}
            >
              {T.__('Als erledigt markieren')}
            </IonButton>
          )}
          {controller.showsReopen && (
            <IonButton
              expand="block"
              className="kv-activity-reopen"
              onClick={() => void controller.onJustSave()}
            >
              {T.__('wieder öffnen')}
            </IonButton>
          )}
        </div>
      )}
    </IonContent>
  );
}
