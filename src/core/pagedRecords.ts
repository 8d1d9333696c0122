import type { BackendRequest, JsonResult } from './backend/client';
import type { Params } from './backend/params';
import { Observable } from './observable';

/** The page size of every list the server sends page by page. */
export const PAGE_SIZE = 25;

/** The request of a list's first page; further pages repeat it with their paging fields. */
export interface ListRequest {
  path: string;
  method: 'GET' | 'POST';
  params: Params;
}

/** A page that could not be read: `answer` is the decoded answer, where one arrived. */
export interface PageFailure {
  answer: unknown;
  decoded: boolean;
  /** The page was a further one, not the first. */
  further: boolean;
}

export interface PagedRecordsDeps {
  requestJson(request: BackendRequest): Promise<JsonResult<unknown>>;
  /** Runs on every decoded answer before it is read, where the list wants the common answer check. */
  checkAnswer?(answer: unknown): void;
  /** A page could not be loaded: no answer, one that cannot be read, or one without records. */
  onFailure(failure: PageFailure): void;
}

interface PageAnswer {
  records?: unknown;
  total?: unknown;
}

/**
 * The paging fields of page n (from 1): `page`, `start` from 0, `limit`. A request that names `page`
 * itself keeps its own (the provider lists send 1 at every page); `start` and `limit` pick the rows.
 */
export function withPaging(params: Params, page: number, pageSize = PAGE_SIZE): Params {
  const own = params.some(([name]) => name === 'page');
  return [
    ...params,
    ...(own ? [] : [['page', String(page)] as const]),
    ['start', String((page - 1) * pageSize)],
    ['limit', String(pageSize)],
  ];
}

/**
 * A list that the server sends page by page, kept by the page that shows it. The first page
 * replaces the records, a further one is appended below them until the server's `total` is reached.
 * The next page is asked for only after the previous one has arrived; a failed page keeps the
 * records loaded before. A newer load wins: an answer to a request from before it is dropped.
 */
export class PagedRecords<R extends { id?: unknown }> {
  readonly view = new Observable();
  /** A new array at every change, so that a view can tell the records apart by identity. */
  private list: readonly R[] = [];
  private last: ListRequest | null;
  private nextPage = 1;
  private running = 0;
  private isLoading = false;
  private isComplete = false;
  private hasFailed = false;
  private hasLoaded = false;
  /**
   * The last further page failed: the list asks again only once the user scrolls to its end anew,
   * not at once, which without a connection would put up one alert after another.
   */
  failedFurther = false;
  /** Counts the first pages that arrived, so that the view can go back to the top. */
  resets = 0;

  constructor(
    private readonly deps: PagedRecordsDeps,
    request: ListRequest | null = null,
    readonly pageSize = PAGE_SIZE,
  ) {
    this.last = request;
  }

  get records(): readonly R[] {
    return this.list;
  }

  get loading(): boolean {
    return this.isLoading;
  }

  /** A page was answered (or failed) since the list was opened: an empty list is then really empty. */
  get loaded(): boolean {
    return this.hasLoaded;
  }

  /** The last page has arrived. */
  get complete(): boolean {
    return this.isComplete;
  }

  /** The last page asked for could not be loaded. */
  get failed(): boolean {
    return this.hasFailed;
  }

  /** True when the server may have further pages and the last attempt did not fail. */
  get hasMore(): boolean {
    return !this.isComplete && !this.hasFailed;
  }

  /** The request of the last first-page load. */
  get request(): ListRequest | null {
    return this.last;
  }

  /** Loads the first page of this request; its records replace the loaded ones once it arrives. */
  load(request: ListRequest): Promise<void> {
    this.last = request;
    return this.reload();
  }

  /** The first page again, with the request of the last load; the records shown stay until it arrives. */
  reload(): Promise<void> {
    if (!this.last) return Promise.resolve();
    this.nextPage = 1;
    this.isComplete = false;
    return this.fetch(1);
  }

  /** The next page, appended; nothing while a page is under way or after the last one. */
  loadNext(): Promise<void> {
    if (!this.last || this.isLoading || this.isComplete) return Promise.resolve();
    return this.fetch(this.nextPage);
  }

  private async fetch(page: number): Promise<void> {
    const request = this.last!;
    const run = ++this.running;
    this.isLoading = true;
    this.hasFailed = false;
    this.view.changed();
    const result = await this.deps.requestJson({
      path: request.path,
      method: request.method,
      params: withPaging(request.params, page, this.pageSize),
    });
    if (run !== this.running) return; // a newer load took over
    this.isLoading = false;
    this.hasLoaded = true;
    const answer = result.ok ? (result.value as PageAnswer | null) : undefined;
    if (result.ok) this.deps.checkAnswer?.(answer);
    const records = answer && typeof answer === 'object' ? answer.records : undefined;
    if (!Array.isArray(records)) {
      this.hasFailed = true;
      this.failedFurther = page > 1;
      this.view.changed();
      this.deps.onFailure({ answer, decoded: result.ok, further: page > 1 });
      return;
    }
    this.failedFurther = false;
    const arrived = records.filter((r): r is R => typeof r === 'object' && r !== null);
    if (page === 1) {
      this.list = arrived;
      this.resets++;
    } else {
      // records changed meanwhile can shift one onto the next page: it is not listed twice
      const shown = new Set(this.list.map((r) => String(r.id)));
      this.list = [...this.list, ...arrived.filter((r) => !shown.has(String(r.id)))];
    }
    this.nextPage = page + 1;
    const start = (page - 1) * this.pageSize;
    const total = countOf(answer?.total);
    this.isComplete =
      records.length === 0 ||
      (total === null ? records.length < this.pageSize : start + records.length >= total);
    this.view.changed();
  }
}

/** The number of all records, where the answer gives it. */
function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}
