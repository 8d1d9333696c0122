import { memo, type MouseEvent } from 'react';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import { BarButton } from '@/ui/bar/barButton';
import { rowAttributes, type RowPlace } from '@/ui/list/virtualList';
import type { AddressListController } from './addressList.controller';
import { isSet, type ProviderRow } from './providerRecords';
import { RowText } from './rowText.view';

interface RowProps {
  row: ProviderRow;
  controller: AddressListController;
}

/** What a provider row shows; drawn once for its record, whatever its place in the list. */
const AddressRowContent = memo(function AddressRowContent({ row, controller }: RowProps) {
  return (
    <>
      <button type="button" className="kv-row-button kv-address-open">
        <RowText className="kv-address-name" lines={[textOf(row.highlight_name ?? row.name)]} />
        <img className="kv-address-picture" src={controller.picture(row)} alt="" width={56} height={56} />
        <RowText
          className="kv-address-line"
          lines={[
            textOf(row.highlight_street),
            `${textOf(row.highlight_postcode)} ${textOf(row.highlight_town)}`,
          ]}
        />
        {controller.showsDistance(row) && (
          <span className="kv-address-distance">
            {isSet(row.isfav) && <span className="kv-address-star" role="img" aria-label={T.__('Favorit')} />}
            {Number(row.offer_spezial) === 1 && (
              <img className="kv-address-coins" src="resources/icons/coins.png" alt="" width={10} />
            )}
            {`${textOf(row.distance)} km`}
          </span>
        )}
      </button>
      {controller.showsEditMark(row) && (
        <BarButton className="kv-address-edit" label={T.__('Firma bearbeiten')}>
          <span className="kv-address-pencil" />
        </BarButton>
      )}
    </>
  );
});

/**
 * One provider: its name (with the pencil of an own company), its picture, its address and the
 * distance line. A page appended changes the number of rows every drawn row carries: only the row's
 * own element takes it, its content is not drawn again.
 */
export const AddressRow = memo(function AddressRow({
  row,
  controller,
  place,
}: RowProps & {
  /** Where the row stands in the list. */
  place: RowPlace;
}) {
  const onTap = (event: MouseEvent) => {
    event.stopPropagation();
    const onEdit = Boolean((event.target as Element).closest('.kv-address-edit'));
    controller.onItemTap(row, onEdit);
  };
  return (
    <li className="kv-address-row" data-company-id={textOf(row.id)} onClick={onTap} {...rowAttributes(place)}>
      <AddressRowContent row={row} controller={controller} />
    </li>
  );
});
