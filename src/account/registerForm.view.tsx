/*
 * Draws the registration page: the shared person fields, then e-mail and password, the terms line
 * and the submit button. Enter runs through the whole form, from the town to the e-mail, on to the
 * password and from there to `onRegisterClick`, which the button calls as well. Values and marks
 * stay in the controller's form.
 */
import { IonButton } from '@/ui/ionic/ionButton';
import { IonContent } from '@/ui/ionic/ionContent';
import { IonList } from '@/ui/ionic/ionList';
import { useRef } from 'react';
import { T } from '@/locales/translator';
import { TextField } from '@/ui/form/textField';
import { textFieldsOf } from '@/ui/form/textFields';
import { useObservable } from '@/ui/observable';
import { PersonFields } from './personFields.view';
import type { RegisterFormPage } from './registerForm.controller';

/** The registration `registerform`: name, address, e-mail and password. */
export default function RegisterForm({ page }: { page: RegisterFormPage }) {
  const controller = page.controller;
  const form = controller.form;
  // Also covers `PersonFields`, which draws from the same form without subscribing to it.
  useObservable(form.view);
  // These two refs carry the Enter chain past the person fields, whose own refs end at the town.
  const email = useRef<HTMLIonInputElement>(null);
  const password = useRef<HTMLIonInputElement>(null);
  const field = textFieldsOf(form);
  // The click handler sits on the whole terms line. `closest` looks from the tapped element
  // upwards for the link, so a tap on the link text gives true and one on the words around it
  // gives false.
  return (
    <IonContent className="kv-account-form" id="registerform">
      <IonList lines="full" className="kv-form">
        <PersonFields form={form} chain onTownEnter={() => void email.current?.setFocus()} />
        <TextField
          {...field('email')}
          ref={email}
          kind="email"
          enterkeyhint="next"
          label={T.__('Email')}
          onEnter={() => void password.current?.setFocus()}
        />
        <TextField
          {...field('password')}
          ref={password}
          kind="new-password"
          enterkeyhint="go"
          label={T.__('Kennwort')}
          onEnter={() => void controller.onRegisterClick()}
        />
      </IonList>
      <div className="kv-account-actions">
        <p
          className="kv-terms-line"
          onClick={(e) => controller.onAGBReminder(Boolean((e.target as Element).closest('.kv-terms-link')))}
        >
          {T.__('Mit der Registrierung stimme ich den')}{' '}
          <a className="kv-terms-link" role="button">
            {T.__('AGBs und dem Lizenzvertrag')}
          </a>{' '}
          {T.__('zu.')}
        </p>
        <IonButton
          expand="block"
          className="kv-register-submit"
          onClick={() => void controller.onRegisterClick()}
        >
          {T.__('Registrieren')}
        </IonButton>
      </div>
    </IonContent>
  );
}
