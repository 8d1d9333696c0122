import { handleFailure } from '@/core/backend/failures';
import { LoadMaskText } from '@/core/backend/loadMaskTexts';
import { pathOf } from '@/core/backend/params';
import { Observable } from '@/core/observable';
import {
  idValue,
  type CheckItemRecord,
  type ChecklistRecord,
  type IdValue,
  type ProjectRecord,
} from '@/core/records';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import type { FrameButtons, Page, PageMode } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import { addEntry, deleteEntry, sendTick } from './checklistChanges';
import type { ChecklistDeps } from './checklistFrame';
import { findChecklist, isTicked } from './checklistTree';

export interface CheckList2Init extends PageInit {
  currentChecklist: ChecklistRecord;
}

export interface CheckList2Page extends Page {
  viewType: 'checklist2';
  readonly currentProject: ProjectRecord | null;
  /** The checklist inside the project's record (found again by id once the record was replaced). */
  readonly currentChecklist: ChecklistRecord;
  deletemode: boolean;
  activitymode: boolean;
  view: Observable;
  controller: CheckList2Controller;
}

/** What a tap on an item row hit. */
export type CheckList2Target = 'delete' | 'calendar' | 'info' | 'row';

interface InfoAnswer {
  success?: boolean;
  url?: unknown;
}

/**
 * The items of one checklist: a tap ticks or unticks, the info mark opens the guide article, and in
 * their modes the delete mark deletes and the calendar mark makes an appointment of the item.
 */
export class CheckList2Controller {
  /** Ticks sent and not yet answered: the row shows the new mark, the record keeps the old one. */
  private readonly ticking = new Map<number, 0 | 1>();
  /** The rows drawn, by item id: a tick under way redraws its own row and no other. */
  private readonly rows = new Map<number, Set<() => void>>();

  constructor(
    private readonly deps: ChecklistDeps,
    readonly page: CheckList2Page,
  ) {}

  items(): readonly CheckItemRecord[] {
    return this.page.currentChecklist.c;
  }

  /** The mark the row shows: the one sent while its tick is under way, else the record's. */
  shownTicked(item: CheckItemRecord): boolean {
    const sent = this.sentTick(item.id);
    return sent === undefined ? isTicked(item) : sent === 1;
  }

  /** The value sent for the item while its tick is under way. */
  sentTick(id: IdValue): 0 | 1 | undefined {
    return this.ticking.get(idValue(id) ?? NaN);
  }

  /** Tells `listener` when a tick of that item starts or ends; returns the unsubscription. */
  watchRow(id: IdValue, listener: () => void): () => void {
    const key = idValue(id) ?? NaN;
    const listeners = this.rows.get(key) ?? new Set();
    this.rows.set(key, listeners.add(listener));
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.rows.delete(key);
    };
  }

  private rowChanged(id: number): void {
    for (const listener of this.rows.get(id) ?? []) listener();
  }

  onItemTap(item: CheckItemRecord, target: CheckList2Target): void {
    const project = this.page.currentProject;
    if (!project) return;
    if (target === 'delete' && this.page.deletemode) {
      void deleteEntry(
        this.deps,
        project,
        item,
        this.page.currentChecklist.c,
        T.__('Element löschen?'),
        T.__('Möchtest Du dieses Element wirklich löschen?'),
      );
    } else if (target === 'calendar' && this.page.activitymode) {
      void this.deps.frame.open('activityform', {
        title: T.__('Neuer Termin'),
        currentProject: project,
        currentActivity: { id: 0, subject: item.n },
        addFromChecklist: true,
      });
    } else if (target === 'info' && Number(item.i) === 1) {
      void this.openInfo(item.id);
    } else {
      void this.tick(project, item);
    }
  }

  /**
   * Shows the new mark at once, in its row alone (the list of hundreds is not drawn again); a refusal
   * or a failure puts the old one back.
   */
  async tick(project: ProjectRecord, item: CheckItemRecord): Promise<void> {
    const id = idValue(item.id);
    if (id === null || this.ticking.has(id)) return;
    const value = this.shownTicked(item) ? 0 : 1;
    this.ticking.set(id, value);
    this.rowChanged(id);
    try {
      await sendTick(this.deps, project, id, value);
    } finally {
      this.ticking.delete(id);
      this.rowChanged(id);
    }
  }

  /** Asks the server for the item's article address and opens it. */
  async openInfo(itemId: IdValue): Promise<void> {
    const { backend, loadMask, global, frame } = this.deps;
    loadMask.show(LoadMaskText.loading());
    const result = await backend.postJson<InfoAnswer>(pathOf('/checklists/getinfourl/', [itemId], '.json'));
    if (!result.ok) {
      handleFailure(this.deps, result);
      return;
    }
    global.requestSuccessCheck(result.value);
    if (result.value?.success === true) {
      await frame.open('checklistinfo', {
        title: T.__('Ratgeber'),
        currentProject: null,
        infourl: textOf(result.value.url),
      });
    }
    loadMask.hide();
  }

  switchMode(mode: PageMode): void {
    if (mode === 'delete') {
      this.page.deletemode = !this.page.deletemode;
      this.page.activitymode = false;
    } else {
      this.page.activitymode = !this.page.activitymode;
      this.page.deletemode = false;
    }
    this.page.view.changed();
  }

  addCheckitem(): void {
    const project = this.page.currentProject;
    if (!project) return;
    const list = this.page.currentChecklist;
    void addEntry(this.deps, project, list.id, T.__('Element hinzufügen'), list.c, (id, n) => ({
      id,
      n,
      co: 0,
    }));
  }
}

export function createCheckList2Page(init: CheckList2Init, deps: ChecklistDeps): CheckList2Page {
  const opened = init.currentChecklist;
  const page = {
    viewType: 'checklist2',
    title: init.title,
    currentProject: init.currentProject as ProjectRecord,
    get currentChecklist(): ChecklistRecord {
      return findChecklist(this.currentProject, opened.id) ?? opened;
    },
    deletemode: false,
    activitymode: false,
    view: new Observable(),
    switchMode: (mode: PageMode) => page.controller.switchMode(mode),
    addSomething: () => page.controller.addCheckitem(),
    drawNavButtons: (frame: FrameButtons) => {
      frame.showButton('switchActivityMode2Button');
      frame.showButton('deleteChecklist2Button');
    },
  } as CheckList2Page;
  page.controller = new CheckList2Controller(deps, page);
  return page;
}
