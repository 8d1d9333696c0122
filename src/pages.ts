import { createTutorialPage } from '@/account/tutorial.controller';
import { registerPage } from '@/workspace/pageRegistry';
import type { AppContext } from './app';

/** Every page kind of the app; each view is loaded on first use. */
export function registerPages({ core }: AppContext): void {
  registerPage(
    'tutorial',
    (init) => createTutorialPage(init, () => core.events.fire('showloginscreen')),
    () => import('@/account/tutorial.view'),
  );
}
