import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { Page } from './page';

/** What a page is opened with; each kind takes what it needs. */
export interface PageInit {
  title: string;
  currentProject?: Page['currentProject'];
  [extra: string]: unknown;
}

export interface PageKind<P extends Page = Page> {
  viewType: string;
  create(init: PageInit): P;
  /** The view, loaded on first use so that feature code stays out of the start-up bundle. */
  view: LazyExoticComponent<ComponentType<{ page: P }>>;
}

const kinds = new Map<string, PageKind>();

export function registerPage<P extends Page>(
  viewType: string,
  create: (init: PageInit) => P,
  load: () => Promise<{ default: ComponentType<{ page: P }> }>,
): void {
  kinds.set(viewType, { viewType, create, view: lazy(load) } as unknown as PageKind);
}

export function pageKind(viewType: string): PageKind | undefined {
  return kinds.get(viewType);
}

export function hasPage(viewType: string): boolean {
  return kinds.has(viewType);
}

/** A plain page that needs nothing beyond what the frame reads. */
export function basicPage(viewType: string) {
  return (init: PageInit): Page => ({
    viewType,
    title: init.title,
    currentProject: init.currentProject ?? null,
  });
}
