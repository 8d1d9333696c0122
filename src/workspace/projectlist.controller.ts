import { Observable } from '@/core/observable';
import { changeTouches, type ProjectChange, type ProjectList } from '@/core/projectList';
import { compareTimes, type ProjectRecord } from '@/core/records';
import type { FrameMenu, FrameMenus } from '@/shell/frameMenu';
import { NAV_BUTTONS, type FrameButtons, type NavButtonRef, type Page, type PageMode } from '@/shell/page';
import {
  boundProjectId,
  hasPage,
  openPage,
  type InitOf,
  type PageInit,
  type PageName,
} from '@/shell/pageRegistry';
import { NavStack } from '@/ui/nav/navStack';
import { getCoverImage } from './coverImage';

/** The project frame: one stack with the project list as its root page, its bar buttons and menus. */
export class ProjectlistController implements FrameButtons {
  readonly stack: NavStack<Page>;
  /** Tells the frame's bar and toolbar to draw again. */
  readonly bar = new Observable();
  /** Tells the root page's list to draw again. */
  readonly list = new Observable();

  private visibleButtons = new Set<NavButtonRef>();
  private addSomethingVisible = false;
  private readonly menus: FrameMenus;
  private settingsMenu: FrameMenu | null = null;
  private quickAddMenu: FrameMenu | null = null;

  /** Handlers of the right-hand buttons; later features add theirs. */
  readonly buttonHandlers: Partial<Record<NavButtonRef, () => void>> = {};

  /** The rows of the root page: the projects, newest `modified` first. */
  private rows: readonly ProjectRecord[] = [];

  /**
   * `preview`: the cached projects a frame prepared at start shows until the session check has
   * answered (null afterwards). `confirmDiscard` asks before input that was not saved is left.
   */
  constructor(
    private readonly projects: ProjectList,
    private readonly deps: {
      preview?: () => ProjectRecord[] | null;
      confirmDiscard?: () => Promise<boolean>;
      menus?: FrameMenus;
      /** The address of one of the user's files on the backend (a cover picture). */
      fileAddress?: (path: string) => string;
    } = {},
  ) {
    this.menus = { ...deps.menus };
    const root: Page = {
      viewType: 'projectlistroot',
      title: 'Meine Projekte',
      currentProject: null,
      drawNavButtons: (frame) => {
        if (this.canCreateProjects()) frame.showButton('addProjectButton');
      },
    };
    this.stack = new NavStack<Page>(root, deps.confirmDiscard);
    this.stack.onChange(() => this.resetTopNavButtons());
    projects.onChange((change) => this.onProjectsChanged(change));
    this.sortProjects();
    this.buttonHandlers.addProjectButton = () => this.onNewProject();
    this.buttonHandlers.deleteChecklist1Button = () => this.onShowDeleteChecklist1();
    this.buttonHandlers.switchActivityMode2Button = () => this.onSwitchActivityMode();
    this.buttonHandlers.deleteChecklist2Button = () => this.onSwitchDeleteMode();
    this.buttonHandlers.filterActivityButton = () => this.showActivityFilterToolbar();
    this.resetTopNavButtons();
  }

  /** A feature adds its menu; the menu is created on first use. */
  setMenu(name: keyof FrameMenus, create: () => FrameMenu): void {
    this.menus[name] = create;
    this.bar.changed();
  }

  // --- what the frame offers to the other screens -------------------------------------------------

  /** Runs the frame's initialisation again: the list is rebuilt from the project list. */
  refill(): void {
    this.sortProjects();
    this.list.changed();
  }

  /**
   * Records were replaced, edited or removed: the list is built again, and every page of the stack
   * that shows one of them draws again, or leaves when its project is gone.
   */
  private onProjectsChanged(change: ProjectChange): void {
    this.refill();
    for (const page of this.stack.pages.slice(1)) {
      const id = boundProjectId(page);
      if (id === null || !changeTouches(change, id)) continue;
      if (!page.currentProject) {
        this.stack.remove(page);
        continue;
      }
      page.onProjectChanged?.();
      page.view?.changed();
    }
    this.resetTopNavButtons();
  }

  /** Pops every page down to the root page. */
  reset(): void {
    this.stack.popToRoot();
  }

  top(): Page {
    return this.stack.top();
  }

  /**
   * Creates a page of a registered kind and pushes it; false when that kind is not available. The
   * page reads its project from the project list by id from then on.
   */
  open<K extends PageName>(viewType: K, init: InitOf<K>): Promise<boolean> {
    return openPage(this.stack, viewType, init, this.projects);
  }

  /** For menus, whose entries name their pages as data: every such page takes the common values. */
  openByName(viewType: string, init: PageInit): Promise<boolean> {
    return openPage(this.stack, viewType, init, this.projects);
  }

  canOpen(viewType: string): boolean {
    return hasPage(viewType);
  }

  // --- right-hand buttons ------------------------------------------------------------------------

  isButtonVisible(ref: NavButtonRef): boolean {
    return this.visibleButtons.has(ref);
  }

  /** The visible right-hand buttons in their fixed order. */
  visibleNavButtons(): NavButtonRef[] {
    return NAV_BUTTONS.filter((ref) => this.visibleButtons.has(ref));
  }

  showButton(ref: NavButtonRef): void {
    if (!this.buttonHandlers[ref]) return; // a button without its feature stays hidden
    this.visibleButtons.add(ref);
    this.bar.changed();
  }

  get isAddSomethingVisible(): boolean {
    return this.addSomethingVisible && this.hasAddSomething();
  }

  setAddSomethingVisible(visible: boolean): void {
    this.addSomethingVisible = visible;
    this.bar.changed();
  }

  resetTopNavButtons(): void {
    this.visibleButtons.clear();
    const top = this.stack.top();
    const project = top.currentProject;
    this.addSomethingVisible = Boolean(project && project.id && Number(project.id) !== 0);
    top.drawNavButtons?.(this);
    this.bar.changed();
  }

  onNavButton(ref: NavButtonRef): void {
    this.buttonHandlers[ref]?.();
  }

  // --- the root page -----------------------------------------------------------------------------

  /** Sorts the project list newest `modified` first; the root page shows it so. */
  sortProjects(): ProjectRecord[] {
    const list = this.deps.preview?.() ?? this.projects.all();
    list.sort((a, b) => compareTimes(b.modified, a.modified));
    this.rows = [...list];
    return list;
  }

  /** The rows of the root page, sorted when the list last changed. */
  projectRows(): readonly ProjectRecord[] {
    return this.rows;
  }

  coverImage(project: ProjectRecord): string {
    return getCoverImage(project, this.deps.fileAddress ?? ((path) => path));
  }

  /** A tap on a project row: the pencil opens the project details, the rest of the row its menu. */
  onItemTap(project: ProjectRecord, target: Element | null): void {
    const init = { title: String(project.title ?? ''), currentProject: project };
    if (target?.closest('.project-edit')) void this.open('projectdetailview', init);
    else void this.open('mainprojecttree', init);
  }

  canEditProjects(): boolean {
    return hasPage('projectdetailview');
  }

  onNewProject(): void {
    void this.open('projectaddressform', { title: 'Neues Projekt', currentProject: { id: 0 } });
  }

  canCreateProjects(): boolean {
    return hasPage('projectaddressform');
  }

  // --- bottom toolbar ----------------------------------------------------------------------------

  onNavHome(): void {
    this.closeAllMenu();
    void this.stack.leaveToRoot();
  }

  /** The bar's back chevron and the phone's back button. */
  onBack(): void {
    void this.stack.back();
  }

  hasSettings(): boolean {
    return Boolean(this.menus.settings);
  }

  onNavSettings(): void {
    if (!this.menus.settings) return;
    this.settingsMenu ??= this.menus.settings();
    if (this.settingsMenu.visible) {
      this.settingsMenu.hide();
      return;
    }
    this.closeAllMenu();
    this.settingsMenu.show();
  }

  hasAddSomething(): boolean {
    return Boolean(this.menus.quickAdd) || hasPage('checklist1');
  }

  onNavAddSomething(): void {
    if (this.menus.quickAdd) this.quickAddMenu ??= this.menus.quickAdd();
    // a page anywhere in the stack that adds its own kind of entry takes the button (the uppermost)
    const adding = this.uppermost((page) => page.addSomething);
    if (adding) {
      adding.addSomething?.();
      return;
    }
    if (!this.quickAddMenu) return;
    if (this.quickAddMenu.visible) {
      this.quickAddMenu.hide();
      return;
    }
    this.closeAllMenu();
    this.quickAddMenu.show();
  }

  hasSearch(): boolean {
    return hasPage('searchform');
  }

  onSearch(): void {
    const top = this.stack.top();
    if (top.itemIsSearchform) {
      top.focusSearchField?.();
      return;
    }
    const project = top.currentProject;
    const withProject = project && project.id !== undefined && project.id !== null && project.id !== '';
    // the search page's kind comes with its feature; until it is registered the button stays hidden
    void this.openByName('searchform', { title: 'Suche', currentProject: withProject ? project : null });
  }

  /** Hides the menus; true when one was open. */
  closeAllMenu(): boolean {
    const open = Boolean(this.settingsMenu?.visible || this.quickAddMenu?.visible);
    this.settingsMenu?.hide();
    this.quickAddMenu?.hide();
    return open;
  }

  // --- mode switches and the filter bar: the uppermost page that has them switches ---------------

  onShowDeleteChecklist1(): void {
    this.switchMode('delete');
  }

  onSwitchActivityMode(): void {
    this.switchMode('activity');
  }

  onSwitchDeleteMode(): void {
    this.switchMode('delete');
  }

  showActivityFilterToolbar(): void {
    this.uppermost((page) => page.toggleFilterBar)?.toggleFilterBar?.();
  }

  private switchMode(mode: PageMode): void {
    this.uppermost((page) => page.switchMode)?.switchMode?.(mode);
  }

  private uppermost(has: (page: Page) => unknown): Page | undefined {
    const pages = this.stack.pages;
    for (let i = pages.length - 1; i >= 0; i--) if (has(pages[i])) return pages[i];
    return undefined;
  }
}
