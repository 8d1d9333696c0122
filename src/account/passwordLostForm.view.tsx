/*
 * Draws the lost-password form: one e-mail field, bound to the form state's `username`, and a
 * submit button. The view keeps no state of its own; it reads the form from the page's controller
 * and passes the user's action back to it. Enter in the field and a tap on the button both end in
 * `onPasswordLostClick`, so the two ways of sending cannot drift apart.
 */
import { IonButton } from '@/ui/ionic/ionButton';
import { IonContent } from '@/ui/ionic/ionContent';
import { IonList } from '@/ui/ionic/ionList';
import { T } from '@/locales/translator';
import { TextField } from '@/ui/form/textField';
import { textFieldsOf } from '@/ui/form/textFields';
import { useObservable } from '@/ui/observable';
import type { PasswordLostFormPage } from './passwordLostForm.controller';
import './accountForms.css';

/** The lost password `passwordlostform`: one e-mail field and "Absenden". */
export default function PasswordLostForm({ page }: { page: PasswordLostFormPage }) {
  const controller = page.controller;
  const { form } = controller;
  // The values live in the form object and not in React state, so this subscription is what ties a
  // change there to a redraw here.
  useObservable(form.view);
  return (
    <IonContent className="kv-account-form" id="passwordlostform">
      <p className="kv-passwordlost-text">
        {T.__(
          "Wenn du dein Kennwort vergessen hast dann bist du hier genau richtig. Bitte gebe deine E-Mail Adresse ein und klicke auf den Button 'Absenden', um fortzufahren.",
        )}
      </p>
      <div className="kv-space-15" />
      <IonList lines="full" className="kv-form">
        <TextField
          {...textFieldsOf(form)('username')}
          kind="email"
          enterkeyhint="send"
          label={T.__('E-Mail Adresse')}
          onEnter={() => void controller.onPasswordLostClick()}
        />
      </IonList>
      <div className="kv-account-actions">
        <IonButton
          expand="block"
          className="kv-passwordlost-submit"
          onClick={() => void controller.onPasswordLostClick()}
        >
          {T.__('Absenden')}
        </IonButton>
      </div>
    </IonContent>
  );
}
