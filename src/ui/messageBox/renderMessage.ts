import type { AlertIcon } from '@/core/screenServices';
import { iconSvgElement } from '@/ui/icon/iconSvg';
import '@/ui/icon/icon.css';
import { ALERT_ICONS } from '../messageBox/icons';
import { messageBlocks } from '../messageBox/messageBlocks';

/** The alert's icon, drawn inline; `data-icon` names it for styles and tests. */
export function iconElement(icon: AlertIcon): SVGSVGElement | null {
  if (icon === 'none') return null;
  const el = iconSvgElement(ALERT_ICONS[icon], `kv-alert-icon kv-alert-icon-${icon}`);
  el.dataset.icon = icon;
  return el;
}

/**
 * Fills an alert's message element with paragraphs and lists built from text nodes only, so a message
 * can never inject markup.
 */
export function renderMessage(target: HTMLElement, message: string, messageIcon: AlertIcon): void {
  const nodes: Node[] = [];
  for (const block of messageBlocks(message)) {
    if (block.kind === 'text') {
      const p = document.createElement('p');
      p.textContent = block.text;
      nodes.push(p);
    } else {
      const ul = document.createElement('ul');
      for (const item of block.items) {
        const li = document.createElement('li');
        li.textContent = item;
        ul.append(li);
      }
      nodes.push(ul);
    }
  }
  const icon = iconElement(messageIcon);
  if (icon) {
    if (nodes[0] instanceof HTMLParagraphElement) nodes[0].prepend(icon, ' ');
    else nodes.unshift(icon);
  }
  target.replaceChildren(...nodes);
}
