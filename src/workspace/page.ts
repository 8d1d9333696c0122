import type { ProjectRecord } from '@/core/records';
import type { StackPage } from '@/ui/nav/navStack';
import type { Observable } from '@/core/observable';

/** What the project frame reads of the page on top; a page has only what it needs. */
export interface Page extends StackPage {
  /** The very record held in the project list, never a copy; `{ id: 0 }` while a project is being created. */
  currentProject?: ProjectRecord | { id: 0 } | null;
  drawNavButtons?: (frame: FrameButtons) => void;
  itemIsSearchform?: boolean;
  /** Pages of the settings menu: popped before the menu pushes the next one. */
  removeOnMenuAction?: boolean;
  /** Redraws the page's view after its data changed in place. */
  view?: Observable;
}

export interface FrameButtons {
  showButton(ref: NavButtonRef): void;
  setAddSomethingVisible(visible: boolean): void;
}

/** The right-hand buttons of the frame's navigation bar, in their order from left to right. */
export const NAV_BUTTONS = [
  'addPhotoPluginButton',
  'addProjectButton',
  'deleteProjectButton',
  'filterActivityButton',
  'addActivityButton',
  'deleteActivityButton',
  'deleteChecklist1Button',
  'switchActivityMode2Button',
  'deleteChecklist2Button',
  'addOwnCompanyButton',
  'getDiaryPDF',
  'addNoteButton',
  'deleteNoteButton',
  'addFavorite',
  'removeFavorite',
  'removeOwnCompany',
] as const;

export type NavButtonRef = (typeof NAV_BUTTONS)[number];
