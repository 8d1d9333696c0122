import { measureElement, useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import './list.css';

/** Rows drawn above and below those on screen, so that a quick flick shows no empty room. */
const OVERSCAN = 2;

/**
 * Rows newly drawn in one frame. A screenful of new rows at once (the list opening, another filter,
 * a jump to the end) held a slow phone for one long frame; the rest follow in the next frames, those
 * on screen first.
 */
const NEW_PER_FRAME = 4;

/**
 * Where one row of a virtual list stands. The same object comes back for as long as the row keeps
 * its place, so a memoised row draws again only when its place or its record changed.
 */
export interface RowPlace {
  index: number;
  /** The number of rows of the whole list. */
  count: number;
  /** Its top, from the top of the list. */
  start: number;
  /** Set where the rows differ in height: the row's element is measured once drawn. */
  measure?: (el: HTMLElement | null) => void;
}

/** What the element of a row needs: its place, its measuring, its number in the list for readers. */
export function rowAttributes(place: RowPlace) {
  return {
    ref: place.measure,
    'data-index': place.index,
    'aria-posinset': place.index + 1,
    'aria-setsize': place.count,
    style: { transform: `translateY(${place.start}px)` } satisfies CSSProperties,
  };
}

/**
 * The element that scrolls a page's content. The framework's content scrolls an element inside its
 * shadow root, not itself; it is there once the content has been drawn.
 */
export function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const el = content.current;
    if (!el || typeof el.getScrollElement !== 'function') return;
    let gone = false;
    void el.getScrollElement().then((found) => {
      // in a drawing of its own, which draws no new rows: the list reads the element's size and
      // scroll place as it takes it, which laid out the rows that drawing added at once, in its task
      if (!gone) flushSync(() => setScroller(found));
    });
    return () => {
      gone = true;
    };
  }, [content]);
  return scroller;
}

/**
 * A drawn row's height. A row without a box (the content's own elements not drawn yet, the page
 * hidden) measures 0; it keeps the height it had, else rows would pile up at the top and the ones
 * measured again later would each scroll the content by their height.
 */
function measureDrawn(
  el: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, HTMLElement>,
): number {
  const size = measureElement(el, entry, list);
  if (size > 0) return size;
  const index = list.indexFromElement(el);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/**
 * Rows measured anew are put in their places before the browser paints, so that the rows below a
 * name of two lines never stand at their guessed places, overlapping it, for a frame. A row is
 * measured when its element is attached (in React's commit: a layout effect draws again, which
 * React does before the paint) and by the resize observer (after the layout of a frame: the
 * drawing follows in a microtask, before the paint). Such a drawing only moves the rows drawn; new
 * rows wait for the next frame.
 */
function usePlacedBeforePaint() {
  const [, draw] = useState(0);
  const [state] = useState(() => {
    let measured: 'attached' | 'observed' | null = null;
    let moved = false;
    const placing = { now: false };
    const place = () => {
      moved = false;
      placing.now = true;
      draw((n) => n + 1);
    };
    const observed = () => {
      measured = null;
      if (moved) flushSync(place);
    };
    return {
      placing,
      measure(
        el: HTMLElement,
        entry: ResizeObserverEntry | undefined,
        list: Virtualizer<HTMLElement, HTMLElement>,
      ) {
        if (entry && measured !== 'observed') queueMicrotask(observed);
        measured = entry ? 'observed' : 'attached';
        return measureDrawn(el, entry, list);
      },
      /** The virtualizer tells of a change: a measurement's, or a scroll's. */
      changed() {
        if (measured !== null) moved = true;
      },
      /** In a layout effect: the rows measured while attached are put in place. */
      afterCommit() {
        placing.now = false;
        if (measured === 'attached') measured = null;
        if (moved) place();
      },
    };
  });
  useLayoutEffect(() => state.afterCommit());
  return state;
}

/** The rows to draw: those drawn before, and at most a few new ones, the nearest to the screen's top first. */
function newRowsByFrames(
  items: VirtualItem[],
  drawn: ReadonlyMap<string, unknown>,
  first: number,
  perFrame: number,
): VirtualItem[] {
  const fresh = items.filter((item) => !drawn.has(String(item.key)));
  if (fresh.length <= perFrame) return items;
  // on screen and below it first, then those above it
  const distance = (item: VirtualItem) =>
    item.index >= first ? item.index - first : first - item.index + items.length;
  const now = new Set([...fresh].sort((a, b) => distance(a) - distance(b)).slice(0, perFrame));
  return items.filter((item) => now.has(item) || drawn.has(String(item.key)));
}

export interface VirtualListProps<Row> {
  /** The page's content, which scrolls the list; the list stands at its top. */
  content: RefObject<HTMLIonContentElement | null>;
  rows: readonly Row[];
  /** A row's key, which stays with the row when rows are added or removed around it. */
  rowKey(row: Row): string;
  /** The height of a row: of every row, or the guess for a row not yet measured. */
  rowHeight: number;
  /** The rows differ in height: each is measured once drawn. */
  measured?: boolean;
  /** Draws a row; its element takes `rowAttributes(place)`. */
  renderRow(row: Row, place: RowPlace): ReactNode;
  id?: string;
  className?: string;
  style?: CSSProperties;
  'aria-busy'?: boolean;
  /** Drawn below the list, after its last row: the end of a list that loads page by page. */
  after?: ReactNode;
  /** The list's virtualizer, for scrolling it. */
  handle?: RefObject<Virtualizer<HTMLElement, HTMLElement> | null>;
  /**
   * Rows added or removed above the screen move no row on it, as the browser keeps a page's text in
   * place: the row at the top of the screen keeps its place. At the list's top a row added first is
   * shown there.
   */
  anchored?: boolean;
}

/**
 * A long list of which only the rows on screen and a few more are drawn; the others are room to
 * scroll. Each row stands at its own offset from the top of the list, so a row measured or a page
 * added below moves no row on screen: a row above the screen that turns out higher than its guess
 * scrolls the content by as much, and the rows in view stay where they were.
 */
export function VirtualList<Row>({
  content,
  rows,
  rowKey,
  rowHeight,
  measured = false,
  renderRow,
  id,
  className,
  style,
  'aria-busy': busy,
  after,
  handle,
  anchored = false,
}: VirtualListProps<Row>) {
  const scroller = useScrollElement(content);
  // the first drawing has only the rows on screen; those beyond follow a frame later
  const [overscan, setOverscan] = useState(0);
  const hasRows = rows.length > 0;
  useEffect(() => {
    if (!hasRows || overscan > 0) return;
    const frame = requestAnimationFrame(() => setOverscan(OVERSCAN));
    return () => cancelAnimationFrame(frame);
  }, [hasRows, overscan]);
  const estimateSize = useCallback(() => rowHeight, [rowHeight]);
  const getItemKey = useCallback((index: number) => rowKey(rows[index]), [rowKey, rows]);
  const own = useRef<Virtualizer<HTMLElement, HTMLElement> | null>(null);
  const placeNow = usePlacedBeforePaint();
  const scrolled = (own.current?.scrollOffset ?? 0) > 0;
  // the drawing that takes the element that scrolls
  const attached = useRef<HTMLElement | null>(null);
  const attaching = scroller !== attached.current;
  attached.current = scroller;
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: rows.length,
    getScrollElement: () => scroller,
    // both kept while the rows stay the same: another one would have every row's place worked out anew
    estimateSize,
    getItemKey,
    overscan,
    measureElement: placeNow.measure,
    onChange: placeNow.changed,
    // the first rows are drawn with the page, before the content has told its height
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
    // a scroll redraws the list in the next frame rather than inside the scroll event
    useFlushSync: false,
    // when the rows at the list's edges change, the row at the screen's top is found again by its key
    // and the content scrolled by as much as it moved
    anchorTo: anchored && scrolled ? 'end' : 'start',
  });
  own.current = virtualizer;
  if (handle) handle.current = virtualizer;
  const places = useRef(new Map<string, RowPlace>());
  const measure = measured ? virtualizer.measureElement : undefined;
  const all = virtualizer.getVirtualItems();
  // a drawing that puts measured rows in place, or takes the element that scrolls, draws no new ones
  const perFrame = placeNow.placing.now || attaching ? 0 : NEW_PER_FRAME;
  const items = newRowsByFrames(all, places.current, virtualizer.range?.startIndex ?? 0, perFrame);
  const held = items.length < all.length;
  const [, drawMore] = useState(0);
  useEffect(() => {
    if (!held) return;
    const frame = requestAnimationFrame(() => drawMore((n) => n + 1));
    return () => cancelAnimationFrame(frame);
  });
  const kept = new Map<string, RowPlace>();
  const drawn = items.map((item) => {
    const key = String(item.key);
    const was = places.current.get(key);
    const place =
      was && was.index === item.index && was.start === item.start && was.count === rows.length
        ? was
        : { index: item.index, count: rows.length, start: item.start, measure };
    kept.set(key, place);
    return <Fragment key={key}>{renderRow(rows[item.index], place)}</Fragment>;
  });
  places.current = kept;
  return (
    <>
      <ul
        id={id}
        className={className ? `kv-virtual-list ${className}` : 'kv-virtual-list'}
        style={{ ...style, height: virtualizer.getTotalSize() }}
        aria-busy={busy}
      >
        {drawn}
      </ul>
      {after}
    </>
  );
}
