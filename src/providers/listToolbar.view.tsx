import { arrowDown, arrowUp, funnelOutline, swapVertical } from 'ionicons/icons';
import { useId, useState, type ReactNode } from 'react';
import { T } from '@/locales/translator';
import { BarButton } from '@/ui/bar/barButton';
import { SearchInput } from '@/ui/form/searchInput';
import { Icon } from '@/ui/icon/icon';
import { Segment, type SegmentChoice } from '@/ui/segment/segment';
import type { FilterField, SortDirection } from './filterField';

/**
 * The filter toolbar of a list: the filter symbol, the field with its clear icon, and the button
 * that shows or hides the sort bar.
 */
export function FilterToolbar({
  filter,
  sortBarVisible,
  onToggleSortBar,
  sortBarId,
}: {
  filter: FilterField;
  sortBarVisible: boolean;
  onToggleSortBar(): void;
  sortBarId: string;
}) {
  // the field is the user's: the controller only reads it, so it keeps its own text to draw
  const [text, setText] = useState(filter.text);
  const clear = () => {
    setText('');
    filter.onClear();
  };
  return (
    <div className="kv-filter-toolbar">
      <Icon icon={funnelOutline} className="kv-filter-symbol" />
      <SearchInput
        className="kv-filter-field"
        clearClassName="kv-filter-clear"
        label={T.__('Filtern')}
        clearLabel={T.__('Filter leeren')}
        value={text}
        onChange={setText}
        onKeyUp={(e) => filter.onKeyUp(e.currentTarget.value)}
        onClear={clear}
      />
      <button
        type="button"
        className="kv-bar-button kv-sort-toggle"
        aria-label={T.__('Sortierung')}
        aria-expanded={sortBarVisible}
        aria-controls={sortBarId}
        onClick={onToggleSortBar}
      >
        <Icon icon={swapVertical} />
      </button>
    </div>
  );
}

/**
 * The sort bar: a label, a two-way choice and the direction. It slides open and closed; while
 * closed it is out of reach of taps and the keyboard.
 */
export function SortBar({
  id,
  visible,
  label,
  choices,
  direction,
  onChangeDirection,
}: {
  id: string;
  visible: boolean;
  label: string;
  choices: SegmentChoice[];
  direction: SortDirection;
  onChangeDirection(): void;
}) {
  const labelId = useId();
  return (
    <div
      id={id}
      className={visible ? 'kv-sortbar kv-sortbar--open' : 'kv-sortbar'}
      inert={!visible}
      aria-hidden={!visible}
    >
      <span className="kv-sortbar-label" id={labelId}>
        {label}
      </span>
      <Segment labelledBy={labelId} choices={choices} />
      <span className="kv-sortbar-spacer" />
      <BarButton
        className="kv-sort-direction"
        label={T.__(direction === 'asc' ? 'Aufsteigend' : 'Absteigend')}
        onClick={onChangeDirection}
      >
        <Icon icon={direction === 'asc' ? arrowDown : arrowUp} />
      </BarButton>
    </div>
  );
}

/** The toolbar and sort bar above a list, in one block that keeps the list below in place. */
export function ListHead({ children }: { children: ReactNode }) {
  return <div className="kv-list-head">{children}</div>;
}
