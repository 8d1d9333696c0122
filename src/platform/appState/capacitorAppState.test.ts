/*
 * Runs the app-state adapter against a hand-made plugin that remembers the listener it was given,
 * so the test can play the shell and report changes itself. Its minimizeApp fails on purpose,
 * which shows that leave swallows a refusal.
 */
import type { AppPlugin } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppState } from './capacitorAppState';

function plugin() {
  let report: ((state: { isActive: boolean }) => void) | null = null;
  const fake = {
    addListener: vi.fn((_: string, listener: (state: { isActive: boolean }) => void) => {
      report = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    minimizeApp: vi.fn(() => Promise.reject(new Error('not on this platform'))),
  };
  // The listener is read at call time, so a report before onChange has registered one does
  // nothing.
  return { fake, report: (isActive: boolean) => report?.({ isActive }) };
}

describe('CapacitorAppState', () => {
  it('hands on the foreground and background as the shell reports them', () => {
    const { fake, report } = plugin();
    const states: boolean[] = [];
    new CapacitorAppState({ native: true, plugin: fake as unknown as AppPlugin }).onChange((a) =>
      states.push(a),
    );
    report(false);
    report(true);
    expect(fake.addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function));
    expect(states).toEqual([false, true]);
  });

  it('leaves only inside a shell, and a platform that cannot is no error', async () => {
    const { fake } = plugin();
    new CapacitorAppState({ native: false, plugin: fake as unknown as AppPlugin }).leave();
    expect(fake.minimizeApp).not.toHaveBeenCalled();
    // The rejection from minimizeApp must end in the adapter's own catch, since leave returns
    // nothing a caller could await.
    new CapacitorAppState({ native: true, plugin: fake as unknown as AppPlugin }).leave();
    expect(fake.minimizeApp).toHaveBeenCalledOnce();
    // Gives that catch handler its microtask turn before the test ends.
    await Promise.resolve();
  });
});
