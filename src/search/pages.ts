import type { AppContext } from '@/app';
import { registerPage } from '@/shell/pageRegistry';
import type { SearchFormPage } from './searchform.controller';

declare module '@/shell/pageRegistry' {
  interface PageTypes {
    searchform: PageKindTypes<SearchFormPage>;
  }
}

/** The search over appointments, providers and guide articles, opened by the frame's search button. */
export function registerSearchPages({ core, screens }: AppContext): void {
  const { Config, Global, backend, loadMask } = core;
  registerPage(
    'searchform',
    async (init) =>
      (await import('./searchform.controller')).createSearchFormPage(init, {
        backend,
        global: Global,
        loadMask,
        projects: core.projects,
        guideSearchUrl: () => Config.checklistInfoSearchUrl,
        backendServer: () => Config.backendServer,
        // pages of this kind are only ever opened by the frame, so it exists by then
        frame: () => screens.frame()!,
      }),
    () => import('./searchform.view'),
  );
}
