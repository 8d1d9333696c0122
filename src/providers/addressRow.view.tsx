import { memo, type MouseEvent } from 'react';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import { BarButton } from '@/ui/bar/barButton';
import { FormattedText } from '@/ui/formattedText/formattedText';
import type { AddressListController } from './addressList.controller';
import { isSet, type ProviderRow } from './providerRecords';

// The marks are small bitmaps: a list of hundreds of rows drew an inline or SVG drawing per row in
// every appended page's paint, a bitmap is decoded once.
const STAR = 'resources/icons/star.png';
const PENCIL = 'resources/icons/pencil.png';

/**
 * One provider: its name (with the pencil of an own company), its picture, its address and the
 * distance line. Drawn once: a page appended below leaves the rows above untouched.
 */
export const AddressRow = memo(function AddressRow({
  row,
  controller,
}: {
  row: ProviderRow;
  controller: AddressListController;
}) {
  const onTap = (event: MouseEvent) => {
    event.stopPropagation();
    const onEdit = Boolean((event.target as Element).closest('.kv-address-edit'));
    controller.onItemTap(row, onEdit);
  };
  const edit = controller.showsEditMark(row);
  return (
    <li className="kv-address-row" data-company-id={textOf(row.id)} onClick={onTap}>
      <button type="button" className="kv-address-open">
        <FormattedText className="kv-address-name" html={textOf(row.highlight_name ?? row.name)} />
        <span className="kv-address-body">
          <img
            className="kv-address-picture"
            src={controller.picture(row)}
            alt=""
            width={56}
            height={56}
            loading="lazy"
            decoding="async"
          />
          <span className="kv-address-lines">
            <FormattedText className="kv-address-line" html={textOf(row.highlight_street)} />
            <FormattedText
              className="kv-address-line"
              html={`${textOf(row.highlight_postcode)} ${textOf(row.highlight_town)}`}
            />
            {controller.showsDistance(row) && (
              <span className="kv-address-distance">
                {isSet(row.isfav) && (
                  <img className="kv-address-star" src={STAR} alt={T.__('Favorit')} width={14} height={14} />
                )}{' '}
                {Number(row.offer_spezial) === 1 && (
                  <img className="kv-address-coins" src="resources/icons/coins.png" alt="" width={10} />
                )}
                {textOf(row.distance)} km
              </span>
            )}
          </span>
        </span>
      </button>
      {edit && (
        <BarButton className="kv-address-edit" label={T.__('Firma bearbeiten')}>
          <img className="kv-address-pencil" src={PENCIL} alt="" width={20} height={20} />
        </BarButton>
      )}
    </li>
  );
});
