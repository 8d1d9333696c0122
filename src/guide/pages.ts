import type { AppContext } from '@/app';
import { registerPage } from '@/shell/pageRegistry';
import type { InfoListInit, InfoListPage } from './infolist.controller';

declare module '@/shell/pageRegistry' {
  interface PageTypes {
    infolist: PageKindTypes<InfoListPage, InfoListInit>;
  }
}

/** The guide's articles found for a text, opened from the search. */
export function registerGuidePages({ core, screens }: AppContext): void {
  registerPage(
    'infolist',
    async (init) =>
      (await import('./infolist.controller')).createInfoListPage(init, {
        backend: core.backend,
        guideSearchUrl: () => core.Config.checklistInfoSearchUrl,
        // pages of this kind are only ever opened by the frame, so it exists by then
        frame: () => screens.frame()!,
      }),
    () => import('./infolist.view'),
  );
}
