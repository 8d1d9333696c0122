import type { Page } from '@/workspace/page';
import type { PageInit } from '@/workspace/pageRegistry';

/** What the project forms use of the frame. */
export interface ProjectFrame {
  open(viewType: string, init: PageInit): Promise<boolean>;
  redrawList(): void;
  findPage<P extends Page = Page>(viewType: string): P | undefined;
  readonly stack: { remove(page: Page): void };
}

/** A saved project as the forms hold it; `{ id: 0 }` while a project is being created. */
export type FormProject = NonNullable<Page['currentProject']>;

/** A page that builds its content again from its record when asked. */
export interface RebuildablePage extends Page {
  rebuild(): void;
}

/** After a saved project's edit: the detail page below built again, the list redrawn, the form left. */
export function afterProjectEdit(frame: ProjectFrame, form: Page): void {
  frame.findPage<RebuildablePage>('projectdetailview')?.rebuild();
  frame.redrawList();
  frame.stack.remove(form);
}
