import type { ProjectList } from '@/core/projectList';
import type { IdValue } from '@/core/records';
import type { Page } from '@/shell/page';
import type { InitOf, PageName } from '@/shell/pageRegistry';

/** What the project forms use of the frame. */
export interface ProjectFrame {
  open<K extends PageName>(viewType: K, init: InitOf<K>): Promise<boolean>;
  readonly stack: { remove(page: Page): void };
}

/** A saved project as the forms hold it; `{ id: 0 }` while a project is being created. */
export type FormProject = NonNullable<Page['currentProject']>;

/**
 * After a saved project's edit: every page that shows the project draws it again (the project list
 * too), and the form leaves.
 */
export function afterProjectEdit(
  deps: { frame: ProjectFrame; projects: Pick<ProjectList, 'changed'> },
  form: Page,
  id: IdValue,
): void {
  deps.projects.changed([id]);
  deps.frame.stack.remove(form);
}
