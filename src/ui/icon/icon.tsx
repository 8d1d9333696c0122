import './icon.css';
import { iconSvg } from './iconSvg';

/**
 * An icon of the ionicons set drawn as inline SVG in the text colour. Used in the bars and lists
 * that are on screen at start, where an icon web component per button would slow the first frame.
 * Only the app's own icon constants come here, never outside text.
 */
export function Icon({ icon, className }: { icon: string; className?: string }) {
  const { viewBox, inside } = iconSvg(icon);
  return (
    <svg
      className={className ? `kv-icon ${className}` : 'kv-icon'}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: inside }}
    />
  );
}
