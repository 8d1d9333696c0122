import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { NavStack } from '@/ui/nav/navStack';
import type { Page } from './page';

/** What a page is opened with; each kind takes what it needs. */
export interface PageInit {
  title: string;
  currentProject?: Page['currentProject'];
  [extra: string]: unknown;
}

export interface PageKind<P extends Page = Page> {
  viewType: string;
  /** May load its controller first: then the page is pushed once that has arrived. */
  create(init: PageInit): P | Promise<P>;
  /** The view, loaded on first use so that feature code stays out of the start-up bundle. */
  view: LazyExoticComponent<ComponentType<{ page: P }>>;
  /** Starts loading the view's code, so that it arrives together with the controller's. */
  preload(): void;
}

const kinds = new Map<string, PageKind>();

export function registerPage<P extends Page>(
  viewType: string,
  create: (init: PageInit) => P | Promise<P>,
  load: () => Promise<{ default: ComponentType<{ page: P }> }>,
): void {
  kinds.set(viewType, {
    viewType,
    create,
    view: lazy(load),
    preload: () => void load().catch(() => undefined),
  } as unknown as PageKind);
}

export function pageKind(viewType: string): PageKind | undefined {
  return kinds.get(viewType);
}

export function hasPage(viewType: string): boolean {
  return kinds.has(viewType);
}

/** Creates a page of a registered kind and pushes it; false when that kind is not available. */
export function openPage(stack: NavStack<Page>, viewType: string, init: PageInit): Promise<boolean> {
  const kind = pageKind(viewType);
  if (!kind) return Promise.resolve(false);
  kind.preload();
  const made = kind.create(init);
  if (!(made instanceof Promise)) {
    stack.push(made);
    return Promise.resolve(true);
  }
  // a second tap while the first page's code is still loading pushes nothing
  if (loading.has(stack)) return Promise.resolve(false);
  loading.add(stack);
  return made.then(
    (page) => {
      loading.delete(stack);
      stack.push(page);
      return true;
    },
    () => {
      loading.delete(stack);
      return false;
    },
  );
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
