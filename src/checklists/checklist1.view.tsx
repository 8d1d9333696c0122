/*
 * Draws the checklists of one topic as rows, or a text when there are none. The page component
 * reads the lists and the mode from the page and its controller on each draw and works out the
 * name, counter and done mark there. Taps go back to the controller with the part of the row that
 * was hit, and the controller decides what follows.
 */
import { chevronForward, trashOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { ChecklistRecord } from '@/core/records';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import { Icon } from '@/ui/icon/icon';
import { IonContent } from '@/ui/ionic/ionContent';
import { ListEmpty } from '@/ui/list/listEnd';
import { useObservable } from '@/ui/observable';
import type { CheckList1Controller, CheckList1Page, CheckList1Target } from './checklist1.controller';
import { RowMark, TickMark } from './checklistMarks';
import { checklistCounts, counterText, isChecklistDone } from './checklistTree';
import './checklists.css';

// A row draws again only when what it shows changed, so a tick redraws one row of a long list.
const ChecklistRow = memo(function ChecklistRow({
  list,
  controller,
  name,
  counter,
  done,
  deletemode,
}: {
  /**
   * Changes are made inside this same object, so `memo` sees no difference in it. The plain values
   * beside it carry the news: when an item is ticked, `counter` goes from "3/8" to "4/8" and the
   * row draws again. Anything new that a row shows must therefore come as a prop of its own, not
   * be read from `list`.
   */
  list: ChecklistRecord;
  controller: CheckList1Controller;
  name: string;
  counter: string;
  done: boolean;
  deletemode: boolean;
}) {
  const onTap = (target: CheckList1Target) => controller.onItemTap(list, target);
  return (
    <li className="kv-check-row" data-checklist-id={textOf(list.id)}>
      <button type="button" className="kv-check-open" onClick={() => onTap('row')}>
        <TickMark ticked={done} />
        <span className="kv-check-text">
          <span className="kv-check-name">{name}</span>
          <span className="kv-check-counter">{counter}</span>
        </span>
        <Icon icon={chevronForward} className="kv-check-disclosure" />
      </button>
      {deletemode && (
        <RowMark
          icon={trashOutline}
          label={T.__('Löschen')}
          className="kv-check-delete"
          onTap={() => onTap('delete')}
        />
      )}
    </li>
  );
});

/** `checklist1`: the checklists of one topic with their marks and counters. */
export default function CheckList1({ page }: { page: CheckList1Page }) {
  // The mode is a plain field that React does not watch; without this subscription a switch of the
  // mode would not show.
  useObservable(page.view);
  const controller = page.controller;
  const lists = controller.checklists();
  return (
    <IonContent className="kv-checklists" id="pro_checklist1">
      {lists.length === 0 ? (
        <ListEmpty text={T.__('keine Checklisten eingetragen')} />
      ) : (
        <ul className={page.deletemode ? 'kv-check-list deletemode' : 'kv-check-list'}>
          {lists.map((list) => (
            <ChecklistRow
              key={textOf(list.id)}
              list={list}
              controller={controller}
              name={textOf(list.n)}
              counter={counterText(checklistCounts(list))}
              done={isChecklistDone(list)}
              deletemode={page.deletemode}
            />
          ))}
        </ul>
      )}
    </IonContent>
  );
}
