/*
 * Draws the category list with its filter field, sort bar and rows. State is read from the page
 * and its controller, and taps go back to the controller, which reloads the store or opens another
 * page. The component redraws when the store's view reports a change. Rows may reach the screen
 * later than they reach the store, so the list compares the two counts to tell whether it is still
 * busy.
 */
import { memo, useEffect, useId, useRef } from 'react';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import { FormattedText } from '@/ui/formattedText/formattedText';
import { IonContent } from '@/ui/ionic/ionContent';
import { useObservable } from '@/ui/observable';
import { FilterToolbar, ListHead, SortBar } from './listToolbar.view';
import { PagedListEnd, useRowsByFrames, useTopOnReplace } from './pagedList.view';
import type { ProducerListController, ProducerListPage } from './producerList.controller';
import type { SicRow } from './providerRecords';
import './providers.css';

/**
 * Memoised on the identity of `row` and `controller`: a redraw of the list skips rows already
 * drawn, and a row changed in place would not be drawn again.
 */
const SicItem = memo(function SicItem({
  row,
  controller,
}: {
  row: SicRow;
  controller: ProducerListController;
}) {
  // The picture has an empty `alt` because the name stands beside it, and a fixed size so that
  // lazy loading does not shift the row. The highlighted name wins over the plain one unless it is
  // null or undefined.
  return (
    <li className="kv-sic-row" data-sic-id={textOf(row.id)}>
      <button type="button" className="kv-row-button kv-sic-open" onClick={() => controller.onItemTap(row)}>
        <img
          className="kv-sic-picture"
          src={controller.picture(row)}
          alt=""
          width={44}
          height={44}
          loading="lazy"
          decoding="async"
        />
        <FormattedText className="kv-sic-name" html={textOf(row.highlight_name ?? row.name)} />
        <span className="kv-sic-count">{textOf(row.ccount)}</span>
      </button>
    </li>
  );
});

/** `producerlist`: the categories of one branch with their number of companies. */
export default function ProducerList({ page }: { page: ProducerListPage }) {
  const controller = page.controller;
  const { store } = controller;
  // Sort and direction are plain fields on the page, so changing them redraws nothing by itself;
  // this subscription does, once the controller calls `changed()` on the same view.
  useObservable(store.view);
  // May hold fewer rows than the store while drawing catches up: with 25 records loaded and 10
  // rows drawn, `aria-busy` below stays true although loading has ended.
  const rows = useRowsByFrames(store.records);
  const content = useRef<HTMLIonContentElement>(null);
  useTopOnReplace(content, store.resets);
  // The effect does nothing on mount and only returns the clean-up, which runs on unmount or when
  // another controller takes its place.
  useEffect(() => () => controller.destroy(), [controller]);
  // Shared by the toolbar and the sort bar so that the toggle can refer to the bar it opens; it
  // stays the same across redraws.
  const sortBarId = useId();
  return (
    <>
      <ListHead>
        <FilterToolbar
          filter={controller.filter}
          sortBarVisible={controller.sortBarVisible}
          onToggleSortBar={() => controller.toggleSortBar()}
          sortBarId={sortBarId}
        />
        <SortBar
          id={sortBarId}
          visible={controller.sortBarVisible}
          label={T.__('Sortieren:')}
          choices={[
            {
              value: 'name',
              label: T.__('Name'),
              selected: page.p_sort === 'name',
              onPress: () => controller.sortOnName(),
            },
            {
              value: 'count',
              label: T.__('Anzahl Firmen'),
              selected: page.p_sort === 'count',
              onPress: () => controller.sortOnCount(),
            },
          ]}
          direction={page.p_searchdir}
          onChangeDirection={() => controller.changeSortDirection()}
        />
      </ListHead>
      <IonContent ref={content} className="kv-provider-content">
        <ul
          className="kv-sic-list"
          id="addcatlist"
          aria-busy={store.loading || rows.length < store.records.length}
        >
          {rows.map((row) => (
            <SicItem key={String(row.id)} row={row} controller={controller} />
          ))}
          <PagedListEnd store={store} shown={rows} onScrolledToEnd={() => controller.onScrolledToEnd()} />
        </ul>
      </IonContent>
    </>
  );
}
