/*
 * Draws a page of providers: a toolbar for filter and sort, left out for the search's list, above
 * a virtual list that scrolls inside the IonContent. The state lives in the page object and its
 * controller; taps go to the controller, and the new values are read back on the next draw. The
 * end element below the rows asks the controller for more records when it is reached.
 */
import { useCallback, useEffect, useId, useRef } from 'react';
import { T } from '@/locales/translator';
import { IonContent } from '@/ui/ionic/ionContent';
import { VirtualList, type RowPlace } from '@/ui/list/virtualList';
import { useObservable } from '@/ui/observable';
import { AddressRow } from './addressRow.view';
import type { AddressListPage } from './addressList.controller';
import type { ProviderRow } from './providerRecords';
import { FilterToolbar, ListHead, SortBar } from './listToolbar.view';
import { PagedListEnd, useTopOnReplace } from './pagedList.view';
import './providers.css';

/** A provider's row is about this high; each is measured once drawn (a long name takes two lines). */
const ROW_HEIGHT = 108;

/**
 * Keyed by the record's id and not its position, so drawn rows keep their identity when a page is
 * appended; ids must be unique within the list.
 */
const providerKey = (row: ProviderRow) => String(row.id);

/** `addresslist`: providers page by page, with the filter and sort toolbar. */
export default function AddressList({ page }: { page: AddressListPage }) {
  const controller = page.controller;
  const { store } = controller;
  // The page and controller are plain mutable objects, so React does not notice a new a_sort or
  // a_searchdir by itself. This subscription brings the redraw that reads them.
  useObservable(store.view);
  const content = useRef<HTMLIonContentElement>(null);
  useTopOnReplace(content, store.resets);
  // The effect itself does nothing; only its cleanup counts. It runs on unmount or when another
  // controller comes, and cancels a waiting filter that would otherwise reload a list no longer
  // shown.
  useEffect(() => () => controller.destroy(), [controller]);
  const sortBarId = useId();
  // Stays the same function while the controller does, so a redraw for loading or sorting hands
  // the list no new renderer.
  const renderRow = useCallback(
    (row: ProviderRow, place: RowPlace) => <AddressRow row={row} controller={controller} place={place} />,
    [controller],
  );
  return (
    <>
      {controller.showsToolbar && (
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
            label={T.__('Sortiere:')}
            choices={[
              {
                value: 'name',
                label: T.__('Name'),
                selected: page.a_sort === 'name',
                // Nothing is marked here: `selected` follows page.a_sort, which the controller's
                // sorting writes.
                onPress: () => controller.sortOnName(),
              },
              {
                value: 'distance',
                label: T.__('Entfernung'),
                selected: page.a_sort === 'distance',
                onPress: () => controller.sortOnDistance(),
              },
            ]}
            direction={page.a_searchdir}
            onChangeDirection={() => controller.changeSortDirection()}
          />
        </ListHead>
      )}
      <IonContent ref={content} className="kv-provider-content">
        {/* of hundreds of providers only those on screen are drawn; a page appended below moves none */}
        <VirtualList
          content={content}
          rows={store.records}
          rowKey={providerKey}
          rowHeight={ROW_HEIGHT}
          measured
          renderRow={renderRow}
          id="pro_addresslist"
          className="kv-address-list"
          aria-busy={store.loading}
          after={
            <PagedListEnd
              as="div"
              store={store}
              onScrolledToEnd={() => controller.onScrolledToEnd()}
              endText={T.__('keine weiteren Daten')}
              emptyText={T.__('keine Adressen gefunden')}
            />
          }
        />
      </IonContent>
    </>
  );
}
