import { useEffect, useState, type RefObject } from 'react';

/** The rows to draw of a list whose rows are all `rowHeight` high: those on screen and a few more. */
export interface RowWindow {
  first: number;
  /** One past the last row drawn. */
  end: number;
  /** The room of the rows not drawn, above and below those that are. */
  before: number;
  after: number;
  /** How far the list was scrolled when last seen. */
  scrollTop: number;
}

const EXTRA_ROWS = 4;

/** Which rows of a long list the scroll position shows; the rest are only room. */
export function rowWindow(total: number, rowHeight: number, scrollTop: number, height: number): RowWindow {
  const first = Math.max(0, Math.min(total, Math.floor(scrollTop / rowHeight) - EXTRA_ROWS));
  const end = Math.min(total, Math.ceil((scrollTop + height) / rowHeight) + EXTRA_ROWS);
  return { first, end, before: first * rowHeight, after: (total - end) * rowHeight, scrollTop };
}

/**
 * Follows the scroll position of the page's content, once per frame: a list of hundreds of rows
 * draws only the dozen on screen, so opening, filtering and scrolling stay short tasks.
 */
export function useRowWindow(
  content: RefObject<HTMLIonContentElement | null>,
  total: number,
  rowHeight: number,
): RowWindow {
  const [view, setView] = useState({
    top: 0,
    height: typeof window === 'undefined' ? 800 : window.innerHeight,
  });
  useEffect(() => {
    const el = content.current;
    if (!el || typeof el.getScrollElement !== 'function') return;
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let gone = false;
    const read = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (scroller)
          setView({ top: scroller.scrollTop, height: scroller.clientHeight || window.innerHeight });
      });
    };
    void el.getScrollElement().then((found) => {
      if (gone) return;
      scroller = found;
      found.addEventListener('scroll', read, { passive: true });
      window.addEventListener('resize', read);
      read();
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', read);
      window.removeEventListener('resize', read);
    };
  }, [content]);
  return rowWindow(total, rowHeight, view.top, view.height);
}
