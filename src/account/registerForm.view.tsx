import { IonButton, IonContent, IonInput, IonItem, IonList } from '@ionic/react';
import { useRef } from 'react';
import { invalidMark } from '@/core/validation/formCheck';
import { T } from '@/locales/translator';
import { useObservable } from '@/ui/observable';
import { isEnter, PersonFields } from './personFields.view';
import type { RegisterFormPage } from './registerForm.controller';

/** The registration `registerform`: name, address, e-mail and password. */
export default function RegisterForm({ page }: { page: RegisterFormPage }) {
  const controller = page.controller;
  const form = controller.form;
  useObservable(form.view);
  const email = useRef<HTMLIonInputElement>(null);
  const password = useRef<HTMLIonInputElement>(null);
  const mark = (name: string) => invalidMark(form.invalid, name);
  return (
    <IonContent className="kv-account-form" id="registerform">
      <IonList lines="full" className="kv-form">
        <PersonFields form={form} chain onTownEnter={() => void email.current?.setFocus()} />
        <IonItem className={mark('email')}>
          <IonInput
            ref={email}
            name="email"
            type="email"
            inputmode="email"
            autocomplete="email"
            enterkeyhint="next"
            label={T.__('Email')}
            labelPlacement="stacked"
            value={form.values.email}
            onIonInput={(e) => form.setValue('email', String(e.detail.value ?? ''))}
            onKeyUp={(e) => isEnter(e) && void password.current?.setFocus()}
          />
        </IonItem>
        <IonItem className={mark('password')}>
          <IonInput
            ref={password}
            name="password"
            type="password"
            autocomplete="new-password"
            enterkeyhint="go"
            label={T.__('Kennwort')}
            labelPlacement="stacked"
            value={form.values.password}
            onIonInput={(e) => form.setValue('password', String(e.detail.value ?? ''))}
            onKeyUp={(e) => isEnter(e) && void controller.onRegisterClick()}
          />
        </IonItem>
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
