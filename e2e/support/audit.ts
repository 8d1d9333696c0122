import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** What one screen in one size showed: a list of findings per check (empty when it passed). */
export interface ScreenResult {
  /** Why the screen could not be reached, if it could not. */
  reached: string[];
  overflow: string[];
  touch: string[];
  text: string[];
  console: string[];
  axe: string[];
}

export type Check = keyof ScreenResult;
export const CHECKS: Check[] = ['reached', 'overflow', 'touch', 'text', 'console', 'axe'];

/** Smallest hit area a finger can be trusted to meet. */
export const MIN_TARGET = 44;

/** Elements a user taps; the app's own tappable rows are named by their classes. */
export const TAPPABLE = [
  'button',
  'a[href]',
  '[role=button]',
  'ion-button',
  'ion-item[button]',
  'input',
  'ion-input',
  'ion-select',
  'ion-checkbox',
  'ion-radio',
  '.kv-detail-text',
  '.kv-terms-link',
].join(', ');

interface LayoutFindings {
  overflow: string[];
  touch: string[];
  text: string[];
}

/**
 * Measures what is on screen: the open overlay (alert, sheet, settings menu) when there is one,
 * else the visible stack with its bar.
 */
export function measureLayout(page: Page): Promise<LayoutFindings> {
  return page.evaluate(
    ([tappable, min]) => {
      const overlay = [
        ...document.querySelectorAll<HTMLElement>(
          'ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden), .kv-sheet--open, .kv-photo-full, .kv-photo-popup-layer',
        ),
      ].at(-1);
      const stack = [...document.querySelectorAll<HTMLElement>('#loginview, #allprojects')].find((s) =>
        s.checkVisibility(),
      );
      const scope = overlay ?? stack ?? document.body;
      const px = (n: number) => Math.round(n);
      const describe = (el: Element) => {
        const name = el.getAttribute('name') ?? el.getAttribute('data-name');
        const classes = [...el.classList].filter((c) => c.startsWith('kv-') || c === 'project-edit');
        const label =
          el.getAttribute('aria-label') ?? (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
        return (
          el.localName +
          (el.id ? `#${el.id}` : '') +
          classes.map((c) => `.${c}`).join('') +
          (name ? `[name=${name}]` : '') +
          (label ? ` "${label}"` : '')
        );
      };
      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        el.getBoundingClientRect().width > 0 &&
        el.getBoundingClientRect().height > 0;
      /** The parent in the drawn tree: through slots and out of shadow roots. */
      const up = (node: Node): Element | null => {
        if ((node instanceof Element || node instanceof Text) && node.assignedSlot) return node.assignedSlot;
        if (node.parentNode instanceof ShadowRoot) return node.parentNode.host;
        return node.parentElement;
      };
      type Box = { left: number; right: number; top: number; bottom: number };
      /** The padding box an element clips its content to, on screen (scaled with the element). */
      const clipBox = (a: Element): Box => {
        const r = a.getBoundingClientRect();
        const html = a as HTMLElement;
        const sx = html.offsetWidth ? r.width / html.offsetWidth : 1;
        const sy = html.offsetHeight ? r.height / html.offsetHeight : 1;
        const left = r.left + a.clientLeft * sx;
        const top = r.top + a.clientTop * sy;
        return { left, top, right: left + a.clientWidth * sx, bottom: top + a.clientHeight * sy };
      };
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      const clips = (v: string) => v === 'hidden' || v === 'clip';
      /**
       * What is left of a box once every ancestor that clips has cut it, and on which axes it was
       * cut without an ellipsis or line clamp. An axis ends at the first ancestor that scrolls on it:
       * what is scrolled out of view is not cut.
       */
      const visiblePart = (from: Element | null, box: Box, owner: Element) => {
        const v = { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
        let cutX: Element | null = null;
        let cutY: Element | null = null;
        let doneX = false;
        let doneY = false;
        for (let a = from; a && a !== document.documentElement && !(doneX && doneY); a = up(a)) {
          const st = getComputedStyle(a);
          const c = clipBox(a);
          if (!doneX && clips(st.overflowX)) {
            if (v.right > c.right + 1 || v.left < c.left - 1) {
              const ellipsis =
                st.textOverflow === 'ellipsis' || getComputedStyle(owner).textOverflow === 'ellipsis';
              if (!ellipsis) cutX ??= a;
            }
            v.left = Math.max(v.left, c.left);
            v.right = Math.min(v.right, c.right);
          }
          if (!doneY && clips(st.overflowY)) {
            if (v.bottom > c.bottom + 1 || v.top < c.top - 1) {
              const clamp = st.webkitLineClamp !== 'none' && st.webkitLineClamp !== '';
              if (!clamp) cutY ??= a;
            }
            v.top = Math.max(v.top, c.top);
            v.bottom = Math.min(v.bottom, c.bottom);
          }
          if (scrolls(st.overflowX)) doneX = true;
          if (scrolls(st.overflowY)) doneY = true;
        }
        return { box: v, cutX, cutY };
      };
      const scrollsX = (el: Element) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowX);

      const overflow: string[] = [];
      const root = document.documentElement;
      if (root.scrollWidth > root.clientWidth + 1)
        overflow.push(`document ${root.scrollWidth} px wide in ${root.clientWidth} px`);
      const box = scope.getBoundingClientRect();
      const left = Math.max(0, box.left);
      const right = Math.min(window.innerWidth, box.right);
      /** How far the element lies before the start of its scroll area, where no scrolling reaches. */
      const outOfReach = (el: Element) => {
        const r = el.getBoundingClientRect();
        let x = 0;
        let y = 0;
        let doneX = false;
        let doneY = false;
        for (let a = up(el); a && !(doneX && doneY); a = up(a)) {
          const st = getComputedStyle(a);
          const c = clipBox(a);
          if (!doneX && scrolls(st.overflowX)) {
            x = Math.max(0, c.left - a.scrollLeft - r.left);
            doneX = true;
          }
          if (!doneY && scrolls(st.overflowY)) {
            y = Math.max(0, c.top - a.scrollTop - r.top);
            doneY = true;
          }
        }
        return Math.max(x, y);
      };
      for (const el of scope.querySelectorAll('*')) {
        if (!shown(el)) continue;
        const r = el.getBoundingClientRect();
        const parent = up(el);
        if (outOfReach(el) > 1 && !(parent && parent !== scope && outOfReach(parent) > 1))
          overflow.push(
            `${describe(el)} starts ${px(outOfReach(el))} px before its scroll area: out of reach`,
          );
        if (r.right <= right + 1 && r.left >= left - 1) continue;
        // the slides of a carousel lie beside each other on purpose
        let scrolled = false;
        for (let a = up(el); a && a !== scope; a = up(a)) if (scrollsX(a)) scrolled = true;
        if (scrolled) continue;
        // report the outermost element that sticks out, not each of its children
        if (parent && parent !== scope) {
          const p = parent.getBoundingClientRect();
          if (p.right > right + 1 || p.left < left - 1) continue;
        }
        overflow.push(`${describe(el)} spans ${px(r.left)}…${px(r.right)} px of ${px(left)}…${px(right)}`);
      }

      const touch: string[] = [];
      let measured = 0;
      for (const el of scope.querySelectorAll(tappable)) {
        if (!shown(el) || el.closest('[inert], [aria-hidden=true]')) continue;
        // a field's input, a radio or checkbox in its row: the row takes the tap
        let target: Element = el;
        if (el.localName === 'input') target = el.closest('ion-input, ion-item') ?? el;
        else if (['ion-radio', 'ion-checkbox', 'ion-select'].includes(el.localName))
          target = el.closest('ion-item') ?? el;
        if (target !== el && target.matches(tappable)) continue; // measured as itself
        const whole = target.getBoundingClientRect();
        const seen = visiblePart(up(target), whole, target).box;
        const r = {
          left: seen.left,
          top: seen.top,
          width: seen.right - seen.left,
          height: seen.bottom - seen.top,
        };
        if (r.width <= 0 || r.height <= 0) continue; // cut away entirely: not on screen
        // covered by something else (a bar over scrolled content): not tappable where it is
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x >= 0 && x < window.innerWidth && y >= 0 && y < window.innerHeight) {
          const hit = document.elementFromPoint(x, y);
          let inside = false;
          for (let a: Element | null = hit; a; a = up(a)) if (a === target) inside = true;
          if (!inside && hit && !target.contains(hit)) continue;
        }
        measured++;
        if (r.width < min - 0.5 || r.height < min - 0.5)
          touch.push(`${describe(target)} ${px(r.width)}×${px(r.height)} px`);
      }
      // every screen has something to tap: none measured means the measuring went wrong
      if (measured === 0) touch.push('no tappable element found on the screen');

      const text: string[] = [];
      const cut = new Set<Element>();
      const walk = (node: Node) => {
        if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
        for (const child of node.childNodes) {
          if (child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim()) checkText(child as Text);
          else if (child.nodeType === Node.ELEMENT_NODE) walk(child);
        }
      };
      const checkText = (node: Text) => {
        const owner = node.parentElement;
        if (!owner || !shown(owner)) return;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (rects.length === 0) return;
        const t = {
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
          top: Math.min(...rects.map((r) => r.top)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
        };
        const { cutX, cutY } = visiblePart(up(node), t, owner);
        const a = cutX ?? cutY;
        if (!a || cut.has(a)) return;
        cut.add(a);
        const what = (node.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        const root = a.getRootNode();
        const where = root instanceof ShadowRoot ? ` in ${describe(root.host).split(' ')[0]}` : '';
        const clip = `${a.localName}${a.id ? `#${a.id}` : ''}${[...a.classList].map((c) => `.${c}`).join('')}`;
        const c = clipBox(a);
        const size = cutX
          ? `width: ${px(t.right - t.left)} px in ${px(c.right - c.left)} px`
          : `height: ${px(t.bottom - t.top)} px in ${px(c.bottom - c.top)} px`;
        text.push(`"${what}" cut by ${clip}${where} (${size})`);
      };
      walk(scope);
      return { overflow, touch, text };
    },
    [TAPPABLE, MIN_TARGET] as const,
  );
}

/** Serious and critical violations of the accessibility rules, one line per rule and element. */
/**
 * Waits until nothing slides or fades any more (a screen coming in, a sheet going up), so that what is
 * measured is where the user sees it; endless animations (spinners) do not count.
 */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

export async function accessibilityViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`));
}

/** The table of screens × checks: ✓, or ✗ with the number of findings. */
export function resultTable(rows: Array<[string, ScreenResult]>): string {
  const cells = rows.map(([name, r]) => [
    name,
    ...CHECKS.map((c) => (r[c].length === 0 ? '✓' : `✗ ${r[c].length}`)),
  ]);
  const head = ['screen', ...CHECKS];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((v, i) => v.padEnd(widths[i])).join(' │ ');
  return [line(head), widths.map((w) => '─'.repeat(w)).join('─┼─'), ...cells.map(line)].join('\n');
}
