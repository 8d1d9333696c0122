import { SyncOperations } from '@/core/backend/syncBatch';
import { sendChange, type ChangeSender } from '@/core/forms';
import type { MessageBox } from '@/core/screenServices';
import { T } from '@/locales/translator';
import type { Page } from '@/shell/page';
import { firstProviderList, openProject, type ProviderFrame } from './providerFrame';
import type { ProviderRow } from './providerRecords';

/** Add to "Meine Anbieter", take out again, or remove an own company (the same on the server). */
export type FavoriteMode = 'add' | 'remove' | 'removeOwn';

export interface ChangeFavoriteDeps {
  messageBox: MessageBox;
  syncSender: ChangeSender;
}

const MESSAGES: Record<FavoriteMode, string> = {
  add: 'Die Firma wurde erfolgreich zu "Meine Anbieter" hinzugefügt.',
  remove: 'Die Firma wurde aus "Meine Anbieter" entfernt.',
  removeOwn: 'Die Firma wurde aus "Meine Anbieter" entfernt.',
};

/**
 * The star and bin buttons of the company page: one `changefavorite` operation. Once the server
 * accepted it, the first provider list loads again, the message says what happened, and the page
 * swaps its star, or leaves for an own company that is gone.
 */
export async function changeFavorite(
  deps: ChangeFavoriteDeps,
  frame: ProviderFrame,
  mode: FavoriteMode,
): Promise<void> {
  const page = frame.top() as Page & { currentCompany?: ProviderRow };
  const company = page.currentCompany;
  const project = openProject(page);
  if (!company || !project) return;
  await sendChange(deps.syncSender, {
    operation: () =>
      SyncOperations.changeFavorite({
        project_id: project.id,
        id: company.id,
        addfav: mode === 'add' ? 1 : 0,
      }),
    mask: 'saving',
    // favourites are not part of the project record: no new time, nothing cached
    commit: false,
    done: () => {
      void firstProviderList(frame)?.controller.loadAddressStore();
      void deps.messageBox.alert(T.__('Favorit'), T.__(MESSAGES[mode]), 'info');
      if (mode === 'removeOwn') {
        frame.stack.remove(page);
        return;
      }
      company.isfav = mode === 'add';
      if (frame.top() === page) frame.resetTopNavButtons();
    },
  });
}
