import type { BackendClient } from '@/core/backend/client';
import { showConnectionFailure } from '@/core/backend/failures';
import { LoadMaskText } from '@/core/backend/loadMaskTexts';
import type { LStoreApi } from '@/core/cache/lstore';
import type { AppConfig } from '@/core/config';
import type { AppEventBus } from '@/core/events';
import type { GlobalService } from '@/core/global';
import { Observable } from '@/core/observable';
import type { ProjectStamp, UserRecord } from '@/core/records';
import type { BackgroundSync } from '@/core/start/mainController';
import { validateForm } from '@/core/validation/formCheck';
import { validationModels } from '@/core/validation/models';
import { T } from '@/locales/translator';
import type { FacebookSignIn } from '@/platform/interfaces';
import type { LoadMask, MessageBox } from '@/ui/interfaces';

export interface LoginDeps {
  config: AppConfig;
  store: LStoreApi;
  backend: BackendClient;
  messageBox: MessageBox;
  loadMask: LoadMask;
  events: AppEventBus;
  global: GlobalService;
  sync: BackgroundSync;
  facebook: FacebookSignIn;
  /** Removes the login stack; called just before the project screen is shown. */
  destroyLoginStack(): void;
}

interface LoginAnswer {
  success?: boolean;
  user?: UserRecord;
  projects?: ProjectStamp[];
  errors?: { errormessage?: string };
}

/** The login form: e-mail and password, or the Facebook sign-in. */
export class LoginFormController {
  readonly view = new Observable();
  values = { username: '', password: '' };
  invalid: ReadonlySet<string> = new Set<string>();

  constructor(private readonly deps: LoginDeps) {}

  setValue(name: 'username' | 'password', value: string): void {
    this.values[name] = value;
  }

  async onLoginClick(): Promise<void> {
    const { backend, loadMask, messageBox, store, events, sync } = this.deps;
    const checked = validateForm(messageBox, validationModels.Loginform, this.values);
    this.invalid = checked.invalid;
    this.view.changed();
    if (!checked.valid) return;
    loadMask.show(LoadMaskText.loggingIn());
    const result = await backend.postJson<LoginAnswer>('/login/mobilelogin.json', [
      ['username', this.values.username],
      ['password', this.values.password],
    ]);
    if (!result.ok) {
      loadMask.hide();
      if (result.status === 0) {
        showConnectionFailure(messageBox);
        return;
      }
      void messageBox.alert(T.__('Fehler'), T.__('Login-Fehler') + ': ' + result.text, 'warning');
      await store.clear();
      return;
    }
    const answer = result.value ?? {};
    this.deps.global.requestSuccessCheck(answer);
    if (answer.success === true) {
      this.onLoginSuccessResponse(answer);
      loadMask.hide();
      this.deps.destroyLoginStack();
      events.fire('showprojectscreen', Array.isArray(answer.projects) ? answer.projects : []);
      sync.startSyncTimer(false);
      return;
    }
    loadMask.hide();
    void messageBox.alert(T.__('Fehler'), String(answer.errors?.errormessage ?? ''), 'warning');
  }

  /** Takes over the signed-in user; another user's cached projects are dropped. */
  onLoginSuccessResponse(answer: { user?: UserRecord }): void {
    const { store, config } = this.deps;
    const user = answer.user ?? {};
    const cached = store.getUser();
    if (!cached) {
      store.setUser({});
      store.setProject({});
    } else if (String(cached.id ?? '') !== String(user.id ?? '')) {
      store.setProject({});
    }
    config.user = user;
    store.saveUser();
  }

  /** A tap on the line "Einloggen mit": only the Facebook icon signs in. */
  async onForeignLogin(onIcon: boolean): Promise<void> {
    if (!onIcon) return;
    const { loadMask, facebook, backend, messageBox, events } = this.deps;
    loadMask.show(LoadMaskText.loggingIn());
    let auth: { accessToken: string; userID: string };
    try {
      auth = await facebook.login(['email']);
    } catch (error) {
      console.debug('Facebook login failed', error);
      loadMask.hide();
      void messageBox.alert(T.__('Fehler'), errorText(error), 'warning');
      return;
    }
    const result = await backend.getJson<LoginAnswer>('/login/facebook_auth.json', [
      ['accessToken', auth.accessToken],
      ['userID', auth.userID],
    ]);
    if (!result.ok) {
      loadMask.hide();
      if (result.status === 0) showConnectionFailure(messageBox);
      else void messageBox.alert(T.__('Fehler'), result.text, 'warning');
      return;
    }
    const answer = result.value;
    if (!answer || typeof answer !== 'object' || !answer.user) {
      loadMask.hide();
      return;
    }
    this.onLoginSuccessResponse(answer);
    loadMask.hide();
    this.deps.destroyLoginStack();
    events.fire('showprojectscreen', Array.isArray(answer.projects) ? answer.projects : []);
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error);
}
