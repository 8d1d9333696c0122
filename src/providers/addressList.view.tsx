import { useEffect, useId, useRef } from 'react';
import { T } from '@/locales/translator';
import { IonContent } from '@/ui/ionic/ionContent';
import { useObservable } from '@/ui/observable';
import { AddressRow } from './addressRow.view';
import type { AddressListPage } from './addressList.controller';
import { FilterToolbar, ListHead, SortBar } from './listToolbar.view';
import { PagedListEnd, useRowsByFrames, useTopOnReplace } from './pagedList.view';
import './providers.css';

/** `addresslist`: providers page by page, with the filter and sort toolbar. */
export default function AddressList({ page }: { page: AddressListPage }) {
  const controller = page.controller;
  const { store } = controller;
  useObservable(store.view);
  const rows = useRowsByFrames(store.records);
  const content = useRef<HTMLIonContentElement>(null);
  useTopOnReplace(content, store.resets);
  useEffect(() => () => controller.destroy(), [controller]);
  const sortBarId = useId();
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
                label: T.__('Name'),
                pressed: page.a_sort === 'name',
                onPress: () => controller.sortOnName(),
              },
              {
                label: T.__('Entfernung'),
                pressed: page.a_sort === 'distance',
                onPress: () => controller.sortOnDistance(),
              },
            ]}
            direction={page.a_searchdir}
            onChangeDirection={() => controller.changeSortDirection()}
          />
        </ListHead>
      )}
      <IonContent ref={content} className="kv-provider-content">
        <ul
          className="kv-address-list"
          id="pro_addresslist"
          aria-busy={store.loading || rows.length < store.records.length}
        >
          {rows.map((row) => (
            <AddressRow key={String(row.id)} row={row} controller={controller} />
          ))}
          <PagedListEnd
            store={store}
            shown={rows}
            onScrolledToEnd={() => controller.onScrolledToEnd()}
            endText={T.__('keine weiteren Daten')}
            emptyText={T.__('keine Adressen gefunden')}
          />
        </ul>
      </IonContent>
    </>
  );
}
