import type { BackendClient } from '@/core/backend/client';
import { handleFailure } from '@/core/backend/failures';
import { LoadMaskText } from '@/core/backend/loadMaskTexts';
import type { ServerResult } from '@/core/backend/serverResult';
import type { AppConfig } from '@/core/config';
import type { AppEventBus } from '@/core/events';
import { checkInput } from '@/core/forms';
import type { GlobalService } from '@/core/global';
import { Observable } from '@/core/observable';
import type { IdValue } from '@/core/records';
import { validationModels } from '@/core/validation/models';
import { T } from '@/locales/translator';
import type { LoadMask, MessageBox } from '@/ui/interfaces';
import type { Page } from '@/workspace/page';
import type { PageInit } from '@/workspace/pageRegistry';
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

interface JoinAnswer extends ServerResult {
  new_id?: IdValue;
}

export const JOIN_PATH = '/projects/add.json';

/** Joins an existing project by the project ID from the building office's letter. */
export class ProjectAddFormController {
  readonly view = new Observable();
  projectid = '';
  invalid: ReadonlySet<string> = new Set();

  constructor(private readonly deps: ProjectAddFormDeps) {}

  setProjectId(value: string): void {
    this.projectid = value;
  }

  async onSave(): Promise<void> {
    const { deps } = this;
    const valid = checkInput(deps.messageBox, {
      model: validationModels.Projectaddform,
      values: { projectid: this.projectid },
      mark: (invalid) => {
        this.invalid = invalid;
        this.view.changed();
      },
    });
    if (!valid) return;
    const id = Number.parseInt(this.projectid, 10) || 0;
    if (id === 0) return;
    trackProjectAdd(deps.tracking);
    deps.loadMask.show(LoadMaskText.saving());
    const result = await deps.backend.postJson<JoinAnswer>(JOIN_PATH, [['frmProjID', String(id)]]);
    if (!result.ok) {
      handleFailure(deps, result);
      return;
    }
    const answer = result.value ?? {};
    deps.global.requestSuccessCheck(answer);
    if (answer.success === true) {
      // the mask stays until the project screen has been opened
      deps.events.fire('showprojectscreen', stampsAfterAdding(answer.new_id, deps.config.userProjects));
      return;
    }
    const message = answer.errors?.errormessage;
    if (message) void deps.messageBox.alert(T.__('Fehler'), String(message), 'warning');
    deps.loadMask.hide();
  }
}

export function createProjectAddFormPage(init: PageInit, deps: ProjectAddFormDeps): ProjectAddFormPage {
  return {
    viewType: 'projectaddform',
    title: init.title,
    currentProject: init.currentProject ?? { id: 0 },
    controller: new ProjectAddFormController(deps),
  };
}
