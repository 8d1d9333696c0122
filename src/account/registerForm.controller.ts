import type { BackendClient } from '@/core/backend/client';
import { LoadMaskText } from '@/core/backend/loadMaskTexts';
import type { LStoreApi } from '@/core/cache/lstore';
import type { AppConfig } from '@/core/config';
import type { AppEventBus } from '@/core/events';
import type { GlobalService } from '@/core/global';
import type { UserRecord } from '@/core/records';
import { trackedViewName } from '@/core/start/launch';
import { submitRequest } from '@/core/forms';
import { validationModels } from '@/core/validation/models';
import type { AnalyticsTracker, Device } from '@/platform/interfaces';
import type { LoadMask, MessageBox } from '@/core/screenServices';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import { PersonForm, type PersonValues } from './personForm';

export type RegisterValues = PersonValues & {
  email: string;
  password: string;
};

export interface RegisterDeps {
  config: AppConfig;
  store: LStoreApi;
  backend: BackendClient;
  global: Pick<GlobalService, 'requestSuccessCheck'>;
  messageBox: MessageBox;
  loadMask: LoadMask;
  events: AppEventBus;
  device: Device;
  analytics: AnalyticsTracker;
  destroyLoginStack(): void;
  /** Pushes the terms page onto the login stack. */
  openTerms(): void;
}

interface RegisterAnswer {
  success?: unknown;
  user?: UserRecord;
}

export interface RegisterFormPage extends Page {
  viewType: 'registerform';
  controller: RegisterFormController;
}

export function createRegisterFormPage(init: PageInit, deps: RegisterDeps): RegisterFormPage {
  const controller = new RegisterFormController(deps);
  return {
    viewType: 'registerform',
    title: init.title,
    currentProject: null,
    controller,
    hasUnsavedInput: () => controller.form.hasUnsavedInput,
  };
}

/** A new account: name, address, e-mail and password; on success signed in with no projects. */
export class RegisterFormController {
  readonly form: PersonForm<RegisterValues>;

  constructor(private readonly deps: RegisterDeps) {
    this.form = new PersonForm<RegisterValues>(
      {
        salutationtype_id: '1',
        firstname: '',
        lastname: '',
        street: '',
        postcode: '',
        town: '',
        email: '',
        password: '',
      },
      deps,
      true,
    );
  }

  /** A tap on the terms line: only the link opens the terms. */
  onAGBReminder(onLink: boolean): void {
    if (onLink) this.deps.openTerms();
  }

  async onRegisterClick(): Promise<void> {
    const { backend, store, events, config } = this.deps;
    const values = this.form.values;
    // no answer check: nobody is signed in yet, so there is no session that could have ended
    await submitRequest<RegisterAnswer>(
      { messageBox: this.deps.messageBox, loadMask: this.deps.loadMask },
      {
        state: this.form,
        model: validationModels.Registerform,
        values,
        before: () => this.trackRegistration(),
        mask: LoadMaskText.registering(),
        send: () =>
          backend.postJson<RegisterAnswer>('/register/register.json', [
            ['salutationtype_id', values.salutationtype_id],
            ['firstname', values.firstname],
            ['lastname', values.lastname],
            ['street', values.street],
            ['postcode', values.postcode],
            ['town', values.town],
            ['email', values.email],
            ['password', values.password],
          ]),
        apply: (answer) => {
          config.user = answer.user ?? {};
          config.userProjects.length = 0;
          store.saveUser();
          store.setProject({});
        },
        done: () => {
          this.deps.destroyLoginStack();
          // The background check starts with the next start or login, not here.
          events.fire('showprojectscreen', []);
        },
      },
    );
  }

  /** On a phone every registration that passed the check is counted, whatever the server says. */
  private trackRegistration(): void {
    const { device, analytics, config } = this.deps;
    const info = device.info();
    if (!info) return;
    analytics.start(config.googleAnalyticsCode);
    setTimeout(() => analytics.trackView(trackedViewName('register', info.platform)), 3000);
  }
}
