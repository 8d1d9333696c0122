/*
 * Drives StartSplash by hand: paint callbacks are collected in an array and the delay callback is
 * kept in `waiting.due`, so no frame or clock is involved. A test plays the browser by calling
 * them when it wants the paint or the delay to happen.
 */
import { describe, expect, it, vi } from 'vitest';
import { StartSplash } from './startSplash';

function splash(hideNative?: () => Promise<void>) {
  const element = { remove: vi.fn() };
  const paint: Array<() => void> = [];
  const waiting = { due: null as (() => void) | null, shown: 0 };
  const start = new StartSplash({
    pageSplash: () => element as unknown as Element,
    hideNative,
    afterPaint: (callback) => paint.push(callback),
    showWaiting: () => waiting.shown++,
    after: (_, callback) => {
      waiting.due = callback;
      // Cancelling clears `due`, which is how a test sees that the delay was stopped.
      return () => (waiting.due = null);
    },
  });
  return { start, element, paint, waiting };
}

describe('StartSplash', () => {
  it('goes once, the native one with it; it is gone once the screen beneath was painted', async () => {
    const hideNative = vi.fn(() => Promise.resolve());
    const { start, element, paint } = splash(hideNative);
    let gone = false;
    void start.gone.then(() => (gone = true));
    start.hide();
    start.hide();
    expect([element.remove.mock.calls.length, hideNative.mock.calls.length]).toEqual([1, 1]);
    // One microtask turn is enough for the `then` above to run if hide had already resolved
    // `gone`, so false here shows that the paint is still awaited.
    await Promise.resolve();
    expect(gone).toBe(false);
    paint.forEach((p) => p());
    await start.gone;
  });

  it('a native start screen that refuses to go is no error', async () => {
    const { start, element, paint } = splash(() => Promise.reject(new Error('no plugin')));
    start.hide();
    paint.forEach((p) => p());
    await start.gone;
    expect(element.remove).toHaveBeenCalledOnce();
  });

  it('shows its activity mark only when the start keeps it waiting', () => {
    const slow = splash();
    slow.waiting.due?.();
    expect(slow.waiting.shown).toBe(1);
    const quick = splash();
    quick.start.hide();
    expect(quick.waiting.due).toBeNull();
  });
});
