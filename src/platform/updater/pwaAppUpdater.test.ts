/*
 * Checks PwaAppUpdater with a register function that keeps the options it receives and records
 * each call of the update function it returns.
 */
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { describe, expect, it } from 'vitest';
import { PwaAppUpdater } from './pwaAppUpdater';

function loader() {
  let options: RegisterSWOptions = {};
  const updates: Array<boolean | undefined> = [];
  const updater = new PwaAppUpdater((o) => {
    options = o;
    return async (reloadPage) => {
      updates.push(reloadPage);
    };
  });
  // Reads `options` at call time, because the object is replaced while the updater is being
  // constructed.
  return { updater, updates, needRefresh: () => options.onNeedRefresh?.() };
}

describe('PwaAppUpdater', () => {
  it('tells a listener about a newer version, also one that arrived before it listened', () => {
    const { updater, needRefresh } = loader();
    needRefresh();
    const early: number[] = [];
    updater.onNewVersion(() => early.push(1));
    // The first report found no listener, so this call comes from the registration itself; the
    // second report reaches the listener through the list, giving [1, 1].
    expect(early).toEqual([1]);
    needRefresh();
    expect(early).toEqual([1, 1]);
  });

  it('reloads through the waiting service worker', () => {
    const { updater, updates } = loader();
    updater.reload();
    expect(updates).toEqual([true]);
  });
});
