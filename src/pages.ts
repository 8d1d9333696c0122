import { createTutorialPage } from '@/account/tutorial.controller';
import { registerPage } from '@/workspace/pageRegistry';

/** Every page kind of the app; each view is loaded on first use. */
export function registerStartPages(): void {
  registerPage('tutorial', createTutorialPage, () => import('@/account/tutorial.view'));
}
