// Records are edited in place, so React cannot see a change by identity: whoever changes a page's
// data calls `changed()`, and the views subscribed through `useObservable` draw again.
import { useEffect, useReducer } from 'react';

type Listener = () => void;

export class Observable {
  private listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Redraws the calling component whenever the observable reports a change. */
export function useObservable(observable: Observable | null | undefined): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => observable?.subscribe(redraw), [observable]);
}
