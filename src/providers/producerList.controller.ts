/*
 * Builds the page of provider categories for one branch of a project and loads its rows from the
 * server. The page object holds sort and direction, while the controller turns them into requests
 * and hands these to a paged store that keeps the rows. The first load runs as soon as the page is
 * created; later ones start when the filter or the sorting calls back. Tapping a category opens
 * the provider list through the project frame.
 */
import { pathOf } from '@/core/backend/params';
import type { ListRequest, PagedRecords } from '@/core/pagedRecords';
import type { IdValue } from '@/core/records';
import { textOf } from '@/core/text';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import { FilterField, type SortDirection } from './filterField';
import { ListSort } from './listSort';
import { providerPages, type ProviderPagesDeps } from './providerPages';
import { openProject, type ProviderFrame } from './providerFrame';
import { sicPicture, type SicRow } from './providerRecords';

export type Branch = 'Hersteller' | 'Handwerker';
export type SicSort = 'name' | 'count';

export interface ProducerListInit extends PageInit {
  p_branch?: Branch;
}

export interface ProducerListPage extends Page {
  viewType: 'producerlist';
  p_branch: Branch;
  p_sort: SicSort;
  p_searchdir: SortDirection;
  /**
   * Fixed at 1 for the path of the request, whatever part of the list the store goes on to fetch.
   */
  readonly p_page: 1;
  readonly p_cats: 'all';
  readonly p_search: string;
  controller: ProducerListController;
}

/** The categories' list of one branch for a project, sorted and with its page in the path. */
export function sicListRequest(
  projectId: IdValue,
  branch: Branch,
  sort: SicSort,
  dir: SortDirection,
  page: number,
  cats: string,
  search: string,
): ListRequest {
  return {
    path: pathOf('/projects/getSicList/', [projectId, branch, sort, dir, page], '/mobile.json'),
    method: 'POST',
    params: [
      ['cats', cats],
      ['s', search],
    ],
  };
}

export interface ProducerListDeps extends ProviderPagesDeps {
  frame: () => ProviderFrame;
}

/** The provider categories of one branch with the number of companies in each. */
export class ProducerListController {
  readonly store: PagedRecords<SicRow>;
  /**
   * The callback reads the store only when it runs; it has to, since `store` is assigned in the
   * constructor body, after this field is set up.
   */
  readonly filter = new FilterField(() => void this.loadSicStore());
  /**
   * Sort and direction live on the page, not here, so the view and the next request read the same
   * values. The second callback reloads the rows, the third only has the view drawn again.
   */
  readonly sorting = new ListSort<SicSort>(
    {
      sort: () => this.page.p_sort,
      setSort: (sort) => (this.page.p_sort = sort),
      dir: () => this.page.p_searchdir,
      setDir: (dir) => (this.page.p_searchdir = dir),
    },
    () => void this.loadSicStore(),
    () => this.store.view.changed(),
  );

  constructor(
    private readonly deps: ProducerListDeps,
    readonly page: ProducerListPage,
  ) {
    this.store = providerPages<SicRow>(deps);
  }

  /**
   * Falls back to 0 when the page has no project or one whose id is missing, empty or 0, so a
   * request can still be built.
   */
  private projectId(): IdValue {
    return openProject(this.page)?.id ?? 0;
  }

  /** The first load: always by name, ascending. */
  start(): Promise<void> {
    // Name and ascending are written out here and match the values a new page starts with, so the
    // sort bar agrees with the rows. The search value is the page's own `p_search`, not the
    // filter's keyword.
    const p = this.page;
    return this.store.load(
      sicListRequest(this.projectId(), p.p_branch, 'name', 'asc', 1, p.p_cats, p.p_search),
    );
  }

  /**
   * Reloads with the present choices. After sorting by count on project 5 for Handwerker the path
   * is /projects/getSicList/5/Handwerker/count/asc/1/mobile.json, and the search value now comes
   * from the filter.
   */
  loadSicStore(): Promise<void> {
    const p = this.page;
    return this.store.load(
      sicListRequest(
        this.projectId(),
        p.p_branch,
        p.p_sort,
        p.p_searchdir,
        p.p_page,
        p.p_cats,
        this.filter.keyword,
      ),
    );
  }

  onScrolledToEnd(): void {
    void this.store.loadNext();
  }

  get sortBarVisible(): boolean {
    return this.sorting.barVisible;
  }

  toggleSortBar(): void {
    this.sorting.toggleBar();
  }

  sortOnName(): void {
    this.sorting.sortOn('name');
  }

  sortOnCount(): void {
    this.sorting.sortOn('count');
  }

  changeSortDirection(): void {
    this.sorting.changeDirection();
  }

  picture(row: SicRow): string {
    return sicPicture(row.id);
  }

  /** A category opens its providers: producers by name, craftsmen by distance. */
  onItemTap(row: SicRow): void {
    // The frame is asked for at the moment of the tap. The whole row goes along as `currentSic`,
    // not just its id, and the result of opening is not waited for.
    void this.deps.frame().open('addresslist', {
      title: textOf(row.name),
      currentProject: this.page.currentProject,
      currentSic: row,
      useSolr: false,
      a_sort: this.page.p_branch === 'Hersteller' ? 'name' : 'distance',
    });
  }

  /**
   * Called by the view when it unmounts; the filter's callback would otherwise be able to reload a
   * list that is no longer drawn.
   */
  destroy(): void {
    this.filter.cancel();
  }
}

export function createProducerListPage(init: ProducerListInit, deps: ProducerListDeps): ProducerListPage {
  // Page and controller refer to each other, so the page is made first without its controller; the
  // cast covers that gap until the assignment below.
  const page = {
    viewType: 'producerlist',
    title: init.title,
    currentProject: init.currentProject ?? null,
    p_branch: init.p_branch ?? 'Hersteller',
    p_sort: 'name',
    p_searchdir: 'asc',
    p_page: 1,
    p_cats: 'all',
    p_search: '0',
  } as ProducerListPage;
  page.controller = new ProducerListController(deps, page);
  // Not awaited: the page is returned at once and drawn while its first rows are still loading.
  void page.controller.start();
  return page;
}
