import type { PagedRecords } from '@/core/pagedRecords';
import type { IdValue } from '@/core/records';
import { textOf } from '@/core/text';
import type { FrameButtons, Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import { reloadRequest, firstRequest, type AddressQuery, type AddressSort } from './addressListRequests';
import { FilterField, type SortDirection } from './filterField';
import { ListSort } from './listSort';
import { providerPages, type ProviderPagesDeps } from './providerPages';
import { openProject, type ProviderFrame } from './providerFrame';
import { rowPicture, type ProviderRow } from './providerRecords';

/** The category of "Meine Anbieter": the project's favourites and own companies. */
export const OWN_SIC = 0;

export interface SicRef {
  id: IdValue;
  [field: string]: unknown;
}

export interface AddressListInit extends PageInit {
  currentSic?: SicRef;
  /** Keyword mode (the search's hits) unless false: category mode. */
  useSolr?: boolean;
  /** Opened by the search: the keyword is fixed and the filter toolbar hidden. */
  isSearch?: boolean;
  project_id?: IdValue | null;
  a_search?: string;
  a_sort?: AddressSort;
}

export interface AddressListPage extends Page {
  viewType: 'addresslist';
  currentSic: SicRef;
  useSolr: boolean;
  isSearch: boolean;
  project_id: IdValue | null;
  a_search: string;
  a_sort: AddressSort;
  a_searchdir: SortDirection;
  /** The page number the requests carry as `page`; it never changes. */
  readonly a_page: 1;
  controller: AddressListController;
}

export interface AddressListDeps extends ProviderPagesDeps {
  frame: () => ProviderFrame;
  backendServer: () => string;
}

/** The providers of a category, the project's own list or the search's hits, page by page. */
export class AddressListController {
  readonly store: PagedRecords<ProviderRow>;
  readonly filter = new FilterField(() => void this.loadAddressStore());
  readonly sorting = new ListSort<AddressSort>(
    {
      sort: () => this.page.a_sort,
      setSort: (sort) => (this.page.a_sort = sort),
      dir: () => this.page.a_searchdir,
      setDir: (dir) => (this.page.a_searchdir = dir),
    },
    () => void this.loadAddressStore(),
    () => this.store.view.changed(),
  );

  constructor(
    private readonly deps: AddressListDeps,
    readonly page: AddressListPage,
  ) {
    this.store = providerPages<ProviderRow>(deps);
    page.drawNavButtons = (frame: FrameButtons) => {
      // an own company is added to a project: without one the button would lead nowhere
      if (this.isOwnList && this.hasProject) frame.showButton('addOwnCompanyButton');
    };
  }

  get hasProject(): boolean {
    return openProject(this.page) !== null;
  }

  get isOwnList(): boolean {
    return Number(this.page.currentSic.id) === OWN_SIC;
  }

  /** The filter and sort toolbar; the search's list has a fixed keyword and none. */
  get showsToolbar(): boolean {
    return !this.page.isSearch;
  }

  private query(keyword: string): AddressQuery {
    const p = this.page;
    return {
      project: openProject(p),
      sicId: textOf(p.currentSic.id),
      useSolr: p.useSolr,
      projectId: p.project_id === null || p.project_id === undefined ? null : textOf(p.project_id),
      keyword,
      sort: p.a_sort,
      dir: p.a_searchdir,
      page: p.a_page,
    };
  }

  /** The first page, as the list loads it when it is created. */
  start(): Promise<void> {
    return this.store.load(firstRequest(this.query(this.page.a_search)));
  }

  /** From the first page with the page's state as it stands; the rows are replaced. */
  loadAddressStore(): Promise<void> {
    const keyword = this.page.isSearch ? this.page.a_search : this.filter.keyword;
    return this.store.load(reloadRequest(this.query(keyword)));
  }

  /** The rows again, with the request of the last load (after an own provider was saved). */
  reloadLast(): Promise<void> {
    return this.store.reload();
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

  sortOnDistance(): void {
    this.sorting.sortOn('distance');
  }

  changeSortDirection(): void {
    this.sorting.changeDirection();
  }

  picture(row: ProviderRow): string {
    return rowPicture(row, this.deps.backendServer());
  }

  /** An own company's pencil; only with a project, where the form can save it. */
  showsEditMark(row: ProviderRow): boolean {
    return this.hasProject && textOf(row.user_id) !== '';
  }

  /** The distance line: only with a project, and only for a company whose distance is known. */
  showsDistance(row: ProviderRow): boolean {
    return this.hasProject && row.distance !== null && row.distance !== undefined && row.distance !== '';
  }

  /** A tap on a row: the pencil of an own company opens its form, the rest of the row its detail. */
  onItemTap(row: ProviderRow, onEditMark: boolean): void {
    const init = { title: textOf(row.name), currentProject: this.page.currentProject, currentCompany: row };
    const frame = this.deps.frame();
    if (onEditMark && this.showsEditMark(row)) void frame.open('ownaddressform', init);
    else void frame.open('companydetailview', init);
  }

  /** The page left the stack: a pending filter reloads nothing. */
  destroy(): void {
    this.filter.cancel();
  }
}

export function createAddressListPage(init: AddressListInit, deps: AddressListDeps): AddressListPage {
  const page = {
    viewType: 'addresslist',
    title: init.title,
    currentProject: init.currentProject ?? null,
    currentSic: init.currentSic ?? { id: OWN_SIC },
    useSolr: init.useSolr ?? true,
    isSearch: init.isSearch ?? false,
    project_id: init.project_id ?? null,
    a_search: init.a_search ?? '0',
    a_sort: init.a_sort ?? 'distance',
    a_searchdir: 'asc',
    a_page: 1,
  } as AddressListPage;
  page.controller = new AddressListController(deps, page);
  void page.controller.start();
  return page;
}
