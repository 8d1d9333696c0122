import { useEffect, type RefObject } from 'react';

// After the page has slid in; focusing earlier would scroll the sliding page.
const AFTER_SLIDE_MS = 420;

/** A field the form can focus: a one-line input or a field of several lines. */
interface Focusable {
  setFocus(): Promise<void>;
}

/** Moves the focus to a form's first field when the form is shown. */
export function useFocusOnShow(field: RefObject<Focusable | null>): void {
  useEffect(() => {
    const timer = setTimeout(() => void field.current?.setFocus(), AFTER_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [field]);
}
