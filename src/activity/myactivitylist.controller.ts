import { Observable } from '@/core/observable';
import type { ActivityRecord, ProjectRecord } from '@/core/records';
import { T } from '@/locales/translator';
import type { FrameButtons, Page } from '@/shell/page';
import type { InitOf, PageInit, PageName } from '@/shell/pageRegistry';
import { byStart, findActivity, isOwnActivity, passesFilter, type ActivityFilter } from './activityRules';

export interface MyActivityListInit extends PageInit {
  /** The appointments a search found (of one or several projects): the page shows these. */
  act_searchresult?: ActivityRecord[] | null;
  /** False on the list the search opens: no add button. */
  show_addbutton?: boolean;
}

/** What the list opens: the form of an own appointment, the detail of a copied event. */
export interface ActivityListFrame {
  open<K extends PageName>(viewType: K, init: InitOf<K>): Promise<boolean>;
}

export interface MyActivityListDeps {
  frame: () => ActivityListFrame;
  projects: { all(): ProjectRecord[] };
  /** The backend's address, before the event pictures' paths. */
  backendServer: () => string;
  /** The current time in milliseconds; the clock unless given. */
  now?: () => number;
}

export interface MyActivityListPage extends Page {
  viewType: 'myactivitylist';
  currentProject: ProjectRecord | null;
  act_searchresult: ActivityRecord[] | null;
  show_addbutton: boolean;
  controller: MyActivityListController;
  view: Observable;
}

/**
 * The appointments of a project (or those a search found), earliest first, narrowed to the open,
 * the finished or the overdue ones. The rows are the records themselves: a record edited in place
 * shows its new texts when the list draws again.
 */
export class MyActivityListController {
  act_filter: ActivityFilter = 'open';
  filterBarShown = false;
  /** Every appointment of the page, by start. */
  private rows: ActivityRecord[] = [];
  /** The rows that pass the filter in force. */
  shown: readonly ActivityRecord[] = [];
  /** Counts the times the records were read again: they may have been edited in place. */
  rowsVersion = 0;

  constructor(
    private readonly deps: MyActivityListDeps,
    readonly page: MyActivityListPage,
  ) {
    this.rows = byStart(this.sourceRows());
    this.filterActivityList();
  }

  get searchMode(): boolean {
    return this.page.act_searchresult !== null;
  }

  /** The project's list (created empty when it is missing), or the found records. */
  private sourceRows(): ActivityRecord[] {
    const found = this.page.act_searchresult;
    if (found) return found;
    const project = this.page.currentProject;
    if (!project) return [];
    if (!project.Activity || project.Activity.length === 0) project.Activity = [];
    return project.Activity;
  }

  /** Keeps the rows that pass the filter in force, as of this second. */
  filterActivityList(): void {
    const now = (this.deps.now?.() ?? Date.now()) / 1000;
    this.shown = this.rows.filter((activity) => passesFilter(activity, this.act_filter, now));
    this.page.view.changed();
  }

  showFinished(): void {
    this.choose('finished');
  }

  showOpen(): void {
    this.choose('open');
  }

  showOverdue(): void {
    this.choose('overdue');
  }

  private choose(filter: ActivityFilter): void {
    if (this.act_filter === filter) return;
    this.act_filter = filter;
    this.filterActivityList();
  }

  toggleFilterBar(): void {
    this.filterBarShown = !this.filterBarShown;
    this.page.view.changed();
  }

  /**
   * The project's records changed (a save, a deletion, a fetch in the background): the project's
   * list is read again. A search's list keeps the found appointments, read afresh from the
   * projects by id, so that a replaced record shows and a deleted one goes.
   */
  onProjectChanged(): void {
    if (this.searchMode) {
      const projects = this.deps.projects.all();
      const found = (this.page.act_searchresult ?? [])
        .map((activity) => findActivity(projects, activity.id))
        .filter((activity): activity is ActivityRecord => activity !== undefined);
      this.page.act_searchresult = found;
    }
    this.rowsVersion++;
    this.rows = byStart(this.sourceRows());
    this.filterActivityList();
  }

  /** A row was tapped: its appointment's form, or the detail of its copied event. */
  onItemTap(activity: ActivityRecord): void {
    const record = findActivity(this.deps.projects.all(), activity.id);
    if (!record) return;
    const project = this.page.currentProject;
    const frame = this.deps.frame();
    if (!isOwnActivity(record)) {
      // the detail shows the copied event; an entry without it has nothing to show
      if (record.Event)
        void frame.open('eventdetailview', {
          title: T.__('Veranstaltung'),
          currentProject: project,
          currentEvent: record.Event,
          currentActivity: record,
          hideSaveButton: true,
        });
      return;
    }
    void frame.open('activityform', {
      title: project ? String(project.title ?? '') : T.__('Termine'),
      currentProject: project,
      currentActivity: record,
    });
  }

  /** The picture of a copied event, on the backend server. */
  eventPicture(activity: ActivityRecord): string {
    return `${this.deps.backendServer()}/media/events/event_${encodeURIComponent(String(activity.event_id))}.jpg`;
  }

  /** The bar's add button: an empty appointment of the page's project. */
  onNewActivity(): void {
    const project = this.page.currentProject;
    if (!project) return;
    void this.deps.frame().open('activityform', {
      title: T.__('Neuer Termin'),
      currentProject: project,
      currentActivity: { id: 0 },
    });
  }
}

export function createMyActivityListPage(
  init: MyActivityListInit,
  deps: MyActivityListDeps,
): MyActivityListPage {
  const page = {
    viewType: 'myactivitylist',
    title: init.title,
    currentProject: (init.currentProject as ProjectRecord | null | undefined) ?? null,
    act_searchresult: init.act_searchresult ?? null,
    show_addbutton: init.show_addbutton ?? true,
    view: new Observable(),
  } as MyActivityListPage;
  page.controller = new MyActivityListController(deps, page);
  page.drawNavButtons = (frame: FrameButtons) => {
    frame.showButton('filterActivityButton');
    if (page.show_addbutton && page.currentProject) frame.showButton('addActivityButton');
  };
  page.toggleFilterBar = () => page.controller.toggleFilterBar();
  page.onProjectChanged = () => page.controller.onProjectChanged();
  return page;
}
