import type { ReactNode } from 'react';
import './bar.css';

interface Props {
  /** What a screen reader says for a button that shows only an icon. */
  label?: string;
  /** None when a surrounding element takes the tap (the edit mark of a list row). */
  onClick?: () => void;
  className?: string;
  id?: string;
  children: ReactNode;
}

/** A button of a bar, the bottom toolbar or a row: a plain button with the phone's bar look. */
export function BarButton({ label, onClick, className, id, children }: Props) {
  return (
    <button
      type="button"
      id={id}
      className={className ? `kv-bar-button ${className}` : 'kv-bar-button'}
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** A group of bar buttons in one of the toolbar's slots. */
export function BarButtons({ slot, children }: { slot?: 'start' | 'end'; children?: ReactNode }) {
  return (
    <div slot={slot} className="kv-bar-buttons">
      {children}
    </div>
  );
}
