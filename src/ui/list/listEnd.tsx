import { useEffect, useRef, useState } from 'react';
import './list.css';

export interface ListEndProps {
  /** A page is under way: the end shows the loading text. */
  loading: boolean;
  /** The server may have further pages. */
  more: boolean;
  loadingText: string;
  /** Changes when the list went back to its first page: only scrolling to the end again loads more. */
  resetKey?: number;
  /** The end came into view (or stayed in view after a page arrived): load the next page. */
  onReachEnd(): void;
}

/**
 * The end of a list that loads page by page: when it scrolls into view the next page is asked for,
 * and again after each page while it stays in view, so a short page does not end the list. After a
 * failed page, and after the list went back to its first page, it waits until it is scrolled into
 * view anew. Its height stays the same, with or
 * without its text, so that nothing jumps.
 */
export function ListEnd({ loading, more, loadingText, onReachEnd, resetKey = 0 }: ListEndProps) {
  const element = useRef<HTMLDivElement>(null);
  const reach = useRef(onReachEnd);
  const lastReset = useRef(resetKey);
  const observer = useRef<IntersectionObserver | null>(null);
  const [inView, setInView] = useState(false);
  useEffect(() => {
    reach.current = onReachEnd;
  });
  useEffect(() => {
    const el = element.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const watching = new IntersectionObserver(
      ([entry]) => {
        setInView(entry.isIntersecting);
        if (entry.isIntersecting) reach.current();
      },
      { rootMargin: '0px 0px 200px 0px' },
    );
    watching.observe(el);
    observer.current = watching;
    return () => watching.disconnect();
  }, []);
  useEffect(() => {
    // the end was in view before the list went back to its top: that does not count any more; the
    // observer, started anew, reports where the end is once the list has scrolled back
    if (lastReset.current !== resetKey) {
      lastReset.current = resetKey;
      setInView(false);
      const el = element.current;
      if (el && observer.current) {
        observer.current.unobserve(el);
        observer.current.observe(el);
      }
      return;
    }
    if (inView && more && !loading) reach.current();
  }, [inView, more, loading, resetKey]);
  return (
    <div ref={element} className="kv-list-end" aria-live="polite">
      {loading ? loadingText : null}
    </div>
  );
}

/** The text of a list without entries, in the list's place. */
export function ListEmpty({ text }: { text: string }) {
  return <p className="kv-list-empty">{text}</p>;
}
