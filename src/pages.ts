/*
 * Hands one shared app context to each feature's registration function in turn and exposes the
 * page kinds as the last step. For notes and photos, registration stores loader functions that
 * import a page's controller and view later, so calling it here opens no page. A new feature's
 * pages take part once its function is called here.
 */
import { registerAccountPages } from '@/account/pages';
import { registerActivityPages } from '@/activity/pages';
import { registerChecklistPages } from '@/checklists/pages';
import { registerDiaryPages } from '@/diary/pages';
import { registerDocumentPages } from '@/documents/pages';
import { registerEventPages } from '@/events/pages';
import { registerFundingPages } from '@/funding/pages';
import { registerGuidePages } from '@/guide/pages';
import { registerNotePages } from '@/notes/pages';
import { registerPhotoPages } from '@/photos/pages';
import { registerProjectPages } from '@/project/pages';
import { registerProviderPages } from '@/providers/pages';
import { registerSearchPages } from '@/search/pages';
import { exposePageKinds } from '@/shell/pageKinds';
import { registerWorkspacePages } from '@/workspace/pages';
import type { AppContext } from './app';

/** Every page kind of the app, by feature; each view is loaded on first use. */
export function registerPages(context: AppContext): void {
  registerAccountPages(context);
  registerWorkspacePages(context);
  registerProjectPages(context);
  registerNotePages(context);
  registerEventPages(context);
  registerActivityPages(context);
  registerProviderPages(context);
  // Besides its page kind, this hooks the add-photo button and the quick-add menu into a frame
  // when one is created.
  registerPhotoPages(context);
  registerChecklistPages(context);
  registerFundingPages(context);
  registerDiaryPages(context);
  registerDocumentPages(context);
  registerSearchPages(context);
  registerGuidePages(context);
  // Stays last so that the kinds registered above are already there when it runs.
  exposePageKinds();
}
