import type { AppContext } from '@/app';
import { registerPage } from '@/shell/pageRegistry';
import type { MainProjecttreePage } from './mainprojecttree.controller';

declare module '@/shell/pageRegistry' {
  interface PageTypes {
    mainprojecttree: PageKindTypes<MainProjecttreePage>;
  }
}

/** The pages of the project workspace (the frame's root page is drawn by the frame itself). */
export function registerWorkspacePages({ screens }: AppContext): void {
  registerPage(
    'mainprojecttree',
    async (init) =>
      (await import('./mainprojecttree.controller')).createMainProjecttreePage(init, () => screens.frame()),
    () => import('./mainprojecttree.view'),
  );
}
