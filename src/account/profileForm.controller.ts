/*
 * Lets the signed-in user edit name and address. The form starts as a copy of the user's data, and
 * a save writes back to the user object and the cache once the server has accepted the values.
 * `submitRequest` drives the save, and `saveProfile` supplies its steps: what to check, what to
 * send, what to change and how to finish.
 */
import type { BackendClient } from '@/core/backend/client';
import { LoadMaskText } from '@/core/backend/loadMaskTexts';
import type { LStoreApi } from '@/core/cache/lstore';
import type { AppConfig } from '@/core/config';
import type { GlobalService } from '@/core/global';
import { submitRequest, type AnswerEnvelope } from '@/core/forms';
import { validationModels } from '@/core/validation/models';
import type { LoadMask, MessageBox } from '@/core/screenServices';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import { PERSON_FIELDS, PersonForm, personValuesOf, type PersonValues } from './personForm';

export interface ProfileDeps {
  config: AppConfig;
  store: Pick<LStoreApi, 'saveUser'>;
  backend: BackendClient;
  global: Pick<GlobalService, 'requestSuccessCheck'>;
  messageBox: MessageBox;
  loadMask: LoadMask;
  /** Pops the profile page. */
  close(): void;
}

export interface ProfileFormPage extends Page {
  viewType: 'profileform';
  removeOnMenuAction: true;
  controller: ProfileFormController;
}

export function createProfileFormPage(
  init: PageInit,
  deps: (page: ProfileFormPage) => ProfileDeps,
): ProfileFormPage {
  // The page exists before its controller because `deps` needs it, for instance to close this very
  // page. Hence the cast, and hence `deps` must not read `page.controller` while it is being
  // called.
  const page = {
    viewType: 'profileform',
    title: init.title,
    currentProject: null,
    removeOnMenuAction: true,
  } as ProfileFormPage;
  page.controller = new ProfileFormController(deps(page));
  page.hasUnsavedInput = () => page.controller.form.hasUnsavedInput;
  return page;
}

/** The own name and address, saved to the server and then to the cached user. */
export class ProfileFormController {
  readonly form: PersonForm<PersonValues>;

  constructor(private readonly deps: ProfileDeps) {
    this.form = new PersonForm(personValuesOf(deps.config.user), deps);
  }

  /** The address the user is signed in with; the profile shows it and cannot change it. */
  get email(): string {
    return this.deps.config.user.email ?? '';
  }

  async saveProfile(): Promise<void> {
    const { backend, config, store } = this.deps;
    // A snapshot: the values sent and the values later merged into the user stay the same even if
    // the form changes while the request runs.
    const values = { ...this.form.values };
    await submitRequest(this.deps, {
      state: this.form,
      model: validationModels.Profileform,
      values,
      mask: LoadMaskText.savingProfile(),
      send: () =>
        backend.postJson<AnswerEnvelope>(
          '/profile/mobilesave.json',
          PERSON_FIELDS.map((name) => [`data[User][${name}]`, values[name]] as const),
        ),
      // Later sources win in `Object.assign`, so the salutation '2' is stored as the number 2,
      // while the postcode stays a string.
      apply: () => {
        // the other fields of the user stay as they are
        Object.assign(config.user, values, {
          salutationtype_id: Number(values.salutationtype_id),
          id: config.user.id,
        });
        // Comes after the merge, since the call takes no user and would otherwise cache the old
        // data.
        store.saveUser();
      },
      done: () => this.deps.close(),
    });
  }
}
