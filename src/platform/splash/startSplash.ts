import type { SplashScreen } from '../interfaces';

export interface StartSplashDeps {
  /** The start screen of the page itself, while it is there. */
  pageSplash(): Element | null;
  /** Hides the native shell's start screen; none in a browser. */
  hideNative?: () => Promise<void>;
  /** Calls back once the next frame has been painted. */
  afterPaint(callback: () => void): void;
  /** Starts the start screen's activity mark (the app's first screen is keeping it waiting). */
  showWaiting(): void;
  /** Calls back after that many milliseconds; returns a function that cancels it. */
  after(ms: number, callback: () => void): () => void;
}

/** How long a start may take before the activity mark shows: a quick start never shows it. */
const WAITING_AFTER_MS = 700;

/** The start screen that covers the app until its first screen is drawn. */
export class StartSplash implements SplashScreen {
  private hidden = false;
  private markGone!: () => void;
  readonly gone = new Promise<void>((resolve) => (this.markGone = resolve));

  private readonly stopWaiting: () => void;

  constructor(private readonly deps: StartSplashDeps) {
    this.stopWaiting = deps.after(WAITING_AFTER_MS, () => deps.showWaiting());
  }

  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.stopWaiting();
    this.deps.pageSplash()?.remove();
    // the page is drawn; a native start screen that will not go must not keep it from the user's eyes
    void this.deps.hideNative?.().catch(() => undefined);
    this.deps.afterPaint(this.markGone);
  }
}
