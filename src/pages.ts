import { registerAccountPages } from '@/account/pages';
import { registerProjectPages } from '@/project/pages';
import { registerProviderPages } from '@/providers/pages';
import { exposePageKinds } from '@/shell/pageKinds';
import { registerWorkspacePages } from '@/workspace/pages';
import type { AppContext } from './app';

/** Every page kind of the app, by feature; each view is loaded on first use. */
export function registerPages(context: AppContext): void {
  registerAccountPages(context);
  registerWorkspacePages(context);
  registerProjectPages(context);
  registerProviderPages(context);
  exposePageKinds();
}
