import { useEffect, useReducer } from 'react';
import type { Observable } from '@/core/observable';

/** Redraws the calling component whenever the observable reports a change. */
export function useObservable(observable: Observable | null | undefined): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => observable?.subscribe(redraw), [observable]);
}
