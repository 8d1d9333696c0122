import { IonBackdrop } from '@/ui/ionic/ionBackdrop';
import { IonIcon } from '@/ui/ionic/ionIcon';
import { chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './sheet.css';

export interface SheetEntry {
  /** Names the entry's class (`kv-sheet-entry--<key>`), which tests and styles select. */
  key: string;
  icon: string;
  text: string;
  danger?: boolean;
  run(): void;
}

/**
 * A sheet of the frame over a mask. A tap on the mask, on the close mark or anywhere in the sheet
 * but an entry hides it; an entry hides it too, since every entry's action hides the sheet first.
 */
export function ActionSheet(props: {
  id: string;
  open: boolean;
  rows: readonly (readonly SheetEntry[])[];
  onHide(): void;
}) {
  const { id, open, rows, onHide } = props;
  return (
    <div className={open ? 'kv-sheet kv-sheet--open' : 'kv-sheet'} aria-hidden={!open} inert={!open}>
      {open && <IonBackdrop className="kv-sheet-mask" tappable visible onIonBackdropTap={onHide} />}
      <div id={id} className="kv-sheet-panel" role="menu" onClick={onHide}>
        {/* the handle shows that a tap closes the sheet; the mask and the phone's back say it too */}
        <div className="kv-sheet-close" role="none">
          <IonIcon icon={chevronDown} />
        </div>
        {rows.map((row) => (
          <div className="kv-sheet-row" role="none" key={row[0].key}>
            {row.map((entry) => (
              <button
                key={entry.key}
                type="button"
                role="menuitem"
                className={`kv-sheet-entry kv-sheet-entry--${entry.key}${entry.danger ? ' kv-sheet-entry--danger' : ''}`}
                onClick={(e) => {
                  e.stopPropagation();
                  entry.run();
                }}
              >
                <IonIcon icon={entry.icon} />
                <span>{entry.text}</span>
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Draws a sheet into its own layer above the screens, once. */
export function mountSheetLayer(content: ReactNode): void {
  const host = document.createElement('div');
  host.className = 'kv-sheet-host';
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  createRoot(host).render(content);
}
