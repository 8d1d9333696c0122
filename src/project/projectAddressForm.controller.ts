import { addDays } from 'date-fns';
import { SyncOperations, type ProjectBaseFields } from '@/core/backend/syncBatch';
import type { AppConfig } from '@/core/config';
import { saveForm, type FormRoadDeps } from '@/core/forms';
import { Observable } from '@/core/observable';
import { lookupPostcode, type PostcodeLookupDeps } from '@/core/postcodeLookup';
import { hasEndDate, timeValue, type ProjectRecord } from '@/core/records';
import { projectEndCheck } from '@/core/validation/extraChecks';
import { validationModels } from '@/core/validation/models';
import type { Page } from '@/workspace/page';
import type { PageInit } from '@/workspace/pageRegistry';
import { afterProjectEdit, type FormProject, type ProjectFrame } from './projectFrame';

export interface ProjectAddressFormDeps extends FormRoadDeps {
  config: Pick<AppConfig, 'user'>;
  frame: ProjectFrame;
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

const DAY_MS = 86_400_000;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const unixText = (date: Date | null) => (date ? String(Math.floor(date.getTime() / 1000)) : '');

/** What the fields show when the form opens. */
export function initialAddress(project: FormProject, user: AppConfig['user']): AddressValues {
  if (Number(project.id) === 0) {
    const startdate = new Date();
    return {
      title: '',
      startdate,
      enddate: new Date(),
      street: text(user.street),
      postcode: text(user.postcode),
      town: text(user.town),
    };
  }
  const saved = project as ProjectRecord;
  const start = timeValue(saved.startdate);
  return {
    title: text(saved.title),
    startdate: start === null ? null : new Date(start * 1000),
    // with its time of day, like the start: a project saved unchanged must pass the order check
    enddate: hasEndDate(saved) ? new Date(timeValue(saved.enddate)! * 1000) : null,
    street: text(saved.street),
    postcode: text(saved.postcode),
    town: text(saved.town),
  };
}

/** Name, dates and address of a project: the first step of a new project, or the base data of a saved one. */
export class ProjectAddressFormController {
  readonly view = new Observable();
  values: AddressValues;
  invalid: ReadonlySet<string> = new Set();
  /** The start date before its latest change. */
  oldStartDateValue: Date | null = null;
  /** The view moves the focus to the town field when the lookup has filled it. */
  focusTown: () => void = () => {};

  constructor(
    private readonly deps: ProjectAddressFormDeps,
    readonly page: ProjectAddressFormPage,
  ) {
    this.values = initialAddress(page.currentProject, deps.config.user);
  }

  get isNew(): boolean {
    return Number(this.page.currentProject.id) === 0;
  }

  setValue(name: 'title' | 'street' | 'postcode' | 'town', value: string): void {
    this.values[name] = value;
  }

  setEndDate(value: Date): void {
    this.values.enddate = value;
    this.view.changed();
  }

  /** The end date keeps the project's length in whole days when the start moves. */
  onStartDateChange(value: Date): void {
    const previous = this.values.startdate;
    this.values.startdate = value;
    if (previous) this.oldStartDateValue = previous;
    const old = this.oldStartDateValue;
    const end = this.values.enddate;
    if (old && end) {
      const days = Math.round(Math.abs(value.getTime() - old.getTime()) / DAY_MS);
      if (value > old) this.values.enddate = addDays(end, days);
      else if (value < old) this.values.enddate = addDays(end, -days);
    }
    this.view.changed();
  }

  onPostcodeKeyUp(value: string): Promise<void> {
    this.values.postcode = value;
    return lookupPostcode(this.deps.lookup, value, {
      setTown: (town) => {
        this.values.town = town;
        this.view.changed();
      },
      focusTown: () => this.focusTown(),
    });
  }

  addressRecord(): AddressRecord {
    const v = this.values;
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
    this.deps.frame.open('projectaddform', {
      title: 'Neues Projekt über Projekt-ID',
      currentProject: this.page.currentProject,
    });
  }

  async onSave(): Promise<void> {
    const record = this.addressRecord();
    const { frame } = this.deps;
    const check = {
      model: validationModels.ProjectAddressform,
      values: record,
      extraChecks: [projectEndCheck(this.values.startdate, this.values.enddate)],
      mark: (invalid: ReadonlySet<string>) => {
        this.invalid = invalid;
        this.view.changed();
      },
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
      done: () => afterProjectEdit(frame, this.page),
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
