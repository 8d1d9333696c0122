import { describe, expect, it, vi } from 'vitest';
import { StartSplash } from './startSplash';

function splash(hideNative?: () => Promise<void>) {
  const element = { remove: vi.fn() };
  const paint: Array<() => void> = [];
  const start = new StartSplash({
    pageSplash: () => element as unknown as Element,
    hideNative,
    afterPaint: (callback) => paint.push(callback),
  });
  return { start, element, paint };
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
});
