import { IonContent } from '@/ui/ionic/ionContent';
import { useCallback, useEffect, useRef } from 'react';
import type { ActivityRecord } from '@/core/records';
import { T } from '@/locales/translator';
import { useObservable } from '@/ui/observable';
import { isOwnActivity, type ActivityFilter } from './activityRules';
import { ActivityRow, CALENDAR_MASK } from './activityRow';
import { ROW_HEIGHT } from './activityRowHeight';
import { useRowWindow } from './useRowWindow';
import type { MyActivityListController, MyActivityListPage } from './myactivitylist.controller';
import './activity.css';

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
      <div className="kv-segment" role="radiogroup" aria-labelledby="actfilterlabel">
        {CHOICES.map(([filter, text, choose]) => (
          <button
            key={filter}
            type="button"
            role="radio"
            aria-checked={controller.act_filter === filter}
            className="kv-segment-button"
            data-filter={filter}
            onClick={() => choose(controller)}
          >
            <span>{T.__(text)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** `myactivitylist`: the appointments of a project, or those a search found. */
export default function MyActivityList({ page }: { page: MyActivityListPage }) {
  const { controller } = page;
  useObservable(page.view);
  const onTap = useCallback((activity: ActivityRecord) => controller.onItemTap(activity), [controller]);
  const rows = controller.shown;
  const content = useRef<HTMLIonContentElement>(null);
  // of hundreds of appointments only those on screen are drawn; the rest is room to scroll
  const { first, end, before, after, scrollTop } = useRowWindow(content, rows.length, ROW_HEIGHT);
  // another filter shows its list from the top (scrolling costs a layout, so only when scrolled)
  const filter = controller.act_filter;
  const shownFilter = useRef(filter);
  const scrolled = scrollTop > 0;
  useEffect(() => {
    if (shownFilter.current === filter) return;
    shownFilter.current = filter;
    const el = content.current;
    if (scrolled && el && typeof el.scrollToTop === 'function') void el.scrollToTop(0);
  }, [filter, scrolled]);
  return (
    <>
      <FilterBar controller={controller} />
      <IonContent ref={content} className="kv-activity-list-page">
        {rows.length === 0 ? (
          <p className="kv-empty-text">{T.__('keine Termine eingetragen')}</p>
        ) : (
          <ul
            id="pro_myactivitylist"
            className="kv-activity-list"
            style={{ paddingTop: before, paddingBottom: after, ['--kv-calendar' as string]: CALENDAR_MASK }}
          >
            {rows.slice(first, end).map((activity) => (
              <ActivityRow
                key={String(activity.id)}
                activity={activity}
                picture={isOwnActivity(activity) ? null : controller.eventPicture(activity)}
                version={controller.rowsVersion}
                onTap={onTap}
              />
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}
