import type { LoginStack } from '@/account/loginStack';
import { Observable } from '@/core/observable';
import type { ProjectList } from '@/core/projectList';
import type { ProjectRecord } from '@/core/records';
import type { TopScreens } from '@/core/start/screens';
import type { Page } from '@/shell/page';
import type { NavStack } from '@/ui/nav/navStack';
import { ProjectlistController } from '@/workspace/projectlist.controller';

export type ScreenName = 'login' | 'frame';

/**
 * How long the session check may take before the frame is drawn unseen: an answer that comes sooner
 * goes straight to drawing the visible frame and is not kept waiting behind the unseen one (drawing
 * it takes a mid-range phone about a tenth of a second); a slow network has it drawn meanwhile.
 */
const PREPARE_FRAME_AFTER_MS = 400;

/** Resolves after the next frame has been painted; a page that paints nothing (hidden) waits 0.1 s. */
function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });
}

/** The screen area: at most one login stack and one project frame, one of them visible. */
export class ScreenArea extends Observable implements TopScreens {
  login: LoginStack | null = null;
  projectFrame: ProjectlistController | null = null;
  visible: ScreenName | null = null;
  /** Where the screen that became visible came in from. */
  enteredFrom: 'right' | 'left' = 'right';
  private loginDestroyed = false;
  /** The frame shows the cached rows at start, seen but not yet usable. */
  private rowsShown = false;
  /** The cached projects a frame prepared at start shows until the real list takes over. */
  private preview: ProjectRecord[] | null = null;
  private markDrawable!: () => void;
  private readonly navigateListeners = new Set<() => void>();
  /** Resolves once there is something to draw: a visible screen or the frame prepared unseen. */
  readonly drawable = new Promise<void>((resolve) => (this.markDrawable = resolve));

  constructor(
    private readonly projects: ProjectList,
    private readonly createLogin: () => LoginStack,
    private readonly deps: {
      confirmDiscard?: () => Promise<boolean>;
      fileAddress?: (path: string) => string;
      /** Loads the login form's code ahead of need. */
      preloadLogin?: () => void;
    } = {},
  ) {
    super();
  }

  private readonly frameSetups: Array<(frame: ProjectlistController) => void> = [];

  /** Features hook their buttons and menus into the frame when it is created. */
  onFrameCreated(setup: (frame: ProjectlistController) => void): void {
    this.frameSetups.push(setup);
    if (this.projectFrame) setup(this.projectFrame);
  }

  frame(): ProjectlistController | null {
    return this.preview ? null : this.projectFrame;
  }

  /** True while the frame is drawn unseen at start, waiting for the session check. */
  get framePrepared(): boolean {
    return this.preview !== null;
  }

  /** True while the frame shows the cached rows at start, before the records have been read. */
  get frameRowsShown(): boolean {
    return this.rowsShown;
  }

  showProjectRows(rows: ProjectRecord[]): Promise<void> {
    if (this.visible) return Promise.resolve();
    this.preview = rows;
    this.rowsShown = true;
    if (this.projectFrame) this.projectFrame.refill();
    else this.createFrame();
    this.changed();
    return afterPaint();
  }

  /**
   * When the session check is slow, draws the frame unseen with the cached projects meanwhile, so
   * that showing it afterwards costs one layout and one paint. Nothing of it is visible or usable
   * until then.
   */
  prepareFrame(cached: () => ProjectRecord[], afterMs = PREPARE_FRAME_AFTER_MS): void {
    setTimeout(() => {
      if (this.projectFrame || this.visible) return;
      this.preview = cached();
      this.createFrame();
      this.changed();
    }, afterMs);
  }

  showProjectFrame(): void {
    this.rowsShown = false;
    if (this.projectFrame) {
      this.preview = null;
      this.projectFrame.closeAllMenu();
      this.projectFrame.reset();
      this.projectFrame.refill();
    } else {
      this.createFrame();
    }
    this.show('frame', 'right');
  }

  private createFrame(): void {
    this.projectFrame = new ProjectlistController(this.projects, {
      confirmDiscard: this.deps.confirmDiscard,
      fileAddress: this.deps.fileAddress,
      preview: () => this.preview,
    });
    for (const setup of this.frameSetups) setup(this.projectFrame);
    this.projectFrame.resetTopNavButtons();
    this.projectFrame.stack.onChange(() => this.navigated());
  }

  showLogin(from: 'right' | 'left' = 'right'): void {
    this.preview = null;
    this.rowsShown = false;
    if (this.login && !this.loginDestroyed) this.login.stack.popToRoot();
    else {
      this.login = this.createLogin();
      this.login.stack.onChange(() => this.navigated());
    }
    this.loginDestroyed = false;
    this.show('login', from);
  }

  /**
   * The phone's back button (after the framework's overlays): closes an open menu of the frame, or
   * goes back in the visible stack; false when there was neither.
   */
  back(): boolean {
    if (this.visible === 'frame' && this.projectFrame?.closeAllMenu()) return true;
    const stack = this.visibleStack();
    if (!stack || stack.pages.length < 2) return false;
    void stack.back();
    return true;
  }

  /** Pages above the root of the visible stack. */
  get depth(): number {
    const stack = this.visibleStack();
    return stack ? stack.pages.length - 1 : 0;
  }

  /** Runs the listener after every push and pop of a stack and when another screen became visible. */
  onNavigate(listener: () => void): () => void {
    this.navigateListeners.add(listener);
    return () => this.navigateListeners.delete(listener);
  }

  private visibleStack(): NavStack<Page> | null {
    if (this.visible === 'frame') return this.projectFrame?.stack ?? null;
    if (this.visible === 'login') return this.login?.stack ?? null;
    return null;
  }

  private navigated(): void {
    for (const listener of [...this.navigateListeners]) listener();
  }

  /** Soon after the start, so that an ended session brings up the login form also without a connection. */
  preloadLogin(): void {
    this.deps.preloadLogin?.();
  }

  pushTutorial(): void {
    void this.login?.open('tutorial', { title: 'Tutorial', skiphidden: false });
  }

  destroyLogin(): void {
    // Drawn on until the frame has taken over, so the user never looks at an empty screen.
    this.loginDestroyed = true;
    if (this.visible !== 'login') this.login = null;
    this.changed();
  }

  private show(name: ScreenName, from: 'right' | 'left'): void {
    if (name === 'frame' && this.loginDestroyed) this.login = null;
    this.enteredFrom = from;
    this.visible = name;
    this.changed();
    this.navigated();
  }

  override changed(): void {
    super.changed();
    if (this.visible || this.preview) this.markDrawable();
  }
}
