import type { SplashScreen } from '../interfaces';

export interface StartSplashDeps {
  /** The start screen of the page itself, while it is there. */
  pageSplash(): Element | null;
  /** Hides the native shell's start screen; none in a browser. */
  hideNative?: () => Promise<void>;
  /** Calls back once the next frame has been painted. */
  afterPaint(callback: () => void): void;
}

/** The start screen that covers the app until its first screen is drawn. */
export class StartSplash implements SplashScreen {
  private hidden = false;
  private markGone!: () => void;
  readonly gone = new Promise<void>((resolve) => (this.markGone = resolve));

  constructor(private readonly deps: StartSplashDeps) {}

  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.deps.pageSplash()?.remove();
    // the page is drawn; a native start screen that will not go must not keep it from the user's eyes
    void this.deps.hideNative?.().catch(() => undefined);
    this.deps.afterPaint(this.markGone);
  }
}
