import { SyncOperations, type NewProjectFields } from '@/core/backend/syncBatch';
import { saveForm, type FormRoadDeps } from '@/core/forms';
import { Observable } from '@/core/observable';
import type { ProjectType } from '@/core/projectTypes';
import type { ProjectRecord } from '@/core/records';
import { validationModels } from '@/core/validation/models';
import type { Page } from '@/workspace/page';
import type { PageInit } from '@/workspace/pageRegistry';
import type { AddressRecord } from './projectAddressForm.controller';
import { afterProjectEdit, type FormProject, type ProjectFrame } from './projectFrame';

export interface ProjectDetailFormDeps extends FormRoadDeps {
  frame: ProjectFrame;
  projecttypeStore: readonly ProjectType[];
}

export interface DetailValues {
  projecttype_id: string;
  floorarea: string;
  storeys: string;
  yearbuilt: string;
  buildpermit: boolean;
}

export interface DetailsRecord {
  projecttype_id: string;
  floorarea: string;
  storeys: string;
  yearbuilt: string;
  buildpermit: 0 | 1;
  projecttype_name: string;
}

export interface ProjectDetailFormPage extends Page {
  viewType: 'projectdetailform';
  currentProject: FormProject;
  /** A new project's record, as the address form handed it on. */
  newProject?: AddressRecord;
  controller: ProjectDetailFormController;
}

const OTHER_TYPE = '4';
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function initialDetails(project: FormProject): DetailValues {
  if (Number(project.id) === 0)
    return { projecttype_id: OTHER_TYPE, floorarea: '', storeys: '', yearbuilt: '', buildpermit: false };
  const saved = project as ProjectRecord;
  return {
    projecttype_id: text(saved.projecttype_id),
    floorarea: text(saved.floorarea),
    storeys: text(saved.storeys),
    yearbuilt: text(saved.yearbuilt),
    buildpermit: Number(saved.buildpermit) === 1,
  };
}

/** Building type, floor area, storeys, year and permit: a new project's second step, or a saved one's details. */
export class ProjectDetailFormController {
  readonly view = new Observable();
  values: DetailValues;
  invalid: ReadonlySet<string> = new Set();

  constructor(
    private readonly deps: ProjectDetailFormDeps,
    readonly page: ProjectDetailFormPage,
  ) {
    this.values = initialDetails(page.currentProject);
  }

  get isNew(): boolean {
    return Number(this.page.currentProject.id) === 0;
  }

  get projectTypes(): readonly ProjectType[] {
    return this.deps.projecttypeStore;
  }

  setValue<K extends keyof DetailValues>(name: K, value: DetailValues[K]): void {
    this.values[name] = value;
  }

  detailsRecord(): DetailsRecord {
    const v = this.values;
    const type = this.deps.projecttypeStore.find((t) => String(t.value) === v.projecttype_id);
    return {
      projecttype_id: v.projecttype_id,
      floorarea: v.floorarea,
      storeys: v.storeys,
      yearbuilt: v.yearbuilt,
      buildpermit: v.buildpermit ? 1 : 0,
      projecttype_name: type?.text ?? '',
    };
  }

  async onSave(): Promise<void> {
    const details = this.detailsRecord();
    const { frame } = this.deps;
    const check = {
      model: validationModels.ProjectDetailform,
      values: details,
      mark: (invalid: ReadonlySet<string>) => {
        this.invalid = invalid;
        this.view.changed();
      },
    };
    if (this.isNew) {
      const newProject: NewProjectFields = { ...(this.page.newProject as AddressRecord), ...details };
      await saveForm(this.deps, {
        ...check,
        handOn: () =>
          frame.open('projectcategoryform', {
            title: String(newProject.title ?? ''),
            currentProject: this.page.currentProject,
            newProject,
          }),
      });
      return;
    }
    const project = this.page.currentProject as ProjectRecord;
    await saveForm(this.deps, {
      ...check,
      operation: () => SyncOperations.projectDetails({ project_id: project.id, ...details }),
      apply: () => Object.assign(project, details),
      done: () => afterProjectEdit(frame, this.page),
    });
  }
}

export function createProjectDetailFormPage(
  init: PageInit,
  deps: ProjectDetailFormDeps,
): ProjectDetailFormPage {
  const page = {
    viewType: 'projectdetailform',
    title: init.title,
    currentProject: init.currentProject ?? { id: 0 },
    newProject: init.newProject as AddressRecord | undefined,
  } as ProjectDetailFormPage;
  page.controller = new ProjectDetailFormController(deps, page);
  return page;
}
