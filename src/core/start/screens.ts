import type { ProjectRecord } from '../records';

/** The page on top of the project frame, as start-up and the background sync look at it. */
export interface FrameTop {
  currentProject?: Pick<ProjectRecord, 'id'> | { id: 0 } | null;
}

/** The project frame as start-up and the background sync use it. */
export interface ProjectFrame {
  top(): FrameTop;
  /** Pops every page down to the root page. */
  reset(): void;
}

/** The top-level screens: the login stack and the project frame, one of them visible at a time. */
export interface TopScreens {
  /** The frame, if it has been created. */
  frame(): ProjectFrame | null;
  /**
   * Shows the frame at start with the rows of the cached list, before the records are read: seen,
   * not yet usable, until `showProjectFrame`. Resolves once they have been painted.
   */
  showProjectRows?(rows: ProjectRecord[]): Promise<void>;
  /** Creates the frame, or resets and refills it, and slides it in. */
  showProjectFrame(): void;
  /** Creates the login stack, or pops it to the login form, and slides it in. */
  showLogin(from?: 'right' | 'left'): void;
  /** Pushes the tutorial with its leave buttons onto the login stack. */
  pushTutorial(): void;
  /** Removes the login stack after a sign-in. */
  destroyLogin(): void;
}
