import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { Icon } from '@/ui/icon/icon';

/** The tick of a checklist or an item: a filled circle with a check, or an empty ring. */
export function TickMark({ ticked }: { ticked: boolean }) {
  return (
    <Icon
      icon={ticked ? checkmarkCircle : ellipseOutline}
      className={ticked ? 'kv-check-mark kv-check-mark-done' : 'kv-check-mark'}
    />
  );
}

/** A mark of a row that does something of its own (delete, appointment, article). */
export function RowMark({
  icon,
  label,
  className,
  onTap,
}: {
  icon: string;
  label: string;
  className: string;
  onTap(): void;
}) {
  return (
    <button type="button" className={`kv-check-action ${className}`} aria-label={label} onClick={onTap}>
      <Icon icon={icon} />
    </button>
  );
}
