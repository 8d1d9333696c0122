import type { BackendClient } from '@/core/backend/client';
import { LoadMaskText } from '@/core/backend/loadMaskTexts';
import type { GlobalService } from '@/core/global';
import { Observable } from '@/core/observable';
import { validateForm } from '@/core/validation/formCheck';
import { validationModels } from '@/core/validation/models';
import { T } from '@/locales/translator';
import type { LoadMask, MessageBox } from '@/ui/interfaces';
import type { Page } from '@/workspace/page';
import type { PageInit } from '@/workspace/pageRegistry';
import { errorMessageOf, handleAccountFailure, showErrorAlert } from './requestFailure';

export interface PasswordLostDeps {
  backend: BackendClient;
  global: Pick<GlobalService, 'requestSuccessCheck'>;
  messageBox: MessageBox;
  loadMask: LoadMask;
  /** Pops the page, back to the login form. */
  close(): void;
}

export interface PasswordLostFormPage extends Page {
  viewType: 'passwordlostform';
  controller: PasswordLostFormController;
}

export function createPasswordLostFormPage(
  init: PageInit,
  deps: (page: PasswordLostFormPage) => PasswordLostDeps,
): PasswordLostFormPage {
  const page = {
    viewType: 'passwordlostform',
    title: init.title,
    currentProject: null,
  } as PasswordLostFormPage;
  page.controller = new PasswordLostFormController(deps(page));
  return page;
}

/** The lost password: the server mails a link with which the user sets a new one. */
export class PasswordLostFormController {
  readonly view = new Observable();
  values = { username: '' };
  invalid: ReadonlySet<string> = new Set<string>();

  constructor(private readonly deps: PasswordLostDeps) {}

  setValue(value: string): void {
    this.values.username = value;
  }

  async onPasswordLostClick(): Promise<void> {
    const { backend, loadMask, messageBox, global } = this.deps;
    const checked = validateForm(messageBox, validationModels.Passwordlostform, this.values);
    this.invalid = checked.invalid;
    this.view.changed();
    if (!checked.valid) return;
    loadMask.show(LoadMaskText.loading());
    const result = await backend.postJson('/passlost/index.json', [['frmMail', this.values.username]]);
    if (!result.ok) {
      handleAccountFailure(this.deps, result);
      return;
    }
    global.requestSuccessCheck(result.value);
    loadMask.hide();
    if ((result.value as { success?: unknown } | null)?.success) {
      void messageBox.alert(
        T.__('Bestätigungs-E-Mail gesendet'),
        T.__('Bitte klicke den Link an, den wir an Deine E-Mail-Adresse gesendet haben, um fortzufahren.'),
      );
      this.deps.close();
      return;
    }
    showErrorAlert(messageBox, errorMessageOf(result.value) ?? '');
  }
}
