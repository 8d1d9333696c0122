/*
 * Checks how a load is retried, shared and kept, by counting how often the wrapped function runs.
 * Each load comes from a counter that rejects first and then resolves with its attempt's number,
 * so the value shows which attempt succeeded.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

/** A load that fails the given number of times, then gives its attempt's number. */
function flaky(failures: number) {
  let attempts = 0;
  return vi.fn(() =>
    ++attempts <= failures ? Promise.reject(new Error('offline')) : Promise.resolve(attempts),
  );
}

describe('loadOnce', () => {
  it.each([
    [0, 1, 1],
    [1, 2, 2],
  ])('failing %i time(s): %i attempt(s), then the code', async (failures, attempts, value) => {
    const load = flaky(failures);
    // A wait of 0 ms keeps the retry but spares the default pause.
    const once = loadOnce(load, 0);
    await expect(once()).resolves.toBe(value);
    await expect(once()).resolves.toBe(value);
    expect(load).toHaveBeenCalledTimes(attempts);
  });

  it('failing twice rejects; calls meanwhile share the attempts, the next call starts anew', async () => {
    const load = flaky(2);
    const once = loadOnce(load, 0);
    const [first, second] = [once(), once()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(2);
    // Attempts 1 and 2 were used up by the shared failure, so a fresh start gives 3.
    await expect(once()).resolves.toBe(3);
  });
});
