import { SyncOperations } from '@/core/backend/syncBatch';
import { sendChange, type ChangeSender } from '@/core/forms';
import type { ProjectList } from '@/core/projectList';
import { sameId, type ActivityRecord } from '@/core/records';
import type { MessageBox } from '@/core/screenServices';
import { T } from '@/locales/translator';
import type { Page } from '@/shell/page';

export interface DeleteActivityDeps {
  projects: Pick<ProjectList, 'byId' | 'changed'>;
  messageBox: MessageBox;
  /** A sender that takes the answer's time into the project before it looks at the error. */
  syncSender: ChangeSender;
}

export interface DeleteActivityFrame {
  top(): Page;
  readonly stack: { remove(page: Page): void };
}

/** The trash can of an appointment (and of a copied event opened from the appointments). */
export async function onDeleteActivity(deps: DeleteActivityDeps, frame: DeleteActivityFrame): Promise<void> {
  const page = frame.top() as Page & { currentActivity?: ActivityRecord };
  const project = page.currentProject;
  const activity = page.currentActivity;
  if (!project || sameId(project.id, 0) || !activity || sameId(activity.id, 0)) return;
  const yes = await deps.messageBox.confirm(
    T.__('Termin löschen?'),
    T.__('Möchtest Du diesen Termin wirklich löschen?'),
  );
  if (!yes) return;
  await sendChange(deps.syncSender, {
    operation: () => SyncOperations.deleteActivity({ project_id: project.id, id: activity.id }),
    mask: 'deleting',
    apply: (entry) => {
      const target = entry.project_id === undefined ? undefined : deps.projects.byId(entry.project_id);
      const list = target?.Activity;
      const index = list?.findIndex((a) => sameId(a.id, entry.new_id)) ?? -1;
      if (list && index >= 0) list.splice(index, 1);
    },
    // the appointment's page leaves; the list of the project shows what is left
    done: (entry) => {
      frame.stack.remove(page);
      deps.projects.changed([project.id, ...(entry.project_id === undefined ? [] : [entry.project_id])]);
    },
  });
}
