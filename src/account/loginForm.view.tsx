/*
 * Draws the login form and turns taps and the Enter key into calls on its controller or into pages
 * pushed on the login stack. It keeps no input itself: the fields are bound to the controller's
 * form state, and a change there redraws the form. The links to the lost password and to
 * registration appear only when their page kinds are registered. The Facebook line has one click
 * handler for its whole width, which tells the controller whether the tap hit the icon.
 */
import { IonButton } from '@/ui/ionic/ionButton';
import { IonContent } from '@/ui/ionic/ionContent';
import { IonIcon } from '@/ui/ionic/ionIcon';
import { IonList } from '@/ui/ionic/ionList';
import { logoFacebook } from 'ionicons/icons';
import { use, useRef } from 'react';
import { T } from '@/locales/translator';
import { TextField } from '@/ui/form/textField';
import { textFieldsOf } from '@/ui/form/textFields';
import { Logo } from '@/ui/logo';
import { useObservable } from '@/ui/observable';
import { hasPage } from '@/shell/pageRegistry';
import type { LoginStack } from './loginStack';
import './loginForm.css';

/** The login form `loginform`, root page of the login stack. */
export function LoginForm({ login }: { login: LoginStack }) {
  // Suspends until the controller's code has loaded, so a Suspense boundary has to stand above
  // this component. The promise must be the same one on each draw, which LoginStack.form ensures
  // by keeping it; a fresh promise per draw would suspend again and again.
  const controller = use(login.form());
  useObservable(controller.form.view);
  // Lets Enter in the e-mail field move the focus on to the password; current is null until that
  // field is mounted.
  const password = useRef<HTMLIonInputElement>(null);
  const field = textFieldsOf(controller.form);

  return (
    <IonContent className="kv-login" id="loginform">
      <Logo className="kv-login-logo" />
      {/* a form, so that the phone's password manager offers the saved login; Enter is handled per field */}
      <form onSubmit={(e) => e.preventDefault()}>
        <IonList lines="full" className="kv-form">
          <TextField
            {...field('username')}
            kind="username"
            enterkeyhint="next"
            label={T.__('E-Mail Adresse')}
            onEnter={() => void password.current?.setFocus()}
          />
          <TextField
            {...field('password')}
            ref={password}
            kind="current-password"
            enterkeyhint="go"
            label={T.__('Kennwort')}
            onEnter={() => void controller.onLoginClick()}
          />
        </IonList>
      </form>
      <div className="kv-login-actions">
        <IonButton expand="block" className="kv-login-submit" onClick={() => void controller.onLoginClick()}>
          {T.__('Einloggen')}
        </IonButton>
        <div
          className="kv-login-foreign"
          onClick={(e) =>
            void controller.onForeignLogin(Boolean((e.target as Element).closest('.kv-facebook')))
          }
        >
          <span>{T.__('Einloggen mit')}</span>
          <button type="button" className="kv-facebook" aria-label="Facebook">
            <IonIcon icon={logoFacebook} />
          </button>
        </div>
        {hasPage('passwordlostform') && (
          <button
            type="button"
            className="kv-link"
            onClick={() => login.open('passwordlostform', { title: T.__('Kennwort vergessen') })}
          >
            {T.__('Kennwort vergessen?')}
          </button>
        )}
        {hasPage('registerform') && (
          <IonButton
            expand="block"
            fill="outline"
            onClick={() => login.open('registerform', { title: T.__('Registrieren') })}
          >
            {T.__('Registrieren')}
          </IonButton>
        )}
        <IonButton
          id="btnTutorial"
          expand="block"
          fill="clear"
          onClick={() => login.open('tutorial', { title: T.__('Tutorial'), skiphidden: true })}
        >
          {T.__('Tutorial')}
        </IonButton>
      </div>
    </IonContent>
  );
}
