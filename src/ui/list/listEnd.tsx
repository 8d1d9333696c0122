import { useEffect, useRef, type ReactNode } from 'react';
import './list.css';

export interface ListEndProps {
  /** The end may ask for the next page: the server may have further pages and none is under way. */
  more: boolean;
  /** A page is under way. */
  loading: boolean;
  /** The records shown; while the end stays in view, each change asks for the next page again. */
  records: readonly unknown[];
  /** The last page failed: the end asks again only once it has left the view and come back. */
  waitForScroll?: boolean;
  /** What the end shows; none leaves it empty. */
  text: ReactNode;
  /** Without text the end keeps its height, so that nothing jumps; or it takes no room at all. */
  emptyHeight?: 'kept' | 'none';
  /** A `li` closes a `ul` of rows; it is a status while a page is under way. */
  as?: 'div' | 'li';
  /** How far ahead of the view the end counts as reached, as an observer's root margin. */
  ahead?: string;
  /** The end came into view (or stayed in view after the records changed): load the next page. */
  onReachEnd(): void;
}

/**
 * The end of a list that loads page by page: when it scrolls into view the next page is asked for,
 * and again after each page while it stays in view, so a short page does not end the list. After a
 * failed page it waits until it is scrolled into view anew: without a connection it would otherwise
 * put up one alert after another.
 */
export function ListEnd({
  more,
  loading,
  records,
  waitForScroll = false,
  text,
  emptyHeight = 'kept',
  as = 'div',
  ahead = '0px 0px 200px 0px',
  onReachEnd,
}: ListEndProps) {
  const mark = useRef<HTMLDivElement & HTMLLIElement>(null);
  const reach = useRef(onReachEnd);
  useEffect(() => {
    reach.current = onReachEnd;
  });
  useEffect(() => {
    const el = mark.current;
    if (!el || !more || typeof IntersectionObserver === 'undefined') return;
    let armed = !waitForScroll;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) armed = true;
          else if (armed) {
            armed = false;
            reach.current();
          }
        }
      },
      { rootMargin: ahead },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [more, records, waitForScroll, ahead]);
  const className = text === null && emptyHeight === 'none' ? 'kv-list-end kv-list-end--none' : 'kv-list-end';
  if (as === 'li') {
    return (
      <li ref={mark} className={className} role={loading ? 'status' : undefined}>
        {text}
      </li>
    );
  }
  return (
    <div ref={mark} className={className} aria-live="polite">
      {text}
    </div>
  );
}

/** The text of a list without entries, in the list's place. */
export function ListEmpty({ text }: { text: string }) {
  return <p className="kv-list-empty">{text}</p>;
}
