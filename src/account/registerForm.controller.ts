import type { BackendClient } from '@/core/backend/client';
import { LoadMaskText } from '@/core/backend/loadMaskTexts';
import type { LStoreApi } from '@/core/cache/lstore';
import type { AppConfig } from '@/core/config';
import type { AppEventBus } from '@/core/events';
import type { GlobalService } from '@/core/global';
import type { UserRecord } from '@/core/records';
import { trackedViewName } from '@/core/start/launch';
import { validateForm } from '@/core/validation/formCheck';
import { validationModels } from '@/core/validation/models';
import type { AnalyticsTracker, Device } from '@/platform/interfaces';
import type { LoadMask, MessageBox } from '@/ui/interfaces';
import type { Page } from '@/workspace/page';
import type { PageInit } from '@/workspace/pageRegistry';
import { PersonForm, type PersonValues } from './personForm';
import { errorMessageOf, handleAccountFailure, showErrorAlert } from './requestFailure';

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
  success?: boolean;
  user?: UserRecord;
}

export interface RegisterFormPage extends Page {
  viewType: 'registerform';
  controller: RegisterFormController;
}

export function createRegisterFormPage(init: PageInit, deps: RegisterDeps): RegisterFormPage {
  return {
    viewType: 'registerform',
    title: init.title,
    currentProject: null,
    controller: new RegisterFormController(deps),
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
    );
  }

  /** A tap on the terms line: only the link opens the terms. */
  onAGBReminder(onLink: boolean): void {
    if (onLink) this.deps.openTerms();
  }

  async onRegisterClick(): Promise<void> {
    const { backend, loadMask, messageBox, store, events, config } = this.deps;
    const values = this.form.values;
    const checked = validateForm(messageBox, validationModels.Registerform, values);
    this.form.setInvalid(checked.invalid);
    if (!checked.valid) return;
    this.trackRegistration();
    loadMask.show(LoadMaskText.registering());
    const result = await backend.postJson<RegisterAnswer>('/register/register.json', [
      ['salutationtype_id', values.salutationtype_id],
      ['firstname', values.firstname],
      ['lastname', values.lastname],
      ['street', values.street],
      ['postcode', values.postcode],
      ['town', values.town],
      ['email', values.email],
      ['password', values.password],
    ]);
    if (!result.ok) {
      handleAccountFailure(this.deps, result);
      return;
    }
    const answer = result.value;
    if (answer?.success) {
      config.user = answer.user ?? {};
      config.userProjects.length = 0;
      store.saveUser();
      store.setProject({});
      loadMask.hide();
      this.deps.destroyLoginStack();
      // The background check starts with the next start or login, not here.
      events.fire('showprojectscreen', []);
      return;
    }
    loadMask.hide();
    showErrorAlert(messageBox, errorMessageOf(answer) ?? '');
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
