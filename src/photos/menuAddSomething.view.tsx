/*
 * Draws the quick-add sheet from its controller and sends taps back to it. Showing or hiding
 * changes the controller's `view`, which redraws the sheet; a tapped entry goes to `run`, which
 * hides the sheet before it opens anything.
 */
import { calendarOutline, createOutline, imageOutline } from 'ionicons/icons';
import { T } from '@/locales/translator';
import { useObservable } from '@/ui/observable';
import { ActionSheet, mountSheetLayer, type SheetEntry } from '@/ui/sheet/actionSheet';
import type { MenuAddSomethingController, QuickAddEntry } from './menuAddSomething.controller';

const ENTRIES: Record<QuickAddEntry, { icon: string; text: string }> = {
  photo: { icon: imageOutline, text: 'Aufnahme hinzufügen' },
  note: { icon: createOutline, text: 'Notiz hinzufügen' },
  activity: { icon: calendarOutline, text: 'Termin hinzufügen' },
};

/** The quick-add sheet: the photo on a row of its own, note and appointment side by side. */
function MenuAddSomething({ menu }: { menu: MenuAddSomethingController }) {
  useObservable(menu.view);
  const entry = (key: QuickAddEntry): SheetEntry => ({
    key,
    icon: ENTRIES[key].icon,
    text: T.__(ENTRIES[key].text),
    run: () => void menu.run(key),
  });
  // Asked again on each draw, so a form that cannot be opened gets no button.
  const shown = menu.entries();
  // With photo, note and activity the rows are [photo] and [note, activity]; with photo alone the
  // second row is empty and is dropped.
  const rows = [shown.filter((k) => k === 'photo'), shown.filter((k) => k !== 'photo')]
    .filter((row) => row.length > 0)
    .map((row) => row.map(entry));
  return <ActionSheet id="menupanel2" open={menu.visible} rows={rows} onHide={() => menu.hide()} />;
}

export function mountMenuAddSomething(menu: MenuAddSomethingController): void {
  mountSheetLayer(<MenuAddSomething menu={menu} />);
}
