/*
 * Registers the checklist page kinds with the shell, each with a factory for its page object and a
 * loader for its view. Controllers and views come in through dynamic `import()`, so their code is
 * fetched when a factory or loader runs; the static controller imports are types and cost nothing
 * at run time.
 */
import type { AppContext } from '@/app';
import { registerPage } from '@/shell/pageRegistry';
import type { CheckList1Init, CheckList1Page } from './checklist1.controller';
import type { CheckList2Init, CheckList2Page } from './checklist2.controller';
import type { CheckListCategoryListPage } from './checklistcategorylist.controller';
import type { ChecklistDeps } from './checklistFrame';
import type { CheckItemInfoInit, CheckItemInfoPage } from './checklistinfo.controller';

/**
 * Extends the registry's own type map. Each key has to match the name passed to `registerPage`
 * below, and the second type argument is what the caller must supply as `init`.
 */
declare module '@/shell/pageRegistry' {
  interface PageTypes {
    checklistcategorylist: PageKindTypes<CheckListCategoryListPage>;
    checklist1: PageKindTypes<CheckList1Page, CheckList1Init>;
    checklist2: PageKindTypes<CheckList2Page, CheckList2Init>;
    checklistinfo: PageKindTypes<CheckItemInfoPage, CheckItemInfoInit>;
  }
}

/** The project's checklist tree (topics, checklists, items) and the guide article of an item. */
export function registerChecklistPages({ core, screens }: AppContext): void {
  // pages of these kinds are only ever opened by the frame, so it exists by then
  const deps = (): ChecklistDeps => ({
    messageBox: core.messageBox,
    loadMask: core.loadMask,
    syncSender: core.syncSender,
    backend: core.backend,
    global: core.Global,
    projects: core.projects,
    frame: screens.frame()!,
  });

  // `deps()` is called inside the factory, not at registration, because `screens.frame()` may
  // still be empty then.
  registerPage(
    'checklistcategorylist',
    async (init) =>
      (await import('./checklistcategorylist.controller')).createCheckListCategoryListPage(
        init,
        deps().frame,
      ),
    () => import('./checklistcategorylist.view'),
  );
  registerPage(
    'checklist1',
    async (init) => (await import('./checklist1.controller')).createCheckList1Page(init, deps()),
    () => import('./checklist1.view'),
  );
  registerPage(
    'checklist2',
    async (init) => (await import('./checklist2.controller')).createCheckList2Page(init, deps()),
    () => import('./checklist2.view'),
  );
  // Needs the guide's base address instead of the shared dependencies, and reads it when the page
  // is made.
  registerPage(
    'checklistinfo',
    async (init) =>
      (await import('./checklistinfo.controller')).createCheckItemInfoPage(
        init,
        core.Config.checklistInfoUrl,
      ),
    () => import('./checklistinfo.view'),
  );
}
