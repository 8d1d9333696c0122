/*
 * Asks the server to mail a link for a new password and closes the page once the request has
 * succeeded. The factory builds the page around its controller, and the controller leaves
 * checking, masking and failure dialogs to submitRequest, adding only the request and the
 * confirmation.
 */
import type { BackendClient } from '@/core/backend/client';
import { LoadMaskText } from '@/core/backend/loadMaskTexts';
import type { GlobalService } from '@/core/global';
import { FormState, submitRequest, type AnswerEnvelope } from '@/core/forms';
import { validationModels } from '@/core/validation/models';
import { T } from '@/locales/translator';
import type { LoadMask, MessageBox } from '@/core/screenServices';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';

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
  // The cast is needed because the controller is still missing; it is set before the page is
  // returned.
  const page = {
    viewType: 'passwordlostform',
    title: init.title,
    currentProject: null,
  } as PasswordLostFormPage;
  // The callback receives the page before its controller exists, so it may keep the page for
  // later, as close does, but must not read page.controller yet.
  page.controller = new PasswordLostFormController(deps(page));
  return page;
}

/** The lost password: the server mails a link with which the user sets a new one. */
export class PasswordLostFormController {
  readonly form = new FormState({ username: '' });

  constructor(private readonly deps: PasswordLostDeps) {}

  async onPasswordLostClick(): Promise<void> {
    const { backend, messageBox } = this.deps;
    const { values } = this.form;
    await submitRequest(this.deps, {
      state: this.form,
      model: validationModels.Passwordlostform,
      values,
      mask: LoadMaskText.loading(),
      send: () => backend.postJson<AnswerEnvelope>('/passlost/index.json', [['frmMail', values.username]]),
      // The answer holds nothing that the app has to take over.
      apply: () => undefined,
      done: () => {
        void messageBox.alert(
          T.__('Bestätigungs-E-Mail gesendet'),
          T.__('Bitte klicke den Link an, den wir an Deine E-Mail-Adresse gesendet haben, um fortzufahren.'),
        );
        // The alert is not awaited, so the page closes beneath the open dialog.
        this.deps.close();
      },
    });
  }
}
