/*
 * Checks the order in which registered back handlers run and what becomes of their errors. Each
 * test uses its own event target, so that no listener of another test can answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BackButtonEvent } from '@ionic/core';
import { pressBackButton } from './backButton';

describe('the back button pressed by the app', () => {
  it('runs the handler of the highest priority, which may hand on to the next lower one', () => {
    const target = new EventTarget();
    const ran: string[] = [];
    const register = (priority: number, name: string, handOn = false) =>
      target.addEventListener('ionBackButton', (event) =>
        (event as BackButtonEvent).detail.register(priority, (next) => {
          ran.push(name);
          if (handOn) next();
        }),
      );
    // Sorted by priority the order is 100, 10, 0: 'overlay' hands on to 'screens', which does not
    // call next, so priority 0 is not reached.
    register(10, 'screens');
    register(100, 'overlay', true);
    register(0, 'never');
    pressBackButton(target);
    expect(ran).toEqual(['overlay', 'screens']);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('kaputt');
      },
    ],
    ['rejects', () => Promise.reject(new Error('kaputt'))],
  ])('logs a handler that %s, and lets nothing escape', async (_, handler) => {
    const target = new EventTarget();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    target.addEventListener('ionBackButton', (event) =>
      (event as BackButtonEvent).detail.register(100, handler),
    );
    expect(() => pressBackButton(target)).not.toThrow();
    // A throw is logged during the press, a rejection only in a later promise callback, hence the
    // waiting.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(new Error('kaputt')));
    error.mockRestore();
  });
});
