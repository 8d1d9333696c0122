import { Observable } from '@/core/observable';
import { T } from '@/locales/translator';
import type { FrameMenu } from '@/shell/frameMenu';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';

export type QuickAddEntry = 'photo' | 'note' | 'activity';

export interface MenuAddSomethingDeps {
  frame: {
    top(): Page;
    openByName(viewType: string, init: PageInit & Record<string, unknown>): Promise<boolean>;
    canOpen(viewType: string): boolean;
  };
  openPhotoPopup(): void;
  /** Draws the sheet, whose code loads on first use; false when it could not be loaded. */
  drawSheet?(): Promise<boolean>;
}

/** The new record each form entry opens its form with. */
const FORMS = {
  note: { viewType: 'noteform', title: 'Neue Notiz', record: 'currentNote' },
  activity: { viewType: 'activityform', title: 'Neuer Termin', record: 'currentActivity' },
} as const;

/** The quick-add sheet `menupanel2`: a photo, a note or an appointment for the open project. */
export class MenuAddSomethingController implements FrameMenu {
  readonly view = new Observable();
  private shown = false;

  constructor(private readonly deps: MenuAddSomethingDeps) {}

  get visible(): boolean {
    return this.shown;
  }

  /** The entries whose screens are there. */
  entries(): QuickAddEntry[] {
    const { frame } = this.deps;
    return (['photo', 'note', 'activity'] as const).filter(
      (entry) => entry === 'photo' || frame.canOpen(FORMS[entry].viewType),
    );
  }

  show(): void {
    this.setShown(true);
    void this.deps.drawSheet?.().then((drawn) => {
      if (!drawn) this.hide();
    });
  }

  hide(): void {
    this.setShown(false);
  }

  /** An entry: the sheet hides first; a form opens only for a page of a project (0 counts). */
  async run(entry: QuickAddEntry): Promise<void> {
    this.hide();
    if (entry === 'photo') {
      this.deps.openPhotoPopup();
      return;
    }
    const project = this.deps.frame.top().currentProject;
    if (!project || project.id === undefined || project.id === null || project.id === '') return;
    const form = FORMS[entry];
    await this.deps.frame.openByName(form.viewType, {
      title: T.__(form.title),
      currentProject: project,
      [form.record]: { id: 0 },
    });
  }

  private setShown(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    this.view.changed();
  }
}
