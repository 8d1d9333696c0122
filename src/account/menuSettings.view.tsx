import { IonBackdrop } from '@/ui/ionic/ionBackdrop';
import { IonIcon } from '@/ui/ionic/ionIcon';
import {
  bookOutline,
  chevronDown,
  documentTextOutline,
  informationCircleOutline,
  logOutOutline,
  personCircleOutline,
} from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import { T } from '@/locales/translator';
import { useObservable } from '@/ui/observable';
import { MENU_ROWS, type MenuEntryId, type MenuSettingsController } from './menuSettings.controller';
import './menuSettings.css';

const ICONS: Record<MenuEntryId, string> = {
  tutorial: bookOutline,
  profile: personCircleOutline,
  agb: documentTextOutline,
  imprint: informationCircleOutline,
  logout: logOutOutline,
};

/** The settings sheet `menupanel1` over a mask; a tap on the mask or on the sheet hides it. */
function MenuSettings({ menu }: { menu: MenuSettingsController }) {
  useObservable(menu.view);
  const open = menu.visible;
  return (
    <div className={open ? 'kv-sheet kv-sheet--open' : 'kv-sheet'} aria-hidden={!open} inert={!open}>
      {open && (
        <IonBackdrop className="kv-sheet-mask" tappable visible onIonBackdropTap={() => menu.hide()} />
      )}
      <div id="menupanel1" className="kv-sheet-panel" role="menu" onClick={() => menu.hide()}>
        {/* the handle shows that a tap closes the sheet; the mask and the phone's back say it too */}
        <div className="kv-sheet-close" role="none">
          <IonIcon icon={chevronDown} />
        </div>
        {MENU_ROWS.map((row) => (
          <div className="kv-sheet-row" role="none" key={row[0].id}>
            {row.map((entry) => (
              <button
                key={entry.id}
                type="button"
                role="menuitem"
                className={`kv-sheet-entry kv-sheet-entry--${entry.id}`}
                onClick={(e) => {
                  e.stopPropagation();
                  void menu.run(entry.id);
                }}
              >
                <IonIcon icon={ICONS[entry.id]} />
                <span>{T.__(entry.text)}</span>
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Draws the sheet into its own layer above the screens, once. */
export function mountMenuSettings(menu: MenuSettingsController): void {
  const host = document.createElement('div');
  host.className = 'kv-sheet-host';
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  createRoot(host).render(<MenuSettings menu={menu} />);
}
