// Taps as a finger does, at a point found before the measurement starts: a test driver's click
// first runs its own hit checks and searches in the page, inside the tasks a bench measures.
import type { Locator } from 'playwright-core';

/** Where a finger taps the element: its centre. */
export async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
