/*
 * Counts the calls of hide and resolves `gone` at once, without waiting for a paint.
 */
import type { SplashScreen } from '../interfaces';

export class FakeSplashScreen implements SplashScreen {
  hides = 0;
  private markGone!: () => void;
  readonly gone = new Promise<void>((resolve) => (this.markGone = resolve));

  hide(): void {
    this.hides++;
    this.markGone();
  }
}
