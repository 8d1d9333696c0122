import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PagedRecords } from '@/core/pagedRecords';
import { T } from '@/locales/translator';
import { ListEnd } from '@/ui/list/listEnd';

/** Starts loading the next page this far before the end comes into view, so scrolling rarely waits. */
const AHEAD = '0px 0px 600px 0px';

/**
 * The end of a provider list: "Lade Daten ..." while a page is under way or further pages may come,
 * the closing or empty text when it has them; the next page is asked for only once the rows drawn so
 * far include the last one.
 */
export function PagedListEnd<Row extends { id?: unknown }>({
  store,
  shown = store.records,
  onScrolledToEnd,
  endText,
  emptyText,
  as = 'li',
}: {
  store: PagedRecords<Row>;
  /** The rows drawn so far, where they come a few a frame; none: every row loaded is drawn. */
  shown?: readonly Row[];
  onScrolledToEnd(): void;
  /** Shown once every row is loaded; none shows nothing. */
  endText?: string;
  /** Shown when the list has no row; none shows nothing. */
  emptyText?: string;
  /** A row closing the list, or below a list that draws only the rows on screen. */
  as?: 'li' | 'div';
}) {
  const more = !store.loading && !store.complete && store.records.length > 0;
  const drawn = shown.length === store.records.length;
  let text: ReactNode = null;
  if (store.loading || more) text = T.__('Lade Daten') + ' ...';
  else if (store.complete && store.records.length === 0) text = emptyText ?? null;
  else if (store.complete) text = endText ?? null;
  return (
    <ListEnd
      as={as}
      more={more && drawn}
      loading={store.loading}
      records={store.records}
      waitForScroll={store.failedFurther}
      text={text}
      emptyHeight="none"
      ahead={AHEAD}
      onReachEnd={onScrolledToEnd}
    />
  );
}

/** Scrolls the list back to its top whenever a first page replaced its rows. */
export function useTopOnReplace(
  content: React.RefObject<HTMLIonContentElement | null>,
  replaced: number,
): void {
  const seen = useRef(replaced);
  useEffect(() => {
    if (seen.current === replaced) return;
    seen.current = replaced;
    void content.current?.scrollToTop?.(0);
  }, [content, replaced]);
}

/** Rows drawn per frame: a page of 25 comes in five frames, none of them long on a slow phone. */
const ROWS_PER_FRAME = 5;

/**
 * The rows to draw: new rows below the drawn ones come a few per frame, so appending a page never
 * holds the phone for one long frame; replaced rows start again from the top.
 */
export function useRowsByFrames<Row>(rows: readonly Row[]): readonly Row[] {
  const [drawn, setDrawn] = useState({ rows, count: Math.min(rows.length, ROWS_PER_FRAME) });
  // the rows above stay the same objects when a page is appended; anything else starts anew
  const appended = drawn.rows.length <= rows.length && drawn.rows.every((r, i) => rows[i] === r);
  let count = drawn.count;
  if (drawn.rows !== rows) {
    count = appended ? Math.min(drawn.count, rows.length) : Math.min(rows.length, ROWS_PER_FRAME);
    setDrawn({ rows, count });
  }
  useEffect(() => {
    if (count >= rows.length) return;
    const frame = requestAnimationFrame(() =>
      setDrawn((d) =>
        d.rows === rows ? { rows, count: Math.min(rows.length, d.count + ROWS_PER_FRAME) } : d,
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [rows, count]);
  return count >= rows.length ? rows : rows.slice(0, count);
}
