import type { AppContext } from '@/app';
import { registerPage } from '@/workspace/pageRegistry';
import { createTutorialPage } from './tutorial.controller';

/** The pages of signing in and of the account. */
export function registerAccountPages({ core }: AppContext): void {
  registerPage(
    'tutorial',
    (init) => createTutorialPage(init, () => core.events.fire('showloginscreen')),
    () => import('./tutorial.view'),
  );
}
