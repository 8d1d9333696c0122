export interface IconSvg {
  viewBox: string;
  inside: string;
}

const parsed = new Map<string, IconSvg>();

/** The view box and the drawing of an icon given as an SVG data address (the ionicons form). */
export function iconSvg(icon: string): IconSvg {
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
 * The icon as an inline SVG element in the text colour, for markup built outside React (alerts).
 * Only the app's own icon constants come here, never outside text.
 */
export function iconSvgElement(icon: string, className: string): SVGSVGElement {
  const { viewBox, inside } = iconSvg(icon);
  const el = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  el.setAttribute('viewBox', viewBox);
  el.setAttribute('aria-hidden', 'true');
  el.setAttribute('focusable', 'false');
  el.setAttribute('class', `kv-icon ${className}`);
  el.innerHTML = inside;
  return el;
}
