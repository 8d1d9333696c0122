/*
 * Signs a user in with e-mail and password or through Facebook, then hands over to the project
 * screen. Both ways run the same step that takes over the user and decides whether cached projects
 * may stay, then remove the login stack and fire 'showprojectscreen' with the answered projects.
 * The password way gives its request and its reactions to submitRequest as callbacks, while the
 * Facebook way shows and hides the load mask and reports failures itself.
 */
import type { BackendClient } from '@/core/backend/client';
import { showConnectionFailure } from '@/core/backend/failures';
import { LoadMaskText } from '@/core/backend/loadMaskTexts';
import type { LStoreApi } from '@/core/cache/lstore';
import type { AppConfig } from '@/core/config';
import type { AppEventBus } from '@/core/events';
import type { GlobalService } from '@/core/global';
import { FormState, submitRequest } from '@/core/forms';
import type { ProjectStamp, UserRecord } from '@/core/records';
import type { BackgroundSync } from '@/core/start/mainController';
import { validationModels } from '@/core/validation/models';
import { T } from '@/locales/translator';
import type { FacebookSignIn } from '@/platform/interfaces';
import type { LoadMask, MessageBox } from '@/core/screenServices';

export interface LoginDeps {
  config: AppConfig;
  store: LStoreApi;
  backend: BackendClient;
  messageBox: MessageBox;
  loadMask: LoadMask;
  events: AppEventBus;
  global: Pick<GlobalService, 'requestSuccessCheck'>;
  sync: BackgroundSync;
  facebook: FacebookSignIn;
  /** Removes the login stack; called just before the project screen is shown. */
  destroyLoginStack(): void;
}

/**
 * Each field is optional because the server's JSON is only typed here, not checked, so readers
 * guard against missing values themselves.
 */
interface LoginAnswer {
  success?: unknown;
  user?: UserRecord;
  projects?: ProjectStamp[];
  errors?: { errormessage?: string };
}

/** The login form: e-mail and password, or the Facebook sign-in. */
export class LoginFormController {
  readonly form = new FormState({ username: '', password: '' });

  constructor(private readonly deps: LoginDeps) {}

  async onLoginClick(): Promise<void> {
    const { backend, messageBox, store, events, sync } = this.deps;
    const { values } = this.form;
    await submitRequest<LoginAnswer>(this.deps, {
      state: this.form,
      model: validationModels.Loginform,
      values,
      mask: LoadMaskText.loggingIn(),
      send: () =>
        backend.postJson<LoginAnswer>('/login/mobilelogin.json', [
          ['username', values.username],
          ['password', values.password],
        ]),
      apply: (answer) => this.onLoginSuccessResponse(answer),
      done: (answer) => {
        this.deps.destroyLoginStack();
        // An answer whose projects are missing or not an array opens the project screen with an
        // empty list.
        events.fire('showprojectscreen', Array.isArray(answer.projects) ? answer.projects : []);
        sync.startSyncTimer(false);
      },
      onFailure: async (failure) => {
        if (failure.status === 0) {
          showConnectionFailure(messageBox);
          return;
        }
        void messageBox.alert(T.__('Fehler'), T.__('Login-Fehler') + ': ' + failure.text, 'warning');
        // Not reached for status 0, whose early return leaves the cached data alone; after any
        // other failure the cache is emptied.
        await store.clear();
      },
    });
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
      // Ids are compared as strings, so a cached 5 and an answered '5' are the same user and the
      // projects stay, while 5 against 7 ends here. A missing id counts as ''.
      store.setProject({});
    }
    // Set before saveUser, which is handed no user of its own.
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
      // Every exit after the mask was shown has to hide it, or it would keep covering the form.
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
    // The null test comes first because typeof null is also 'object'; without a user nothing is
    // stored and the login form stays.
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
  // Anything thrown that is neither an Error nor a string is shown as JSON, so { code: 4 } reads
  // {"code":4}.
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error);
}
