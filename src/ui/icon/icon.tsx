import './icon.css';

interface IconSvg {
  viewBox: string;
  inside: string;
}

const parsed = new Map<string, IconSvg>();

/** The view box and the drawing of an icon given as an SVG data address (the ionicons form). */
function iconSvg(icon: string): IconSvg {
  let svg = parsed.get(icon);
  if (!svg) {
    const text = icon.slice(icon.indexOf('<svg'));
    const open = text.slice(0, text.indexOf('>') + 1);
    svg = {
      viewBox: /viewBox=['"]([^'"]+)['"]/.exec(open)?.[1] ?? '0 0 512 512',
      inside: text.slice(open.length, text.lastIndexOf('</svg>')),
    };
    parsed.set(icon, svg);
  }
  return svg;
}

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
