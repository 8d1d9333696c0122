import type { ProjectRecord } from '@/core/records';
import { compareTimes } from '@/core/records';
import { NavStack } from '@/ui/nav/navStack';
import { Observable } from '@/core/observable';
import { NAV_BUTTONS, type FrameButtons, type NavButtonRef, type Page } from './page';
import { hasPage, openPage, type PageInit } from './pageRegistry';

/** An action-sheet menu of the frame (settings, quick add), created on first use and kept. */
export interface FrameMenu {
  readonly visible: boolean;
  show(): void;
  hide(): void;
}

export interface FrameMenus {
  settings?: () => FrameMenu;
  quickAdd?: () => FrameMenu;
}

interface Checklist1Page extends Page {
  deletemode: boolean;
  currentChecklist?: { id: number | string };
  addCheckitem?: () => void;
}

interface Checklist2Page extends Page {
  deletemode: boolean;
  activitymode: boolean;
  addCheckitem?: () => void;
}

interface ActivityListPage extends Page {
  filterBarVisible: boolean;
}

interface SearchPage extends Page {
  focusSearchField?: () => void;
}

/** The project frame: one stack with the project list as its root page, its bar buttons and menus. */
export class ProjectlistController implements FrameButtons {
  readonly stack: NavStack<Page>;
  /** Tells the frame's bar and toolbar to draw again. */
  readonly bar = new Observable();
  /** Tells the root page's list to draw again. */
  readonly list = new Observable();

  private visibleButtons = new Set<NavButtonRef>();
  private addSomethingVisible = false;
  private settingsMenu: FrameMenu | null = null;
  private quickAddMenu: FrameMenu | null = null;

  /** Handlers of the right-hand buttons; later features add theirs. */
  readonly buttonHandlers: Partial<Record<NavButtonRef, () => void>> = {};

  constructor(
    private readonly projects: () => ProjectRecord[],
    private readonly menus: FrameMenus = {},
  ) {
    this.menus = { ...menus };
    const root: Page = {
      viewType: 'projectlistroot',
      title: 'Meine Projekte',
      currentProject: null,
      drawNavButtons: (frame) => {
        if (this.canCreateProjects()) frame.showButton('addProjectButton');
      },
    };
    this.stack = new NavStack<Page>(root);
    this.stack.onChange(() => this.resetTopNavButtons());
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

  /** Pops every page down to the root page. */
  reset(): void {
    this.stack.popToRoot();
  }

  /** Redraws the project list after a project changed in place. */
  redrawList(): void {
    this.list.changed();
  }

  findPage<P extends Page = Page>(viewType: string): P | undefined {
    return this.stack.find<P>(viewType);
  }

  top(): Page {
    return this.stack.top();
  }

  /** Creates a page of a registered kind and pushes it; false when that kind is not available. */
  open(viewType: string, init: PageInit): Promise<boolean> {
    return openPage(this.stack, viewType, init);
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

  /** The projects as the list shows them: newest `modified` first. */
  sortProjects(): ProjectRecord[] {
    const list = this.projects();
    list.sort((a, b) => compareTimes(b.modified, a.modified));
    return list;
  }

  /** A tap on a project row: the pencil opens the project details, the rest of the row its menu. */
  onItemTap(project: ProjectRecord, target: Element | null): void {
    const onEdit = Boolean(target?.closest('.project-edit'));
    void this.open(onEdit ? 'projectdetailview' : 'mainprojecttree', {
      title: String(project.title ?? ''),
      currentProject: project,
    });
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
    this.reset();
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
    const items = this.findPage<Checklist2Page>('checklist2');
    if (items) {
      items.addCheckitem?.();
      return;
    }
    const lists = this.findPage<Checklist1Page>('checklist1');
    if (lists) {
      if (Number(lists.currentChecklist?.id) === 0) lists.addCheckitem?.();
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
    const top = this.stack.top() as SearchPage;
    if (top.itemIsSearchform) {
      top.focusSearchField?.();
      return;
    }
    const project = top.currentProject;
    const withProject = project && project.id !== undefined && project.id !== null && project.id !== '';
    void this.open('searchform', { title: 'Suche', currentProject: withProject ? project : null });
  }

  closeAllMenu(): void {
    this.settingsMenu?.hide();
    this.quickAddMenu?.hide();
  }

  // --- mode switches of the checklist pages and the appointment filter ---------------------------

  onShowDeleteChecklist1(): void {
    const page = this.findPage<Checklist1Page>('checklist1');
    if (!page) return;
    page.deletemode = !page.deletemode;
    page.view?.changed();
  }

  onSwitchActivityMode(): void {
    const page = this.findPage<Checklist2Page>('checklist2');
    if (!page) return;
    page.activitymode = !page.activitymode;
    page.deletemode = false;
    page.view?.changed();
  }

  onSwitchDeleteMode(): void {
    const page = this.findPage<Checklist2Page>('checklist2');
    if (!page) return;
    page.deletemode = !page.deletemode;
    page.activitymode = false;
    page.view?.changed();
  }

  showActivityFilterToolbar(): void {
    const page = this.findPage<ActivityListPage>('myactivitylist');
    if (!page) return;
    page.filterBarVisible = !page.filterBarVisible;
    page.view?.changed();
  }
}
