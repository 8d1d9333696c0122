import { SyncOperations } from '@/core/backend/syncBatch';
import type { AppConfig } from '@/core/config';
import { sendChange, type ChangeSender } from '@/core/forms';
import { sameId } from '@/core/records';
import { T } from '@/locales/translator';
import type { MessageBox } from '@/core/screenServices';
import type { ProjectList } from '@/core/projectList';
import type { Page } from '@/shell/page';

export interface DeleteProjectDeps {
  config: Pick<AppConfig, 'userProjects'>;
  projects: Pick<ProjectList, 'changed'>;
  messageBox: MessageBox;
  /** A sender that takes the answer's time into the project before it looks at the error. */
  syncSender: ChangeSender;
}

export interface DeleteProjectFrame {
  top(): Page;
  readonly stack: { remove(page: Page): void };
}

/** The trash can of the project detail page: asks, deletes on the server, then on the phone. */
export async function onDeleteProject(deps: DeleteProjectDeps, frame: DeleteProjectFrame): Promise<void> {
  const page = frame.top();
  const project = page.currentProject;
  if (!project || Number(project.id) === 0) return;
  const yes = await deps.messageBox.confirm(
    T.__('Projekt löschen?'),
    T.__('Möchtest Du dieses Projekt wirklich löschen?'),
  );
  if (!yes) return;
  await sendChange(deps.syncSender, {
    operation: () => SyncOperations.deleteProject({ project_id: project.id }),
    mask: 'deleting',
    apply: (entry) => {
      const list = deps.config.userProjects;
      const index = list.findIndex((p) => sameId(p.id, entry.project_id));
      if (index >= 0) list.splice(index, 1);
    },
    // every page of the project leaves, and the list shows the empty state once none is left
    done: (entry) => {
      frame.stack.remove(page);
      deps.projects.changed([project.id, ...(entry.project_id === undefined ? [] : [entry.project_id])]);
    },
  });
}
