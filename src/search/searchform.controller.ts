import type { BackendClient } from '@/core/backend/client';
import { errorMessageOf } from '@/core/forms/submitRequest';
import type { GlobalService } from '@/core/global';
import { searchGuide, type GuideDoc } from '@/core/guideSearch';
import { Observable } from '@/core/observable';
import { rowPicture, type ProviderRow } from '@/core/providerRecords';
import { recordsIn, type ActivityRecord, type IdValue, type ProjectRecord } from '@/core/records';
import type { LoadMask } from '@/core/screenServices';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import type { Page, PageProject } from '@/shell/page';
import type { InitOf, PageInit, PageName } from '@/shell/pageRegistry';
import { activityById, isEventEntry, searchAppointments, searchPattern } from './appointmentSearch';

export const PROVIDER_SEARCH = '/search/company.json';
/** Texts shorter than this search nothing. */
export const MIN_SEARCH_LENGTH = 3;
/** Hits each group shows; its head opens all of them. */
export const ROWS_SHOWN = 3;
const GUIDE_LIMIT = 3;

/** One result group: its counter (a number, or busy while its search runs) and its first hits. */
export interface ResultGroup<Row> {
  busy: boolean;
  count: number;
  rows: Row[];
}

/** What the search page uses of the frame: it opens the pages of the hits and tells when it is shown. */
export interface SearchFrame {
  open<K extends PageName>(viewType: K, init: InitOf<K>): Promise<boolean>;
  top(): Page;
  readonly stack: { onChange(listener: () => void): () => void };
}

export interface SearchFormDeps {
  backend: Pick<BackendClient, 'requestJson' | 'getExternal'>;
  global: Pick<GlobalService, 'requestSuccessCheck' | 'showConnectionFailure'>;
  loadMask: Pick<LoadMask, 'hide'>;
  projects: { all(): ProjectRecord[] };
  /** The guide site's search base, ending in "/". */
  guideSearchUrl: () => string;
  backendServer: () => string;
  frame: () => SearchFrame;
}

export interface SearchFormPage extends Page {
  viewType: 'searchform';
  readonly currentProject: PageProject | null;
  itemIsSearchform: true;
  /** The text of the last search that ran. */
  searchstring: string;
  result_activity: number;
  activity_searchresult: ActivityRecord[] | null;
  result_company: number;
  result_info: number;
  controller: SearchFormController;
  view: Observable;
}

const idle = <Row>(): ResultGroup<Row> => ({ busy: false, count: 0, rows: [] });

/**
 * One text searched in three places at once: the appointments in the phone's copy of the projects
 * (at once, on this thread), the providers on the backend and the articles of the guide site. Each
 * group shows its count and first hits as its answer comes; a failed one keeps its busy counter.
 */
export class SearchFormController {
  /** The text standing in the field. */
  text = '';
  /** The box "nur in diesem Projektkontext suchen"; shown only on a page with a project. */
  onlyProject = true;
  readonly activities: ResultGroup<ActivityRecord> = idle();
  readonly companies: ResultGroup<ProviderRow> = idle();
  readonly articles: ResultGroup<GuideDoc> = idle();
  /** Counts the requests to put the focus into the field; the view follows it. */
  focusRequests = 0;
  /** The project the last search was restricted to. */
  private restrictedTo: IdValue | null = null;
  /** Answers of an earlier search than the last are dropped. */
  private generation = 0;

  constructor(
    private readonly deps: SearchFormDeps,
    readonly page: SearchFormPage,
  ) {}

  get hasProject(): boolean {
    return this.page.currentProject !== null && this.page.currentProject !== undefined;
  }

  setText(text: string): void {
    this.text = text;
  }

  /** The clear icon empties the field and searches nothing. */
  clearText(): void {
    this.text = '';
    this.page.view.changed();
  }

  setOnlyProject(only: boolean): void {
    this.onlyProject = only;
    this.page.view.changed();
  }

  focusSearchField(): void {
    this.focusRequests++;
    this.page.view.changed();
  }

  /** The frame's stack changed: the page on top again takes the focus into its field. */
  watchShown(): () => void {
    const frame = this.deps.frame();
    let wasTop = frame.top() === this.page;
    return frame.stack.onChange(() => {
      const isTop = frame.top() === this.page;
      if (isTop && !wasTop) this.focusSearchField();
      wasTop = isTop;
    });
  }

  /** Enter in the field and the button "Suche". */
  doSearch(): void {
    const text = this.text;
    if (text.length < MIN_SEARCH_LENGTH) return;
    const page = this.page;
    page.searchstring = text;
    const project = this.onlyProject ? page.currentProject : null;
    this.restrictedTo = project ? (project.id as IdValue) : null;
    const generation = ++this.generation;
    for (const group of [this.activities, this.companies, this.articles]) {
      group.busy = true;
      group.rows = [];
    }
    void this.searchCompanies(generation, text);
    void this.searchArticles(generation, text);
    // on this thread and at once: the group is final before either answer can arrive
    this.searchActivities(text, project);
    page.view.changed();
  }

  private searchActivities(text: string, project: PageProject | null): void {
    const projects = project ? [project as ProjectRecord] : this.deps.projects.all();
    const found = searchAppointments(projects, searchPattern(text));
    const page = this.page;
    page.activity_searchresult = found;
    page.result_activity = found.length;
    Object.assign(this.activities, { busy: false, count: found.length, rows: found.slice(0, ROWS_SHOWN) });
  }

  private async searchCompanies(generation: number, text: string): Promise<void> {
    const params: Array<[string, string]> = [
      ['keywords', text],
      ['layout', 'mobile'],
    ];
    if (this.restrictedTo !== null) params.push(['project_id', textOf(this.restrictedTo)]);
    const result = await this.deps.backend.requestJson<{
      success?: unknown;
      total?: unknown;
      records?: unknown;
    }>({ path: PROVIDER_SEARCH, method: 'GET', params });
    if (generation !== this.generation) return;
    const answer = result.ok ? result.value : null;
    if (!answer || typeof answer !== 'object' || answer.success !== true) {
      this.failed(answer);
      return;
    }
    const total = Number(answer.total);
    const records = Array.isArray(answer.records) ? recordsIn<ProviderRow>(answer.records) : [];
    const count = Number.isFinite(total) && total > 0 ? total : 0;
    this.page.result_company = count;
    Object.assign(this.companies, {
      busy: false,
      count,
      rows: count > 0 ? records.slice(0, ROWS_SHOWN) : [],
    });
    this.page.view.changed();
  }

  private async searchArticles(generation: number, text: string): Promise<void> {
    const result = await searchGuide(this.deps.backend, this.deps.guideSearchUrl(), text, GUIDE_LIMIT);
    if (generation !== this.generation) return;
    if (!result.ok) {
      this.failed(null);
      return;
    }
    const { resultCount, docs } = result.value;
    const count = resultCount !== null && resultCount > 0 ? resultCount : 0;
    this.page.result_info = count;
    Object.assign(this.articles, { busy: false, count, rows: count > 0 ? docs.slice(0, ROWS_SHOWN) : [] });
    this.page.view.changed();
  }

  /**
   * A group whose search failed keeps its busy counter. The server's refusal with its message is
   * that message (an ended session leads to the login); anything else counts as no connection.
   */
  private failed(answer: unknown): void {
    this.deps.loadMask.hide();
    const refused = (answer as { success?: unknown } | null)?.success === false;
    if (refused && errorMessageOf(answer)) this.deps.global.requestSuccessCheck(answer);
    else this.deps.global.showConnectionFailure();
  }

  // --- the group heads: each opens the full list of its group, when it had hits ------------------

  showActivityList(): void {
    const page = this.page;
    if (page.result_activity <= 0) return;
    void this.deps.frame().open('myactivitylist', {
      title: T.__('Termine'),
      currentProject: page.currentProject,
      act_searchresult: page.activity_searchresult,
      show_addbutton: false,
    });
  }

  showCompanyList(): void {
    const page = this.page;
    if (page.result_company <= 0) return;
    void this.deps.frame().open('addresslist', {
      title: T.__('Hersteller & Handwerker'),
      currentProject: page.currentProject,
      currentSic: { id: 0 },
      useSolr: true,
      isSearch: true,
      a_search: page.searchstring,
      a_sort: 'name',
      project_id: this.restrictedTo,
    });
  }

  /** The guide's list searches the text that stands in the field now, which may be newer. */
  showInfoList(): void {
    const page = this.page;
    if (page.result_info <= 0) return;
    void this.deps.frame().open('infolist', {
      title: T.__('Ratgeber'),
      currentProject: page.currentProject,
      searchstring: this.text,
    });
  }

  // --- the hits ------------------------------------------------------------------------------------

  /** An appointment hit: its form, or the detail of its copied event. */
  onActivityClick(hit: ActivityRecord): void {
    const record = activityById(this.deps.projects.all(), hit.id);
    if (!record) return;
    const project = this.page.currentProject;
    const frame = this.deps.frame();
    if (isEventEntry(record)) {
      if (!record.Event) return;
      void frame.open('eventdetailview', {
        title: T.__('Veranstaltung'),
        currentProject: project,
        currentActivity: record,
        currentEvent: record.Event,
        hideSaveButton: true,
      });
      return;
    }
    void frame.open('activityform', {
      title: project && 'title' in project ? textOf(project.title) : T.__('Termine'),
      currentProject: project,
      currentActivity: record,
    });
  }

  onCompClick(row: ProviderRow): void {
    void this.deps.frame().open('companydetailview', {
      title: textOf(row.name),
      currentProject: this.page.currentProject,
      currentCompany: { id: row.id },
    });
  }

  onInfoClick(doc: GuideDoc): void {
    void this.deps.frame().open('checklistinfo', {
      title: T.__('Ratgeber'),
      infourl: textOf(doc.cleanLayoutURL),
    });
  }

  picture(row: ProviderRow): string {
    return rowPicture(row, this.deps.backendServer());
  }
}

export function createSearchFormPage(init: PageInit, deps: SearchFormDeps): SearchFormPage {
  const page = {
    viewType: 'searchform',
    title: init.title,
    currentProject: init.currentProject ?? null,
    itemIsSearchform: true,
    searchstring: '',
    result_activity: 0,
    activity_searchresult: null,
    result_company: 0,
    result_info: 0,
    view: new Observable(),
  } as SearchFormPage;
  page.controller = new SearchFormController(deps, page);
  page.focusSearchField = () => page.controller.focusSearchField();
  return page;
}
