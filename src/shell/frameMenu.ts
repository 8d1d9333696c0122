/** A sheet menu of the frame (settings, quick add), created on first use and kept. */
export interface FrameMenu {
  readonly visible: boolean;
  show(): void;
  hide(): void;
}

export interface FrameMenus {
  settings?: () => FrameMenu;
  quickAdd?: () => FrameMenu;
}
