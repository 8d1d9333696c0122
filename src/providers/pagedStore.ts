import type { BackendClient } from '@/core/backend/client';
import type { Params } from '@/core/backend/params';
import type { GlobalService } from '@/core/global';
import { Observable } from '@/core/observable';
import type { LoadMask } from '@/core/screenServices';

/** Rows a page of a list brings: what a paged list asks for and the server's default. */
export const PAGE_SIZE = 25;

/** The request of a list's first page; further pages repeat it with their paging fields. */
export interface ListRequest {
  path: string;
  method: 'GET' | 'POST';
  params: Params;
}

export interface PagedStoreDeps {
  backend: Pick<BackendClient, 'requestJson'>;
  global: Pick<GlobalService, 'requestSuccessCheck' | 'showConnectionFailure'>;
  loadMask: Pick<LoadMask, 'hide'>;
}

interface ListAnswer<Row> {
  success?: boolean;
  records?: Row[];
  total?: number | string;
}

/**
 * The paging fields of page n (from 1). A request that names `page` itself keeps its own (the
 * provider lists send 1 at every page); `start` and `limit` pick the rows.
 */
export function withPaging(params: Params, page: number): Params {
  const own = params.some(([name]) => name === 'page');
  return [
    ...params,
    ...(own ? [] : [['page', String(page)] as const]),
    ['start', String((page - 1) * PAGE_SIZE)],
    ['limit', String(PAGE_SIZE)],
  ];
}

/**
 * The rows of a list that the server sends page by page: the first page replaces the rows, a
 * further page is appended below them, until the rows reach the server's `total`. A load that
 * fails keeps the rows loaded before. A newer load wins over an older one still under way.
 */
export class PagedStore<Row> {
  /** A new array at every change, so that a view can tell the rows apart by identity. */
  rows: readonly Row[] = [];
  total: number | null = null;
  /** A page is under way (the first or a further one). */
  loading = false;
  /** Counts the first-page loads that arrived, so that a view can scroll a replaced list to its top. */
  replaced = 0;
  /**
   * The last further page failed: the list asks again only once the user scrolls to its end anew,
   * not at once, which without a connection would put up one alert after another.
   */
  failedFurther = false;
  readonly view = new Observable();
  private page = 0;
  private last: ListRequest | null = null;
  private running = 0;

  constructor(private readonly deps: PagedStoreDeps) {}

  /** All rows are there (or nothing has been asked for yet). */
  get complete(): boolean {
    return this.total !== null && this.rows.length >= this.total;
  }

  /** The request of the last first-page load. */
  get request(): ListRequest | null {
    return this.last;
  }

  /** Loads the first page of this request; its rows replace the loaded ones. */
  load(request: ListRequest): Promise<void> {
    this.last = request;
    return this.fetch(1);
  }

  /** The first page again, with the request of the last load. */
  reload(): Promise<void> {
    return this.last ? this.fetch(1) : Promise.resolve();
  }

  /** The next page, once the user has scrolled to the end; nothing while a page is under way. */
  loadNextPage(): Promise<void> {
    if (!this.last || this.loading || this.complete || this.page === 0) return Promise.resolve();
    return this.fetch(this.page + 1);
  }

  private async fetch(page: number): Promise<void> {
    const request = this.last!;
    const run = ++this.running;
    this.loading = true;
    this.view.changed();
    const result = await this.deps.backend.requestJson<ListAnswer<Row>>({
      path: request.path,
      method: request.method,
      params: withPaging(request.params, page),
    });
    if (run !== this.running) return; // a newer load took over
    this.loading = false;
    const answer = result.ok ? result.value : undefined;
    if (!answer || typeof answer !== 'object' || !Array.isArray(answer.records)) {
      this.failedFurther = page > 1;
      this.failed(answer);
      return;
    }
    this.failedFurther = false;
    const records = answer.records;
    this.rows = page === 1 ? records : [...this.rows, ...records];
    if (page === 1) this.replaced++;
    this.page = page;
    const total = Number(answer.total);
    // without a total, a short page is the last one
    this.total = Number.isFinite(total)
      ? total
      : records.length < PAGE_SIZE
        ? this.rows.length
        : this.rows.length + 1;
    this.view.changed();
  }

  private failed(answer: ListAnswer<Row> | undefined): void {
    const { global, loadMask } = this.deps;
    loadMask.hide();
    // the server's refusal with its message (an ended session, say) is its own message; anything
    // else counts as no connection
    const message = (answer as { errors?: { errormessage?: unknown } } | undefined)?.errors?.errormessage;
    if (answer?.success === false && typeof message === 'string' && message !== '') {
      global.requestSuccessCheck(answer);
    } else {
      global.showConnectionFailure();
    }
    this.view.changed();
  }
}
