import type { BackButtonEventDetail } from '@ionic/core';

type Handler = Parameters<BackButtonEventDetail['register']>[1];

/**
 * Presses the back button as the phone's does: every listener of `ionBackButton` may register a
 * handler with a priority (the framework's overlays 100, the screen area 10); the highest runs, and
 * may hand on to the next lower one.
 */
export function pressBackButton(target: EventTarget = document): void {
  const handlers: Array<{ priority: number; handler: Handler }> = [];
  const detail: BackButtonEventDetail = {
    register: (priority, handler) => void handlers.push({ priority, handler }),
  };
  target.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  // among equal priorities the one registered last runs first, as on the phone
  const order = handlers
    .map((entry, i) => ({ ...entry, i }))
    .sort((a, b) => b.priority - a.priority || b.i - a.i);
  const run = (i: number): void => {
    const entry = order[i];
    if (!entry) return;
    try {
      const result = entry.handler(() => run(i + 1));
      if (result instanceof Promise) result.catch((error: unknown) => console.error(error));
    } catch (error) {
      console.error(error);
    }
  };
  run(0);
}
