import { calendarOutline, informationCircleOutline, trashOutline } from 'ionicons/icons';
import { memo, useCallback, useRef, useSyncExternalStore } from 'react';
import type { CheckItemRecord } from '@/core/records';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import { IonContent } from '@/ui/ionic/ionContent';
import { ListEmpty } from '@/ui/list/listEnd';
import { rowAttributes, VirtualList, type RowPlace } from '@/ui/list/virtualList';
import { useObservable } from '@/ui/observable';
import type { CheckList2Controller, CheckList2Page, CheckList2Target } from './checklist2.controller';
import { RowMark, TickMark } from './checklistMarks';
import { isTicked } from './checklistTree';
import './checklists.css';

/** A row of one line is this high (with its border); a name of two lines or more is measured. */
const ROW_HEIGHT = 57;

const itemKey = (item: CheckItemRecord) => textOf(item.id);

/** The value sent while the item's tick is under way; its row alone draws again when it changes. */
function useSentTick(controller: CheckList2Controller, item: CheckItemRecord): 0 | 1 | undefined {
  const watch = useCallback(
    (listener: () => void) => controller.watchRow(item.id, listener),
    [controller, item.id],
  );
  return useSyncExternalStore(watch, () => controller.sentTick(item.id));
}

// A row draws again only when what it shows or its place changed, so a tick redraws one row.
const ItemRow = memo(function ItemRow({
  item,
  controller,
  name,
  done,
  info,
  deletemode,
  activitymode,
  place,
}: {
  item: CheckItemRecord;
  controller: CheckList2Controller;
  name: string;
  /** The record's mark. */
  done: boolean;
  info: boolean;
  deletemode: boolean;
  activitymode: boolean;
  place: RowPlace;
}) {
  const sent = useSentTick(controller, item);
  const ticked = sent === undefined ? done : sent === 1;
  const onTap = (target: CheckList2Target) => controller.onItemTap(item, target);
  return (
    <li className="kv-check-row" data-item-id={textOf(item.id)} {...rowAttributes(place)}>
      <button
        type="button"
        className="kv-check-open"
        role="checkbox"
        aria-checked={ticked}
        onClick={() => onTap('row')}
      >
        <TickMark ticked={ticked} />
        <span className="kv-check-text">
          <span className="kv-check-name">{name}</span>
        </span>
      </button>
      {info && (
        <RowMark
          icon={informationCircleOutline}
          label={T.__('Ratgeber')}
          className="kv-check-info"
          onTap={() => onTap('info')}
        />
      )}
      {deletemode && (
        <RowMark
          icon={trashOutline}
          label={T.__('Löschen')}
          className="kv-check-delete"
          onTap={() => onTap('delete')}
        />
      )}
      {activitymode && (
        <RowMark
          icon={calendarOutline}
          label={T.__('Termin erstellen')}
          className="kv-check-calendar"
          onTap={() => onTap('calendar')}
        />
      )}
    </li>
  );
});

function listClass(page: CheckList2Page): string {
  if (page.deletemode) return 'kv-check-list deletemode';
  if (page.activitymode) return 'kv-check-list activitymode';
  return 'kv-check-list';
}

/**
 * `checklist2`: the items of one checklist; a tap ticks, the marks of the modes act on their own. Of
 * hundreds of items only those on screen are drawn, so neither opening nor a tick grows with the list.
 */
export default function CheckList2({ page }: { page: CheckList2Page }) {
  useObservable(page.view);
  const { controller, deletemode, activitymode } = page;
  const items = controller.items();
  const content = useRef<HTMLIonContentElement>(null);
  const renderRow = useCallback(
    (item: CheckItemRecord, place: RowPlace) => (
      <ItemRow
        item={item}
        controller={controller}
        name={textOf(item.n)}
        done={isTicked(item)}
        info={Number(item.i) === 1}
        deletemode={deletemode}
        activitymode={activitymode}
        place={place}
      />
    ),
    [controller, deletemode, activitymode],
  );
  return (
    <IonContent ref={content} className="kv-checklists" id="pro_checklist2">
      {items.length === 0 ? (
        <ListEmpty text={T.__('keine Checklisten eingetragen')} />
      ) : (
        <VirtualList
          content={content}
          rows={items}
          rowKey={itemKey}
          rowHeight={ROW_HEIGHT}
          measured
          anchored
          renderRow={renderRow}
          className={listClass(page)}
        />
      )}
    </IonContent>
  );
}
