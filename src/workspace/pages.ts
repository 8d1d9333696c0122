import type { AppContext } from '@/app';
import { registerPage } from './pageRegistry';

/** The pages of the project workspace (the frame's root page is drawn by the frame itself). */
export function registerWorkspacePages({ screens }: AppContext): void {
  registerPage(
    'mainprojecttree',
    async (init) =>
      (await import('./mainprojecttree.controller')).createMainProjecttreePage(init, () => screens.frame()),
    () => import('./mainprojecttree.view'),
  );
}
