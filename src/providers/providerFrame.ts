import type { IdValue, ProjectRecord } from '@/core/records';
import type { Page } from '@/shell/page';
import type { InitOf, PageName } from '@/shell/pageRegistry';

/** What the provider pages use of the project frame. */
export interface ProviderFrame {
  open<K extends PageName>(viewType: K, init: InitOf<K>): Promise<boolean>;
  top(): Page;
  readonly stack: { readonly pages: readonly Page[]; remove(page: Page): void };
  /** Draws the bar's right-hand buttons of the top page again. */
  resetTopNavButtons(): void;
}

/** The page's saved project, or none: every change to providers needs the project's id. */
export function openProject(page: Pick<Page, 'currentProject'>): ProjectRecord | null {
  const project = page.currentProject;
  if (!project) return null;
  const id = project.id as IdValue | null | undefined;
  if (id === undefined || id === null || id === '' || Number(id) === 0) return null;
  return project as ProjectRecord;
}

/** A page that lists providers and can load them again (the provider list). */
export interface ReloadingList extends Page {
  controller: { loadAddressStore(): void; reloadLast(): void };
}

/** The first provider list in the stack, counted from the project list upwards. */
export function firstProviderList(frame: Pick<ProviderFrame, 'stack'>): ReloadingList | undefined {
  return frame.stack.pages.find((p): p is ReloadingList => p.viewType === 'addresslist');
}
