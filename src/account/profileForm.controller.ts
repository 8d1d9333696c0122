import type { BackendClient } from '@/core/backend/client';
import { LoadMaskText } from '@/core/backend/loadMaskTexts';
import type { LStoreApi } from '@/core/cache/lstore';
import type { AppConfig } from '@/core/config';
import type { GlobalService } from '@/core/global';
import { validateForm } from '@/core/validation/formCheck';
import { validationModels } from '@/core/validation/models';
import type { LoadMask, MessageBox } from '@/ui/interfaces';
import type { Page } from '@/workspace/page';
import type { PageInit } from '@/workspace/pageRegistry';
import { PERSON_FIELDS, PersonForm, personValuesOf, type PersonValues } from './personForm';
import { errorMessageOf, handleAccountFailure, showErrorAlert } from './requestFailure';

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
  const page = {
    viewType: 'profileform',
    title: init.title,
    currentProject: null,
    removeOnMenuAction: true,
  } as ProfileFormPage;
  page.controller = new ProfileFormController(deps(page));
  return page;
}

/** The own name and address, saved to the server and then to the cached user. */
export class ProfileFormController {
  readonly form: PersonForm<PersonValues>;

  constructor(private readonly deps: ProfileDeps) {
    this.form = new PersonForm(personValuesOf(deps.config.user), deps);
  }

  async saveProfile(): Promise<void> {
    const { backend, loadMask, messageBox, config, store, global } = this.deps;
    const values = { ...this.form.values };
    const checked = validateForm(messageBox, validationModels.Profileform, values);
    this.form.setInvalid(checked.invalid);
    if (!checked.valid) return;
    loadMask.show(LoadMaskText.savingProfile());
    const result = await backend.postJson('/profile/mobilesave.json', [
      ...PERSON_FIELDS.map((name) => [`data[User][${name}]`, values[name]] as const),
    ]);
    if (!result.ok) {
      handleAccountFailure(this.deps, result);
      return;
    }
    global.requestSuccessCheck(result.value);
    if ((result.value as { success?: unknown } | null)?.success === true) {
      // the other fields of the user stay as they are
      Object.assign(config.user, values, {
        salutationtype_id: Number(values.salutationtype_id),
        id: config.user.id,
      });
      store.saveUser();
      loadMask.hide();
      this.deps.close();
      return;
    }
    loadMask.hide();
    showErrorAlert(messageBox, errorMessageOf(result.value) ?? '');
  }
}
