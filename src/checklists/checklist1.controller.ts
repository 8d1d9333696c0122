/*
 * Holds the state and the actions behind the list of checklists in one topic. The page object is
 * built first and then given to its controller; the page's callbacks reach the controller through
 * `page`, so they work only after that assignment. Adding and deleting hand the topic's own array
 * `c` to the shared change functions, which alter it in place. The mode is a plain field of the
 * page, so a switch is announced through `view`.
 */
import { Observable } from '@/core/observable';
import type { ChecklistRecord, ChecklistTopic, ProjectRecord } from '@/core/records';
import { T } from '@/locales/translator';
import type { FrameButtons, Page, PageMode } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import { addEntry, deleteEntry } from './checklistChanges';
import type { ChecklistDeps } from './checklistFrame';
import { findTopic, isOwnTopic } from './checklistTree';

export interface CheckList1Init extends PageInit {
  currentChecklist: ChecklistTopic;
}

export interface CheckList1Page extends Page {
  viewType: 'checklist1';
  readonly currentProject: ProjectRecord | null;
  /** The topic inside the project's record (found again by id once the record was replaced). */
  readonly currentChecklist: ChecklistTopic;
  deletemode: boolean;
  view: Observable;
  controller: CheckList1Controller;
}

/** What a tap on a checklist row hit. */
export type CheckList1Target = 'delete' | 'row';

/** The checklists of one topic: open one, delete one in delete mode, add own ones to topic 0. */
export class CheckList1Controller {
  constructor(
    private readonly deps: ChecklistDeps,
    readonly page: CheckList1Page,
  ) {}

  checklists(): readonly ChecklistRecord[] {
    return this.page.currentChecklist.c;
  }

  /** Only the topic of the user's own checklists takes new ones. */
  get canAdd(): boolean {
    return isOwnTopic(this.page.currentChecklist);
  }

  onItemTap(list: ChecklistRecord, target: CheckList1Target): void {
    const project = this.page.currentProject;
    if (!project) return;
    // A delete tap outside delete mode does not return here: it falls through and opens the
    // checklist like a tap on the row.
    if (target === 'delete' && this.page.deletemode) {
      void deleteEntry(
        this.deps,
        project,
        list,
        this.page.currentChecklist.c,
        T.__('Checkliste löschen?'),
        T.__('Möchtest Du diese Liste mit allen Elementen wirklich löschen?'),
      );
      return;
    }
    void this.deps.frame.open('checklist2', {
      title: list.n,
      currentProject: project,
      currentChecklist: list,
    });
  }

  switchMode(mode: PageMode): void {
    if (mode !== 'delete') return;
    this.page.deletemode = !this.page.deletemode;
    this.page.view.changed();
  }

  addCheckitem(): void {
    const project = this.page.currentProject;
    if (!project || !this.canAdd) return;
    const topic = this.page.currentChecklist;
    // The new record needs its empty `c`, because the counters and the done mark loop over it. It
    // starts as "0/0" and counts as done, since no item is open.
    void addEntry(this.deps, project, topic.id, T.__('Checkliste hinzufügen'), topic.c, (id, n) => ({
      id,
      n,
      co: 0,
      c: [],
    }));
  }
}

export function createCheckList1Page(init: CheckList1Init, deps: ChecklistDeps): CheckList1Page {
  const opened = init.currentChecklist;
  const page = {
    viewType: 'checklist1',
    title: init.title,
    currentProject: init.currentProject as ProjectRecord,
    // Looked up on each read through `this.currentProject`, so copying the page with a spread
    // would freeze the topic found at that moment. If the project no longer holds the id, the
    // topic the page was opened with still serves.
    get currentChecklist(): ChecklistTopic {
      return findTopic(this.currentProject, opened.id) ?? opened;
    },
    deletemode: false,
    view: new Observable(),
    switchMode: (mode: PageMode) => page.controller.switchMode(mode),
    addSomething: () => page.controller.addCheckitem(),
    drawNavButtons: (frame: FrameButtons) => {
      frame.showButton('deleteChecklist1Button');
      if (!page.controller.canAdd) frame.setAddSomethingVisible(false);
    },
  } as CheckList1Page;
  page.controller = new CheckList1Controller(deps, page);
  return page;
}
