/*
 * Backs the list of a project's checklist topics and opens the page of the one tapped. The page is
 * built before its controller, which keeps a reference back to it and reads the project from there
 * at each call.
 */
import { Observable } from '@/core/observable';
import type { ChecklistTopic, ProjectRecord } from '@/core/records';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import type { ChecklistFrame } from './checklistFrame';

export interface CheckListCategoryListPage extends Page {
  viewType: 'checklistcategorylist';
  readonly currentProject: ProjectRecord | null;
  view: Observable;
  controller: CheckListCategoryListController;
}

/** The project's checklist topics; a tap opens the checklists of one topic. */
export class CheckListCategoryListController {
  constructor(
    private readonly frame: ChecklistFrame,
    readonly page: CheckListCategoryListPage,
  ) {}

  topics(): readonly ChecklistTopic[] {
    // A missing project or one without a tree gives an empty list, so the view can map over it
    // without a check.
    return this.page.currentProject?.Checklist ?? [];
  }

  showList1(topic: ChecklistTopic): void {
    const project = this.page.currentProject;
    if (!project) return;
    // Passes the project's own topic object, not a copy, so changes made in place on the next page
    // also show in the counters here.
    void this.frame.open('checklist1', { title: topic.n, currentProject: project, currentChecklist: topic });
  }
}

export function createCheckListCategoryListPage(
  init: PageInit,
  frame: ChecklistFrame,
): CheckListCategoryListPage {
  const page = {
    viewType: 'checklistcategorylist',
    title: init.title,
    currentProject: init.currentProject as ProjectRecord,
    view: new Observable(),
  } as CheckListCategoryListPage;
  page.controller = new CheckListCategoryListController(frame, page);
  return page;
}
