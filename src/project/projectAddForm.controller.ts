/*
 * Turns the typed project ID into a join request and, on success, into the event that opens the
 * project screen. onSave goes through its guards in order: a running submission, the input check,
 * then an ID of 0. Only after these does submitRequest start tracking and send. The form's state
 * is shared with the view, which shows the values and calls onSave.
 */
import type { BackendClient } from '@/core/backend/client';
import { showConnectionFailure } from '@/core/backend/failures';
import { LoadMaskText } from '@/core/backend/loadMaskTexts';
import type { ServerResult } from '@/core/backend/serverResult';
import type { AppConfig } from '@/core/config';
import type { AppEventBus } from '@/core/events';
import { checkInput, errorMessageOf, FormState, submitRequest } from '@/core/forms';
import type { GlobalService } from '@/core/global';
import type { IdValue } from '@/core/records';
import { validationModels } from '@/core/validation/models';
import { T } from '@/locales/translator';
import type { LoadMask, MessageBox } from '@/core/screenServices';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import type { FormProject } from './projectFrame';
import { stampsAfterAdding } from './projectStamps';
import { trackProjectAdd, type ProjectAddTracking } from './trackProjectAdd';

export interface ProjectAddFormDeps {
  config: Pick<AppConfig, 'userProjects'>;
  backend: BackendClient;
  messageBox: MessageBox;
  loadMask: LoadMask;
  global: Pick<GlobalService, 'requestSuccessCheck'>;
  events: AppEventBus;
  tracking: ProjectAddTracking;
}

export interface ProjectAddFormPage extends Page {
  viewType: 'projectaddform';
  currentProject: FormProject;
  controller: ProjectAddFormController;
}

/**
 * `new_id` is the server's ID of the joined project, which differs from the ID typed in: 100001
 * may come back as 12.
 */
interface JoinAnswer extends ServerResult {
  new_id?: IdValue;
}

export const JOIN_PATH = '/projects/add.json';

/** Joins an existing project by the project ID from the building office's letter. */
export class ProjectAddFormController {
  readonly form = new FormState({ projectid: '' }, true);

  constructor(private readonly deps: ProjectAddFormDeps) {}

  async onSave(): Promise<void> {
    const { deps } = this;
    // Drops a second tap while the first join is still running; the load mask alone would come too
    // late for two quick taps.
    if (this.form.busy) return;
    if (
      !checkInput(deps.messageBox, {
        state: this.form,
        model: validationModels.Projectaddform,
        values: this.form.values,
      })
    )
      return;
    // an ID that reads as 0 passes the check but names no project: nothing is sent
    const id = Number.parseInt(this.form.values.projectid, 10) || 0;
    // Stopping here keeps tracking from starting as well, since that happens only inside the
    // submission.
    if (id === 0) return;
    // The input was already checked above, so no model and no values are passed for another check.
    await submitRequest<JoinAnswer>(deps, {
      state: this.form,
      model: null,
      values: {},
      before: () => trackProjectAdd(deps.tracking),
      mask: LoadMaskText.saving(),
      // Sends the parsed number and not the raw text, so '007' goes out as '7'.
      send: () => deps.backend.postJson<JoinAnswer>(JOIN_PATH, [['frmProjID', String(id)]]),
      // the mask stays until the project screen has been opened
      keepMask: true,
      // Nothing is changed on the phone here; the new project reaches the app through the event in
      // `done`.
      apply: () => undefined,
      // The joined project's stamp goes in front of those already held: joining 12 while holding 3
      // fires the stamps of 12 and 3, in that order.
      done: (answer) =>
        deps.events.fire('showprojectscreen', stampsAfterAdding(answer.new_id, deps.config.userProjects)),
      // Status 0 means that no answer came, and only then does this handler show the connection
      // message.
      onFailure: (failure) => {
        if (failure.status === 0) showConnectionFailure(deps.messageBox);
      },
      // A refusal without a text shows no box; the user simply stays on the form.
      onRefused: (answer) => {
        const message = errorMessageOf(answer);
        if (message) void deps.messageBox.alert(T.__('Fehler'), message, 'warning');
      },
    });
  }
}

/**
 * Without a project in `init` the page gets one with id 0, the value that onDeleteProject also
 * treats as no project.
 */
export function createProjectAddFormPage(init: PageInit, deps: ProjectAddFormDeps): ProjectAddFormPage {
  return {
    viewType: 'projectaddform',
    title: init.title,
    currentProject: init.currentProject ?? { id: 0 },
    controller: new ProjectAddFormController(deps),
  };
}
