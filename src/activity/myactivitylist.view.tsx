import { IonContent } from '@/ui/ionic/ionContent';
import type { Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useDeferredValue, useEffect, useRef } from 'react';
import type { ActivityRecord } from '@/core/records';
import { T } from '@/locales/translator';
import { useObservable } from '@/ui/observable';
import { isOwnActivity, type ActivityFilter } from './activityRules';
import { ActivityRow } from './activityRow';
import { ROW_HEIGHT } from './activityRowHeight';
import { VirtualList, type RowPlace } from '@/ui/list/virtualList';
import { Segment } from '@/ui/segment/segment';
import type { MyActivityListController, MyActivityListPage } from './myactivitylist.controller';
import './activity.css';

const NO_ROWS: readonly ActivityRecord[] = [];
const activityKey = (activity: ActivityRecord) => String(activity.id);

const CHOICES: ReadonlyArray<[ActivityFilter, string, (c: MyActivityListController) => void]> = [
  ['finished', 'erledigte', (c) => c.showFinished()],
  ['open', 'offene', (c) => c.showOpen()],
  ['overdue', 'überfällige', (c) => c.showOverdue()],
];

/** "Zeigen:" and the three filters, exactly one of them pressed; slides open from the bar. */
function FilterBar({ controller }: { controller: MyActivityListController }) {
  const shown = controller.filterBarShown;
  return (
    <div
      id="actfilterbar"
      className={shown ? 'kv-filterbar kv-filterbar--shown' : 'kv-filterbar'}
      inert={!shown}
      aria-hidden={!shown}
    >
      <span className="kv-filterbar-label" id="actfilterlabel">
        {T.__('Zeigen:')}
      </span>
      <Segment
        labelledBy="actfilterlabel"
        choices={CHOICES.map(([filter, text, choose]) => ({
          value: filter,
          label: T.__(text),
          selected: controller.act_filter === filter,
          onPress: () => choose(controller),
        }))}
      />
    </div>
  );
}

/** `myactivitylist`: the appointments of a project, or those a search found. */
export default function MyActivityList({ page }: { page: MyActivityListPage }) {
  const { controller } = page;
  useObservable(page.view);
  const onTap = useCallback((activity: ActivityRecord) => controller.onItemTap(activity), [controller]);
  // the page opens first and its rows follow in a frame of their own; a tap on a filter presses it
  // at once and the rows of the new filter follow: drawings that yield to the phone between rows,
  // so none of them holds it long
  const rows = useDeferredValue(controller.shown, NO_ROWS);
  const filter = useDeferredValue(controller.act_filter);
  const version = controller.rowsVersion;
  const content = useRef<HTMLIonContentElement>(null);
  const list = useRef<Virtualizer<HTMLElement, HTMLElement>>(null);
  // another filter shows its list from the top
  const shownFilter = useRef(filter);
  useEffect(() => {
    if (shownFilter.current === filter) return;
    shownFilter.current = filter;
    if ((list.current?.scrollOffset ?? 0) > 0) void content.current?.scrollToTop?.(0);
  }, [filter]);
  const renderRow = useCallback(
    (activity: ActivityRecord, place: RowPlace) => (
      <ActivityRow
        activity={activity}
        picture={isOwnActivity(activity) ? null : controller.eventPicture(activity)}
        version={version}
        onTap={onTap}
        place={place}
      />
    ),
    [controller, version, onTap],
  );
  return (
    <>
      <FilterBar controller={controller} />
      <IonContent ref={content} className="kv-activity-list-page">
        {rows.length === 0 && controller.shown.length === 0 ? (
          <p className="kv-empty-text">{T.__('keine Termine eingetragen')}</p>
        ) : (
          // of hundreds of appointments only those on screen are drawn; the rest is room to scroll
          <VirtualList
            content={content}
            rows={rows}
            rowKey={activityKey}
            rowHeight={ROW_HEIGHT}
            renderRow={renderRow}
            id="pro_myactivitylist"
            className="kv-activity-list"
            handle={list}
          />
        )}
      </IonContent>
    </>
  );
}
