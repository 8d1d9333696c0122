import { useEffect, useRef, type ReactNode } from 'react';
import { T } from '@/locales/translator';
import type { PagedStore } from './pagedStore';

/** Starts loading the next page this far before the end comes into view, so scrolling rarely waits. */
const AHEAD = '0px 0px 600px 0px';

/**
 * The end of a paged list: "Lade Daten ..." while a page is under way, the closing or empty text
 * when it has them, and a mark that asks for the next page once it scrolls into view.
 */
export function PagedListEnd<Row>({
  store,
  shown,
  onScrolledToEnd,
  endText,
  emptyText,
}: {
  store: PagedStore<Row>;
  /** The rows drawn so far: the next page is asked for only once the last one is drawn. */
  shown: readonly Row[];
  onScrolledToEnd(): void;
  /** Shown once every row is loaded; none shows nothing. */
  endText?: string;
  /** Shown when the list has no row; none shows nothing. */
  emptyText?: string;
}) {
  const mark = useRef<HTMLLIElement>(null);
  const ask = useRef(onScrolledToEnd);
  ask.current = onScrolledToEnd;
  const more = !store.loading && !store.complete && store.rows.length > 0;
  const drawn = shown === store.rows;
  useEffect(() => {
    const el = mark.current;
    if (!el || !more || !drawn) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) ask.current();
      },
      { rootMargin: AHEAD },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [more, drawn, store.rows]);

  let text: ReactNode = null;
  if (store.loading || more) text = T.__('Lade Daten') + ' ...';
  else if (store.complete && store.rows.length === 0) text = emptyText ?? null;
  else if (store.complete) text = endText ?? null;
  return (
    <li
      ref={mark}
      className={text === null ? 'kv-list-end kv-list-end--none' : 'kv-list-end'}
      role={store.loading ? 'status' : undefined}
    >
      {text}
    </li>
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
