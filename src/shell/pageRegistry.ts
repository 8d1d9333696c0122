import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { sameId, type IdValue, type ProjectRecord } from '@/core/records';
import { loadOnce, retryOnce } from '@/ui/loadOnce';
import type { NavStack } from '@/ui/nav/navStack';
import { pageProjectId, type Page, type PageProject } from './page';

/** What every page is opened with; a kind may take more (see `PageTypes`). */
export interface PageInit {
  title: string;
  currentProject?: PageProject | null;
}

/** The page object and the opening values of one page kind. */
export interface PageKindTypes<P extends Page, I extends PageInit = PageInit> {
  page: P;
  init: I;
}

/**
 * Every page kind of the app by its view type. Each feature adds its own kinds beside their
 * registration, so that opening a page is checked by the compiler:
 *
 *     declare module '@/shell/pageRegistry' {
 *       interface PageTypes { agb: PageKindTypes<AgbPage> }
 *     }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageTypes {}

export type PageName = keyof PageTypes & string;
export type PageOf<K extends PageName> = PageTypes[K] extends { page: infer P extends Page } ? P : never;
export type InitOf<K extends PageName> = PageTypes[K] extends { init: infer I extends PageInit } ? I : never;

type PageView = LazyExoticComponent<ComponentType<{ page: Page }>>;

interface PageKind {
  /** May load its controller first: then the page is pushed once that has arrived. */
  create(init: PageInit): Page | Promise<Page>;
  /** The view's code, loaded on first use so that feature code stays out of the start-up bundle. */
  load(): Promise<{ default: ComponentType<{ page: Page }> }>;
  /** The view; after a failed load, a new one that tries again. */
  view: PageView;
}

const kinds = new Map<string, PageKind>();

export function registerPage<K extends PageName>(
  viewType: K,
  create: (init: InitOf<K>) => PageOf<K> | Promise<PageOf<K>>,
  load: () => Promise<{ default: ComponentType<{ page: PageOf<K> }> }>,
): void {
  // a kind is only ever asked for by its own name, so its pages and values are of its own type
  registerPageKind(
    viewType,
    (init) => create(init as InitOf<K>),
    async () => {
      const { default: View } = await load();
      return { default: ({ page }: { page: Page }) => createElement(View, { page: page as PageOf<K> }) };
    },
  );
}

/** A kind by any name, with the common page and values (tests use it for kinds of their own). */
export function registerPageKind(
  viewType: string,
  create: (init: PageInit) => Page | Promise<Page>,
  load: () => Promise<{ default: ComponentType<{ page: Page }> }>,
): void {
  const kind: PageKind = { create, load: loadOnce(load), view: lazyView(() => kind) };
  kinds.set(viewType, kind);
}

/** A view whose failed load leaves a fresh one for the pages opened later: by then the code may arrive. */
function lazyView(kindOf: () => PageKind): PageView {
  const view: PageView = lazy(() =>
    kindOf()
      .load()
      .catch((error: unknown) => {
        const kind = kindOf();
        if (kind.view === view) kind.view = lazyView(kindOf);
        throw error;
      }),
  );
  return view;
}

export function pageView(viewType: string): PageView | undefined {
  return kinds.get(viewType)?.view;
}

/** Pages whose controller's code could not be loaded: they show the failed-load notice. */
const failedPages = new WeakSet<Page>();

export function loadFailed(page: Page): boolean {
  return failedPages.has(page);
}

export function hasPage(viewType: string): boolean {
  return kinds.has(viewType);
}

/** Where a stack's pages read their project records. */
export interface ProjectLookup {
  byId(id: IdValue): ProjectRecord | undefined;
}

/**
 * From now on the page reads its project by id from the list: a record the background check
 * replaced is the one it sees, and a removed project reads as null. A project being created
 * (id 0) keeps its placeholder.
 */
export function bindProject(page: Page, projects: ProjectLookup): void {
  const id = pageProjectId(page);
  if (id === null || sameId(id, 0)) return;
  Object.defineProperty(page, 'projectId', { value: id, enumerable: true });
  Object.defineProperty(page, 'currentProject', {
    get: () => projects.byId(id) ?? null,
    enumerable: true,
    configurable: true,
  });
}

/** The id a bound page reads its project by; null for pages of no saved project. */
export function boundProjectId(page: Page): IdValue | null {
  return (page as { projectId?: IdValue }).projectId ?? null;
}

/**
 * Creates a page of a registered kind and pushes it; false when that kind is not available. With a
 * project lookup, the page reads its project through it.
 */
export function openPage(
  stack: NavStack<Page>,
  viewType: string,
  init: PageInit,
  projects?: ProjectLookup,
): Promise<boolean> {
  const kind = kinds.get(viewType);
  if (!kind) return Promise.resolve(false);
  void kind.load().catch(() => undefined);
  const push = (page: Page) => {
    if (projects) bindProject(page, projects);
    stack.push(page);
  };
  const made = kind.create(init);
  if (!(made instanceof Promise)) {
    push(made);
    return Promise.resolve(true);
  }
  // a second tap while the first page's code is still loading pushes nothing
  if (loading.has(stack)) {
    made.catch(() => undefined);
    return Promise.resolve(false);
  }
  loading.add(stack);
  // the first attempt is the one just started; the retry creates the page anew
  let started: Promise<Page> | null = made;
  return retryOnce(() => {
    const attempt = started ?? Promise.resolve().then(() => kind.create(init));
    started = null;
    return attempt;
  })
    .catch(() => {
      // the tap still leads to the page, which tells that it could not be shown
      const page = basicPage(viewType)(init);
      failedPages.add(page);
      return page;
    })
    .then((page) => {
      loading.delete(stack);
      push(page);
      return true;
    });
}

const loading = new WeakSet<NavStack<Page>>();

/** A plain page that needs nothing beyond what the frame reads. */
export function basicPage(viewType: string) {
  return (init: PageInit): Page => ({
    viewType,
    title: init.title,
    currentProject: init.currentProject ?? null,
  });
}

/** The view types of every registered page kind. */
export function pageNames(): string[] {
  return [...kinds.keys()];
}
