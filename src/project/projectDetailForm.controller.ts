/*
 * Holds the input of the project detail form and decides what saving it means. For a project with
 * id 0, saving merges the details into the record from the address step and opens the category
 * form with it. For a saved project, it sends the details as a sync operation, copies them into
 * the record and closes the form. Both ways go through saveForm with the same validation model and
 * the same converted values.
 */
import { SyncOperations, type NewProjectFields } from '@/core/backend/syncBatch';
import { FormState, saveForm, type FormRoadDeps } from '@/core/forms';
import type { ProjectList } from '@/core/projectList';
import type { ProjectType } from '@/core/projectTypes';
import type { ProjectRecord } from '@/core/records';
import { decimalText, textOf } from '@/core/text';
import { validationModels } from '@/core/validation/models';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import type { AddressRecord } from './projectAddressForm.controller';
import { afterProjectEdit, type FormProject, type ProjectFrame } from './projectFrame';

export interface ProjectDetailFormDeps extends FormRoadDeps {
  frame: ProjectFrame;
  projects: Pick<ProjectList, 'changed'>;
  projecttypeStore: readonly ProjectType[];
}

/**
 * Input as the fields hold it: numbers stay text, so half-typed or wrong entries can be kept and
 * marked.
 */
export interface DetailValues {
  projecttype_id: string;
  floorarea: string;
  storeys: string;
  yearbuilt: string;
  buildpermit: boolean;
}

/**
 * The same details in the form in which they are validated, sent and stored: the permit as 0 or 1,
 * and the type's name beside its id so that pages can show it without a lookup.
 */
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

/**
 * The preselected type of a new project, the entry named "Anderes". It is a string because the
 * form compares type ids as text.
 */
const OTHER_TYPE = '4';

/**
 * Missing values of a saved project become text the fields can show. The permit counts as set for
 * 1 and "1" alike; anything that does not convert to 1, a missing value included, gives false.
 */
export function initialDetails(project: FormProject): DetailValues {
  if (Number(project.id) === 0)
    return { projecttype_id: OTHER_TYPE, floorarea: '', storeys: '', yearbuilt: '', buildpermit: false };
  const saved = project as ProjectRecord;
  return {
    projecttype_id: textOf(saved.projecttype_id),
    floorarea: textOf(saved.floorarea),
    storeys: textOf(saved.storeys),
    yearbuilt: textOf(saved.yearbuilt),
    buildpermit: Number(saved.buildpermit) === 1,
  };
}

/** Building type, floor area, storeys, year and permit: a new project's second step, or a saved one's details. */
export class ProjectDetailFormController {
  readonly form: FormState<DetailValues>;

  constructor(
    private readonly deps: ProjectDetailFormDeps,
    readonly page: ProjectDetailFormPage,
  ) {
    // The page must already carry its currentProject here, since both the initial values and the
    // new-project flag are read from it.
    this.form = new FormState(initialDetails(page.currentProject), Number(page.currentProject.id) === 0);
    page.hasUnsavedInput = () => this.form.hasUnsavedInput;
  }

  get isNew(): boolean {
    return this.form.isNew;
  }

  get projectTypes(): readonly ProjectType[] {
    return this.deps.projecttypeStore;
  }

  /** The numbers as the server takes them: a decimal comma becomes a point, nothing else changes. */
  detailsRecord(): DetailsRecord {
    const v = this.form.values;
    // Ids in the store are converted to text before comparing, because the form holds "3" and not
    // 3. An id without a match leaves the type name empty.
    const type = this.deps.projecttypeStore.find((t) => String(t.value) === v.projecttype_id);
    return {
      projecttype_id: v.projecttype_id,
      floorarea: decimalText(v.floorarea),
      storeys: v.storeys.trim(),
      yearbuilt: v.yearbuilt.trim(),
      buildpermit: v.buildpermit ? 1 : 0,
      projecttype_name: type?.text ?? '',
    };
  }

  async onSave(): Promise<void> {
    const details = this.detailsRecord();
    const { frame } = this.deps;
    // Validation sees the converted values, not the typed ones: "99,5" is checked as "99.5". The
    // state is passed along so that failing fields can be marked in it.
    const check = { state: this.form, model: validationModels.ProjectDetailform, values: details };
    if (this.isNew) {
      // Address fields come first and details second, so a key present in both would take its
      // value from the details.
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
    // The reference is taken before the wait, so the answer is applied to the record the save
    // began with.
    const project = this.page.currentProject as ProjectRecord;
    await saveForm(this.deps, {
      ...check,
      operation: () => SyncOperations.projectDetails({ project_id: project.id, ...details }),
      apply: () => Object.assign(project, details),
      done: () => afterProjectEdit(this.deps, this.page, project.id),
    });
  }
}

export interface ProjectDetailFormInit extends PageInit {
  /** A new project's record, as the address form hands it on. */
  newProject?: AddressRecord;
}

export function createProjectDetailFormPage(
  init: ProjectDetailFormInit,
  deps: ProjectDetailFormDeps,
): ProjectDetailFormPage {
  // The page is built first without its controller, because the controller's constructor reads the
  // project from it and sets hasUnsavedInput on it. The cast covers that gap until the controller
  // is assigned.
  const page = {
    viewType: 'projectdetailform',
    title: init.title,
    currentProject: init.currentProject ?? { id: 0 },
    newProject: init.newProject,
  } as ProjectDetailFormPage;
  page.controller = new ProjectDetailFormController(deps, page);
  return page;
}
