import { IonContent } from '@/ui/ionic/ionContent';
import { useCallback } from 'react';
import type { ActivityRecord } from '@/core/records';
import { T } from '@/locales/translator';
import { useObservable } from '@/ui/observable';
import { isOwnActivity, type ActivityFilter } from './activityRules';
import { ActivityRow } from './activityRow';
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
  return (
    <>
      <FilterBar controller={controller} />
      <IonContent className="kv-activity-list-page">
        {rows.length === 0 ? (
          <p className="kv-empty-text">{T.__('keine Termine eingetragen')}</p>
        ) : (
          <ul id="pro_myactivitylist" className="kv-activity-list">
            {rows.map((activity) => (
              <ActivityRow
                key={String(activity.id)}
                activity={activity}
                picture={isOwnActivity(activity) ? null : controller.eventPicture(activity)}
                onTap={onTap}
              />
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}
