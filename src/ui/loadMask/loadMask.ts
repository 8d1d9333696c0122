import type { LoadMask } from '@/core/screenServices';
import './loadMask.css';

const SVG = 'http://www.w3.org/2000/svg';

/**
 * The spinner: twelve lines of rising strength, the whole turned a twelfth at a time by CSS. A
 * transform is animated by the compositor, so the spinner costs the page nothing while it turns;
 * the framework's spinner animated each line and took a long list's tap several ms more to show.
 */
function lineSpinner(): Element {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '-14 -14 28 28');
  svg.setAttribute('width', '28');
  svg.setAttribute('height', '28');
  for (let i = 0; i < 12; i++) {
    const line = document.createElementNS(SVG, 'line');
    line.setAttribute('y1', '-12');
    line.setAttribute('y2', '-6.5');
    line.setAttribute('transform', `rotate(${i * 30})`);
    line.setAttribute('opacity', String((i + 1) / 12));
    svg.append(line);
  }
  return svg;
}

/** A key's events, all swallowed: a button is pressed with Enter on keydown, with Space on keyup. */
const KEYS = ['keydown', 'keyup'] as const;

/** Runs `task` in a task of its own once the next frame is drawn. */
function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

/**
 * The full-screen load mask: a layer of its own over everything, built once and put into the page
 * while a request runs. It takes the taps and the keys at once; once the next frame is drawn it takes
 * the focus (a modal dialog named by its text, so a screen reader says it), and it gives the focus
 * back to where it was when it goes.
 *
 * It does not use the framework's overlay: presenting and dismissing that one searched the whole
 * document for overlays and focus targets and switched a class on the body, each of which restyled
 * every row of a long list. And moving the focus costs the browser time in proportion to the page
 * (about 8 ms at 4× CPU with 400 rows), so it is never done in the task of the tap or of the answer:
 * the tap's own change is drawn first, and a request answered before the next frame moves no focus.
 */
export class LayerLoadMask implements LoadMask {
  private el: HTMLElement | null = null;
  private text: HTMLElement | null = null;
  /** Where the focus was when the mask took it; null while the mask does not hold it. */
  private returnFocus: HTMLElement | null = null;
  /** Counts the showings, so that a focus move scheduled for an earlier one does nothing. */
  private shown = 0;

  constructor(
    private readonly host: () => HTMLElement = () => document.querySelector('ion-app') ?? document.body,
    private readonly spinner: () => Element = lineSpinner,
    private readonly later: (task: () => void) => void = afterNextFrame,
  ) {}

  show(text: string): void {
    const el = this.el ?? this.build();
    this.text!.textContent = text;
    if (el.isConnected) return;
    this.host().appendChild(el);
    for (const type of KEYS) document.addEventListener(type, this.swallowKey, true);
    const showing = ++this.shown;
    this.later(() => {
      if (showing === this.shown && el.isConnected) this.takeFocus(el);
    });
  }

  hide(): void {
    const el = this.el;
    if (!el?.isConnected) return;
    this.shown++;
    for (const type of KEYS) document.removeEventListener(type, this.swallowKey, true);
    const back = this.returnFocus;
    this.returnFocus = null;
    const hadFocus = el.contains(document.activeElement);
    el.remove();
    if (!hadFocus || !back) return;
    // only where nothing else took the focus meanwhile (an alert, a new page)
    this.later(() => {
      const active = document.activeElement;
      if (back.isConnected && (active === null || active === document.body))
        back.focus({ preventScroll: true });
    });
  }

  private takeFocus(el: HTMLElement): void {
    const active = document.activeElement;
    this.returnFocus = active instanceof HTMLElement && active !== document.body ? active : null;
    el.focus({ preventScroll: true });
  }

  /** Keys meant for the page beneath the mask do nothing while it is up; Tab would lead out of it. */
  private readonly swallowKey = (e: KeyboardEvent): void => {
    if (e.key === 'Tab' || !this.el?.contains(e.target as Node)) {
      e.preventDefault();
      e.stopPropagation();
    }
  };

  private build(): HTMLElement {
    const el = document.createElement('div');
    el.className = 'kv-load-mask';
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-modal', 'true');
    el.setAttribute('aria-labelledby', 'kv-load-mask-text');
    el.tabIndex = -1;
    const box = document.createElement('div');
    box.className = 'kv-load-mask-box';
    const spinner = this.spinner();
    spinner.classList.add('kv-load-mask-spinner');
    spinner.setAttribute('aria-hidden', 'true');
    const text = document.createElement('div');
    text.className = 'kv-load-mask-text';
    text.id = 'kv-load-mask-text';
    box.append(spinner, text);
    el.append(box);
    this.el = el;
    this.text = text;
    return el;
  }
}
