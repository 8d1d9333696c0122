import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';
import { START_PAINT_KEY, takeStartPaint } from './startPaint';

/**
 * Keeps the picture of the project list for the next start, taken when the page is idle after each
 * drawing of the list. In a browser only: on a phone the shell's own start screen covers the
 * page until the app has drawn its first screen.
 */
export function useStartPaint(): void {
  useEffect(() => {
    if (Capacitor.isNativePlatform() || typeof requestIdleCallback !== 'function') return;
    const idle = requestIdleCallback(
      () => {
        try {
          const shot = takeStartPaint(document, window);
          // an account without projects has no rows to paint at the next start
          if (shot === 'no projects') localStorage.removeItem(START_PAINT_KEY);
          else if (shot) localStorage.setItem(START_PAINT_KEY, JSON.stringify(shot));
        } catch {
          // a full store keeps the last picture, or none: the start screen is shown as it is
        }
      },
      { timeout: 2000 },
    );
    return () => cancelIdleCallback(idle);
  });
}
