import type { IdValue, ProjectRecord } from '@/core/records';
import type { StackPage } from '@/ui/nav/navStack';
import type { Observable } from '@/core/observable';

/** The record a page works on while a project is being created. */
export interface NewProject {
  id: 0;
}

export type PageProject = ProjectRecord | NewProject;

/** The modes a page may switch from the frame's bar: delete entries, or make appointments of them. */
export type PageMode = 'delete' | 'activity';

/**
 * What the project frame reads of a page and hands to it. A page has only what it needs; the frame
 * knows no feature: its bar buttons, modes, filter bar and add button reach the page through these.
 */
export interface Page extends StackPage {
  /**
   * The project the page belongs to: the record held in the project list under the page's project
   * id, read afresh at every use once the page is on a stack (`{ id: 0 }` while a project is being
   * created, null for pages of no project).
   */
  readonly currentProject?: PageProject | null;
  drawNavButtons?: (frame: FrameButtons) => void;
  itemIsSearchform?: boolean;
  /** Pages of the settings menu: popped before the menu pushes the next one. */
  removeOnMenuAction?: boolean;
  /** Redraws the page's view after its data changed in place. */
  view?: Observable;
  /** The page's project record was replaced or edited: the page takes what it shows from it again. */
  onProjectChanged?(): void;
  /** Switches one of the page's modes from the bar; the page keeps its modes apart. */
  switchMode?(mode: PageMode): void;
  /** Shows or hides the page's filter bar. */
  toggleFilterBar?(): void;
  /** The toolbar's add button while the page is in the stack: the page adds its own kind of entry. */
  addSomething?(): void;
  /** The search button while the page is on top. */
  focusSearchField?(): void;
}

/** The id of a page's project, if it has one (0 counts: a project being created). */
export function pageProjectId(page: Page): IdValue | null {
  const id = page.currentProject?.id;
  return id === undefined || id === null || id === '' ? null : id;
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
