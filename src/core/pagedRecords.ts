import type { JsonResult } from './backend/client';
import type { Params } from './backend/params';
import { errorMessageOf } from './forms/submitRequest';
import { Observable } from './observable';

/** The page size of every list the server sends page by page. */
export const PAGE_SIZE = 25;

export interface PagedRecordsDeps {
  /** POSTs the paging parameters to the list's address. */
  postJson(path: string, params: Params): Promise<JsonResult<unknown>>;
  /** The common answer check, run on every decoded answer. */
  requestSuccessCheck(answer: unknown): void;
  /** A page could not be loaded: no answer, or one that cannot be read. */
  onFailure(): void;
}

interface PageAnswer {
  records?: unknown;
  total?: unknown;
}

/**
 * A list that the server sends page by page (`page` from 1, `start` from 0, `limit`), kept by the
 * page that shows it. The next page is asked for only after the previous one has arrived; a reload
 * starts again at page 1 and its page replaces what was shown once it arrives, and an answer to a
 * request from before the reload is dropped.
 */
export class PagedRecords<R extends { id?: unknown }> {
  readonly view = new Observable();
  private list: R[] = [];
  private nextPage = 1;
  private generation = 0;
  private isLoading = false;
  private isComplete = false;
  private hasFailed = false;
  private hasLoaded = false;
  /** Counts the reloads whose first page arrived, so that the view can go back to the top. */
  resets = 0;

  constructor(
    private readonly deps: PagedRecordsDeps,
    private readonly path: string,
    readonly pageSize = PAGE_SIZE,
  ) {}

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

  /** True when the server may have further pages and the last attempt did not fail. */
  get hasMore(): boolean {
    return !this.isComplete && !this.hasFailed;
  }

  /** Loads page 1 again; the records shown stay until it has arrived. */
  reload(): Promise<void> {
    this.generation++;
    this.nextPage = 1;
    this.isComplete = false;
    return this.fetch(1);
  }

  /** The next page, appended; nothing while a page is under way or after the last one. */
  loadNext(): Promise<void> {
    if (this.isLoading || this.isComplete) return Promise.resolve();
    return this.fetch(this.nextPage);
  }

  private async fetch(page: number): Promise<void> {
    const generation = this.generation;
    const start = (page - 1) * this.pageSize;
    this.isLoading = true;
    this.hasFailed = false;
    this.view.changed();
    const result = await this.deps.postJson(this.path, [
      ['page', String(page)],
      ['start', String(start)],
      ['limit', String(this.pageSize)],
    ]);
    if (generation !== this.generation) return;
    this.isLoading = false;
    this.hasLoaded = true;
    const answer = result.ok ? (result.value as PageAnswer | null) : null;
    if (result.ok) this.deps.requestSuccessCheck(answer);
    const records = answer && typeof answer === 'object' ? answer.records : undefined;
    if (!Array.isArray(records)) {
      this.hasFailed = true;
      this.view.changed();
      // an answer that carries the server's message was shown by the answer check
      if (!(result.ok && errorMessageOf(answer))) this.deps.onFailure();
      return;
    }
    const arrived = records.filter((r): r is R => typeof r === 'object' && r !== null);
    if (page === 1) {
      this.list = arrived;
      this.resets++;
    } else {
      // notes changed meanwhile can shift a row onto the next page: it is not listed twice
      const shown = new Set(this.list.map((r) => String(r.id)));
      this.list = [...this.list, ...arrived.filter((r) => !shown.has(String(r.id)))];
    }
    this.nextPage = page + 1;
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
