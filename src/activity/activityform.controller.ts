import { addHours, addMinutes, formatISO, startOfHour } from 'date-fns';
import { SyncOperations } from '@/core/backend/syncBatch';
import type { SyncEntry } from '@/core/backend/serverResult';
import { FormState, saveForm, type FormRoadDeps } from '@/core/forms';
import type { ProjectList } from '@/core/projectList';
import { idValue, sameId, timeValue, type ActivityRecord, type ProjectRecord } from '@/core/records';
import { textOf } from '@/core/text';
import { appointmentEndCheck } from '@/core/validation/extraChecks';
import { validationModels } from '@/core/validation/models';
import { T } from '@/locales/translator';
import type { FrameButtons, Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import { isFinished } from './activityRules';

export interface ActivityFormInit extends PageInit {
  /** The appointment edited; `id` 0 (and perhaps a subject) for a new one. */
  currentActivity: ActivityRecord;
  /** Opened from a checklist item: after the save the user is told where the appointment went. */
  addFromChecklist?: boolean;
}

export interface ActivityFormDeps extends FormRoadDeps {
  frame: { readonly stack: { remove(page: Page): void } };
  projects: Pick<ProjectList, 'changed'>;
  /** The current time in milliseconds; the clock unless given. */
  now?: () => number;
}

export interface ActivityValues {
  subject: string;
  location: string;
  startdate: Date;
  enddate: Date;
  content: string;
}

export interface ActivityFormPage extends Page {
  viewType: 'activityform';
  currentProject: ProjectRecord | null;
  currentActivity: ActivityRecord;
  addFromChecklist: boolean;
  controller: ActivityFormController;
}

const dateOf = (value: unknown): Date | null => {
  const seconds = timeValue(value);
  return seconds === null ? null : new Date(seconds * 1000);
};

const unixText = (date: Date) => String(Math.floor(date.getTime() / 1000));

/** How a date-time goes out: local time with its offset, "2026-03-05T14:00:00+01:00". */
export const wireDateTime = (date: Date) => formatISO(date);

/**
 * What the fields show: a saved appointment's values; for a new one the coming whole hour's start,
 * the current hour on the hour, and one hour later (past 23:00 that is midnight of the next day).
 */
export function initialActivity(activity: ActivityRecord, now: Date): ActivityValues {
  const start = startOfHour(now);
  const isNew = sameId(activity.id, 0);
  const startdate = (!isNew && dateOf(activity.startdate)) || start;
  return {
    subject: textOf(activity.subject),
    location: isNew ? '' : textOf(activity.location),
    startdate,
    enddate: (!isNew && dateOf(activity.enddate)) || addHours(startdate, 1),
    content: isNew ? '' : textOf(activity.content),
  };
}

/** Creates, edits, finishes and reopens one appointment of a project. */
export class ActivityFormController {
  readonly form: FormState<ActivityValues>;
  /** The start before its latest change. */
  oldStartDateValue: Date | null = null;

  constructor(
    private readonly deps: ActivityFormDeps,
    readonly page: ActivityFormPage,
  ) {
    const now = new Date(deps.now?.() ?? Date.now());
    this.form = new FormState(initialActivity(page.currentActivity, now), this.isNew);
    // a form that cannot save (no project) has nothing to lose when it is left
    page.hasUnsavedInput = () => this.canSave && this.form.hasUnsavedInput;
  }

  get isNew(): boolean {
    return sameId(this.page.currentActivity.id, 0);
  }

  get finished(): boolean {
    return isFinished(this.page.currentActivity);
  }

  /** Without a project (a search over all projects) the form only shows. */
  get canSave(): boolean {
    return this.page.currentProject !== null;
  }

  get showsSave(): boolean {
    return this.canSave && !this.finished;
  }

  get showsFinish(): boolean {
    return this.canSave && !this.finished && !this.isNew;
  }

  get showsReopen(): boolean {
    return this.canSave && this.finished;
  }

  /** The end keeps the appointment's length: it moves by the whole minutes the start moved. */
  onChangeStartDate(value: Date, previous: Date | null): void {
    if (previous) this.oldStartDateValue = previous;
    const old = this.oldStartDateValue;
    const { enddate } = this.form.values;
    const minutes = old ? Math.round((value.getTime() - old.getTime()) / 60000) : 0;
    this.form.setValues({ startdate: value, enddate: minutes ? addMinutes(enddate, minutes) : enddate });
  }

  onJustSave(): Promise<void> {
    return this.onSave(false);
  }

  onSaveAndFinish(): Promise<void> {
    return this.onSave(true);
  }

  async onSave(finish: boolean): Promise<void> {
    const project = this.page.currentProject;
    if (!project) return;
    const v = this.form.values;
    const finished = finish ? 1 : 0;
    // what the record holds once the server accepted: the dates as Unix seconds
    const local = {
      subject: v.subject,
      location: v.location,
      startdate: unixText(v.startdate),
      enddate: unixText(v.enddate),
      content: v.content,
      finished,
    };
    const id = this.page.currentActivity.id;
    await saveForm(this.deps, {
      state: this.form,
      model: validationModels.Activityform,
      values: local,
      extraChecks: [appointmentEndCheck(v.startdate, v.enddate)],
      operation: () =>
        SyncOperations.activity({
          project_id: project.id,
          id,
          subject: v.subject,
          location: v.location,
          startdate: wireDateTime(v.startdate),
          enddate: wireDateTime(v.enddate),
          content: v.content,
          finished,
        }),
      apply: (entry) => this.apply(local, entry),
      done: () => this.done(project),
    });
  }

  /** The accepted save into the record the project holds; a new one joins with the server's id. */
  private apply(local: Partial<ActivityRecord>, entry: SyncEntry): void {
    const project = this.page.currentProject;
    if (!project) return;
    const given = this.page.currentActivity;
    if (!this.isNew) {
      // the project's own record: a background fetch may have replaced the one the form was given
      const held = project.Activity?.find((a) => sameId(a.id, given.id));
      Object.assign(held ?? given, local);
      if (held && held !== given) Object.assign(given, local);
      return;
    }
    const newId = idValue(entry.new_id);
    if (newId === null || newId === 0) return;
    Object.assign(given, local, { id: newId });
    (project.Activity ??= []).push(given);
  }

  private done(project: ProjectRecord): void {
    this.deps.projects.changed([project.id]);
    this.deps.frame.stack.remove(this.page);
    if (this.page.addFromChecklist)
      void this.deps.messageBox.alert(
        T.__('Termin erstellt'),
        T.__('Den Termin zu deinem Checklisten-Punkt findest du unter «Meine Termine».'),
      );
  }
}

export function createActivityFormPage(init: ActivityFormInit, deps: ActivityFormDeps): ActivityFormPage {
  const page = {
    viewType: 'activityform',
    title: init.title,
    currentProject: (init.currentProject as ProjectRecord | null | undefined) ?? null,
    currentActivity: init.currentActivity,
    addFromChecklist: init.addFromChecklist ?? false,
  } as ActivityFormPage;
  page.controller = new ActivityFormController(deps, page);
  page.drawNavButtons = (frame: FrameButtons) => {
    if (page.controller.canSave && !page.controller.isNew) frame.showButton('deleteActivityButton');
  };
  return page;
}
