import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from '@/core/observable';

const noSubscription = () => () => undefined;

/**
 * Redraws the calling component whenever the observable reports a change, including a change that
 * came between the first drawing and the subscription (start-up can be that fast).
 */
export function useObservable(observable: Observable | null | undefined): void {
  const subscribe = useCallback(
    (onChange: () => void) => (observable ? observable.subscribe(onChange) : noSubscription()),
    [observable],
  );
  useSyncExternalStore(subscribe, () => observable?.version ?? 0);
}
