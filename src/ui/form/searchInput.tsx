import { closeCircle } from 'ionicons/icons';
import type { KeyboardEvent, Ref } from 'react';
import { BarButton } from '@/ui/bar/barButton';
import { Icon } from '@/ui/icon/icon';
import './searchInput.css';

/**
 * A search text field with its clear icon at the end, shown while there is text (the field's own
 * clear mark is hidden: the page decides what clearing does).
 */
export function SearchInput({
  value,
  label,
  clearLabel,
  onChange,
  onKeyUp,
  onClear,
  inputRef,
  id,
  className,
  clearClassName,
}: {
  value: string;
  label: string;
  clearLabel: string;
  onChange(text: string): void;
  onKeyUp?(event: KeyboardEvent<HTMLInputElement>): void;
  onClear(): void;
  inputRef?: Ref<HTMLInputElement>;
  id?: string;
  className?: string;
  clearClassName?: string;
}) {
  return (
    <>
      <input
        ref={inputRef}
        id={id}
        className={className ? `kv-search-input ${className}` : 'kv-search-input'}
        type="search"
        name="searchfield"
        placeholder={label}
        aria-label={label}
        autoComplete="off"
        enterKeyHint="search"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyUp={onKeyUp}
      />
      {value !== '' && (
        <BarButton
          className={clearClassName ? `kv-search-clear ${clearClassName}` : 'kv-search-clear'}
          label={clearLabel}
          onClick={onClear}
        >
          <Icon icon={closeCircle} />
        </BarButton>
      )}
    </>
  );
}
