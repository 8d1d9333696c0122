import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonList } from '@ionic/react';
import { logoFacebook } from 'ionicons/icons';
import { useRef, type KeyboardEvent } from 'react';
import { T } from '@/locales/translator';
import { Logo } from '@/ui/Logo';
import { useObservable } from '@/ui/observable';
import { hasPage } from '@/workspace/pageRegistry';
import type { LoginStack } from './loginStack';
import './loginForm.css';

const ENTER = 13;
const isEnter = (e: KeyboardEvent) => e.keyCode === ENTER || e.key === 'Enter';

/** The login form `loginform`, root page of the login stack. */
export function LoginForm({ login }: { login: LoginStack }) {
  const controller = login.form;
  useObservable(controller.view);
  const password = useRef<HTMLIonInputElement>(null);
  const mark = (name: string) => (controller.invalid.has(name) ? 'x-invalid' : undefined);

  return (
    <IonContent className="kv-login" id="loginform">
      <Logo className="kv-login-logo" />
      <IonList lines="full" className="kv-form">
        <IonItem className={mark('username')}>
          <IonInput
            name="username"
            type="email"
            inputmode="email"
            autocomplete="username"
            enterkeyhint="next"
            label={T.__('E-Mail Adresse')}
            labelPlacement="stacked"
            value={controller.values.username}
            onIonInput={(e) => controller.setValue('username', String(e.detail.value ?? ''))}
            onKeyUp={(e) => isEnter(e) && void password.current?.setFocus()}
          />
        </IonItem>
        <IonItem className={mark('password')}>
          <IonInput
            ref={password}
            name="password"
            type="password"
            autocomplete="current-password"
            enterkeyhint="go"
            label={T.__('Kennwort')}
            labelPlacement="stacked"
            value={controller.values.password}
            onIonInput={(e) => controller.setValue('password', String(e.detail.value ?? ''))}
            onKeyUp={(e) => isEnter(e) && void controller.onLoginClick()}
          />
        </IonItem>
      </IonList>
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
