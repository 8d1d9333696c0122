import { addDays, differenceInCalendarDays } from 'date-fns';
import { SyncOperations, type ProjectBaseFields } from '@/core/backend/syncBatch';
import type { AppConfig } from '@/core/config';
import { FormState, saveForm, type FormRoadDeps } from '@/core/forms';
import type { ProjectList } from '@/core/projectList';
import { lookupPostcode, type PostcodeLookupDeps } from '@/core/postcodeLookup';
import { hasEndDate, timeValue, type ProjectRecord } from '@/core/records';
import { projectEndCheck } from '@/core/validation/extraChecks';
import { textOf } from '@/core/text';
import { validationModels } from '@/core/validation/models';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import { afterProjectEdit, type FormProject, type ProjectFrame } from './projectFrame';

export interface ProjectAddressFormDeps extends FormRoadDeps {
  config: Pick<AppConfig, 'user'>;
  frame: ProjectFrame;
  projects: Pick<ProjectList, 'changed'>;
  lookup: PostcodeLookupDeps;
}

export interface AddressValues {
  title: string;
  startdate: Date | null;
  enddate: Date | null;
  street: string;
  postcode: string;
  town: string;
}

/** The address record a save builds from the fields; a new project's record starts with it. */
export type AddressRecord = Pick<
  ProjectBaseFields,
  'title' | 'startdate' | 'enddate' | 'street' | 'postcode' | 'town'
>;

export interface ProjectAddressFormPage extends Page {
  viewType: 'projectaddressform';
  currentProject: FormProject;
  controller: ProjectAddressFormController;
}

const unixText = (date: Date | null) => (date ? String(Math.floor(date.getTime() / 1000)) : '');

/** The lengths the server takes. */
export const ADDRESS_LIMITS = { title: 255, street: 90, town: 90 } as const;

/** What the fields show when the form opens. */
export function initialAddress(project: FormProject, user: AppConfig['user']): AddressValues {
  if (Number(project.id) === 0) {
    const startdate = new Date();
    return {
      title: '',
      startdate,
      enddate: new Date(),
      street: textOf(user.street),
      postcode: textOf(user.postcode),
      town: textOf(user.town),
    };
  }
  const saved = project as ProjectRecord;
  const start = timeValue(saved.startdate);
  return {
    title: textOf(saved.title),
    startdate: start === null ? null : new Date(start * 1000),
    // with its time of day, like the start: a project saved unchanged must pass the order check
    enddate: hasEndDate(saved) ? new Date(timeValue(saved.enddate)! * 1000) : null,
    street: textOf(saved.street),
    postcode: textOf(saved.postcode),
    town: textOf(saved.town),
  };
}

/** Name, dates and address of a project: the first step of a new project, or the base data of a saved one. */
export class ProjectAddressFormController {
  readonly form: FormState<AddressValues>;
  /** The start date before its latest change. */
  oldStartDateValue: Date | null = null;
  /** The view moves the focus to the town field when the lookup has filled it. */
  focusTown: () => void = () => {};

  constructor(
    private readonly deps: ProjectAddressFormDeps,
    readonly page: ProjectAddressFormPage,
  ) {
    this.form = new FormState(
      initialAddress(page.currentProject, deps.config.user),
      Number(page.currentProject.id) === 0,
    );
    page.hasUnsavedInput = () => this.form.hasUnsavedInput;
  }

  get isNew(): boolean {
    return this.form.isNew;
  }

  /**
   * The end date keeps the project's length in days when the start moves: it moves by as many
   * calendar days as the start did. (Counting elapsed time instead would move it a day short when
   * the start was "now" in the afternoon and the picked day starts at midnight, and the end would
   * then lie before the new start.)
   */
  onStartDateChange(value: Date): void {
    const { values } = this.form;
    const previous = values.startdate;
    if (previous) this.oldStartDateValue = previous;
    const old = this.oldStartDateValue;
    const end = values.enddate;
    const enddate = old && end ? addDays(end, differenceInCalendarDays(value, old)) : end;
    this.form.setValues({ startdate: value, enddate });
  }

  onPostcodeKeyUp(value: string): Promise<void> {
    this.form.setValue('postcode', value);
    return lookupPostcode(this.deps.lookup, value, {
      setTown: (town) => this.form.setValue('town', town),
      focusTown: () => this.focusTown(),
    });
  }

  addressRecord(): AddressRecord {
    const v = this.form.values;
    return {
      title: v.title,
      startdate: unixText(v.startdate),
      enddate: unixText(v.enddate),
      street: v.street,
      postcode: v.postcode,
      town: v.town,
    };
  }

  /** Shown only while a project is being created. */
  onJoinTap(): void {
    void this.deps.frame.open('projectaddform', {
      title: 'Neues Projekt über Projekt-ID',
      currentProject: this.page.currentProject,
    });
  }

  async onSave(): Promise<void> {
    const record = this.addressRecord();
    const { frame } = this.deps;
    const { values } = this.form;
    const check = {
      state: this.form,
      model: validationModels.ProjectAddressform,
      values: record,
      extraChecks: [projectEndCheck(values.startdate, values.enddate)],
    };
    if (this.isNew) {
      await saveForm(this.deps, {
        ...check,
        handOn: () =>
          frame.open('projectdetailform', {
            title: record.title as string,
            currentProject: this.page.currentProject,
            newProject: record,
          }),
      });
      return;
    }
    const project = this.page.currentProject as ProjectRecord;
    await saveForm(this.deps, {
      ...check,
      operation: () => SyncOperations.projectBase({ project_id: project.id, ...record }),
      apply: () => Object.assign(project, record),
      done: () => afterProjectEdit(this.deps, this.page, project.id),
    });
  }
}

export function createProjectAddressFormPage(
  init: PageInit,
  deps: ProjectAddressFormDeps,
): ProjectAddressFormPage {
  const page = {
    viewType: 'projectaddressform',
    title: init.title,
    currentProject: init.currentProject ?? { id: 0 },
  } as ProjectAddressFormPage;
  page.controller = new ProjectAddressFormController(deps, page);
  return page;
}
