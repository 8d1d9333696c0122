import { Observable } from '@/core/observable';
import type { ProjectRecord } from '@/core/records';
import { T } from '@/locales/translator';
import { MENU_ENTRIES, menuTarget, targetTitle, type MenuEntry } from './mainprojecttree.menu';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';

/** One node of the menu tree; groups keep their open state per page. */
export interface MenuNode {
  text: string;
  action?: string;
  leaf: boolean;
  children: MenuNode[];
  expanded: boolean;
  /** The picture's style class: by top-level position, a group's entries with "-0". */
  cls: string;
}

/** The page's own copy of the tree, so each menu page opens and closes its groups alone. */
export class MainProjecttreeModel {
  readonly navItems: MenuNode;

  constructor(entries: readonly MenuEntry[] = MENU_ENTRIES) {
    this.navItems = {
      text: 'All',
      leaf: false,
      expanded: true,
      cls: '',
      children: entries.map((entry, i) => node(entry, `mainproject-image${i}`)),
    };
  }
}

function node(entry: MenuEntry, cls: string): MenuNode {
  const children = (entry.children ?? []).map((child) => node(child, `${cls}-0`));
  return { text: entry.text, action: entry.action, leaf: !entry.children, children, expanded: false, cls };
}

/** What the menu needs of the project frame. */
export interface MenuFrame {
  top(): Page;
  openByName(viewType: string, init: PageInit): Promise<boolean>;
}

export interface MainProjecttreePage extends Page {
  viewType: 'mainprojecttree';
  currentProject: ProjectRecord;
  controller: MainProjecttreeController;
}

export function createMainProjecttreePage(
  init: PageInit,
  frame: () => MenuFrame | null,
): MainProjecttreePage {
  const page = {
    viewType: 'mainprojecttree',
    title: init.title,
    currentProject: init.currentProject as ProjectRecord,
  } as MainProjecttreePage;
  page.controller = new MainProjecttreeController(page, frame);
  return page;
}

export class MainProjecttreeController {
  readonly model = new MainProjecttreeModel();
  readonly view = new Observable();

  constructor(
    private readonly page: Pick<MainProjecttreePage, 'currentProject'>,
    private readonly frame: () => MenuFrame | null,
  ) {}

  /** A tap on a row: a group opens or closes, a leaf opens its page. */
  onItemClick(item: MenuNode): void {
    if (!item.leaf) {
      item.expanded = !item.expanded;
      this.view.changed();
      return;
    }
    const target = menuTarget(item.action);
    if (!target) return;
    this.pushScreen(target.viewType, {
      title: targetTitle(target, this.page.currentProject, (t) => T.__(t)),
      // a copy: a page may change the values it was given
      ...structuredClone(target.extra ?? {}),
    });
  }

  /** A second tap that arrives while the first push is under way must not stack the same screen. */
  pushScreen(viewType: string, init: PageInit): void {
    const frame = this.frame();
    if (!frame || frame.top().viewType === viewType) return;
    void frame.openByName(viewType, { ...init, currentProject: this.page.currentProject });
  }
}
