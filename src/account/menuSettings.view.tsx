/*
 * Draws the settings menu as an action sheet from the rows its controller module defines, adding
 * an icon to each entry. Visibility stays with the controller: the sheet reads it, and hiding or
 * tapping an entry calls back into it.
 */
import {
  bookOutline,
  documentTextOutline,
  informationCircleOutline,
  logOutOutline,
  personCircleOutline,
} from 'ionicons/icons';
import { T } from '@/locales/translator';
import { useObservable } from '@/ui/observable';
import { ActionSheet, mountSheetLayer } from '@/ui/sheet/actionSheet';
import { MENU_ROWS, type MenuEntryId, type MenuSettingsController } from './menuSettings.controller';

/**
 * The Record type makes a new entry id without an icon a compile error.
 */
const ICONS: Record<MenuEntryId, string> = {
  tutorial: bookOutline,
  profile: personCircleOutline,
  agb: documentTextOutline,
  imprint: informationCircleOutline,
  logout: logOutOutline,
};

/** The settings sheet `menupanel1`. */
function MenuSettings({ menu }: { menu: MenuSettingsController }) {
  useObservable(menu.view);
  // Built on each draw, so the texts are translated then.
  const rows = MENU_ROWS.map((row) =>
    row.map((entry) => ({
      key: entry.id,
      icon: ICONS[entry.id],
      text: T.__(entry.text),
      danger: entry.id === 'logout',
      run: () => void menu.run(entry.id),
    })),
  );
  return <ActionSheet id="menupanel1" open={menu.visible} rows={rows} onHide={() => menu.hide()} />;
}

/** Draws the sheet into its own layer above the screens, once. */
export function mountMenuSettings(menu: MenuSettingsController): void {
  mountSheetLayer(<MenuSettings menu={menu} />);
}
