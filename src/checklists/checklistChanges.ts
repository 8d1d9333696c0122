import { SyncOperations } from '@/core/backend/syncBatch';
import { sendChange } from '@/core/forms';
import { idValue, type IdValue, type ProjectRecord } from '@/core/records';
import { T } from '@/locales/translator';
import type { ChecklistDeps } from './checklistFrame';
import { removeById, setTicked } from './checklistTree';

/** The longest name the server takes for a checklist or an item. */
export const NAME_MAX_LENGTH = 180;

/** Asks for a name and adds the new entry first in `list` once the server gave it its id. */
export async function addEntry(
  deps: ChecklistDeps,
  project: ProjectRecord,
  parentId: IdValue,
  title: string,
  list: Array<{ id: IdValue }>,
  create: (id: IdValue, name: string) => { id: IdValue },
): Promise<void> {
  const name = await deps.messageBox.prompt(title, '', '', {
    placeholder: T.__('Bezeichnung'),
    maxLength: NAME_MAX_LENGTH,
    confirmText: T.__('Speichern'),
  });
  if (name === null) return;
  await sendChange(deps.syncSender, {
    operation: () => SyncOperations.checkitemAdd({ project_id: project.id, parent_id: parentId, name }),
    apply: (entry) => list.unshift(create(idValue(entry.new_id) ?? 0, name)),
    done: () => deps.projects.changed([project.id]),
  });
}

/** Asks with the entry's name on a line of its own, then deletes it on the server and from `list`. */
export async function deleteEntry(
  deps: ChecklistDeps,
  project: ProjectRecord,
  entry: { id: IdValue; n: string },
  list: Array<{ id: IdValue }>,
  title: string,
  question: string,
): Promise<void> {
  const yes = await deps.messageBox.confirm(title, `${entry.n}\n${question}`);
  if (!yes) return;
  await sendChange(deps.syncSender, {
    operation: () => SyncOperations.checkitemDelete({ project_id: project.id, id: entry.id }),
    mask: 'deleting',
    apply: () => removeById(list, entry.id),
    done: () => deps.projects.changed([project.id]),
  });
}

/** Ticks (1) or unticks (0) an item; true once the server accepted and the tree carries the mark. */
export function sendTick(
  deps: ChecklistDeps,
  project: ProjectRecord,
  itemId: IdValue,
  value: 0 | 1,
): Promise<boolean> {
  return sendChange(deps.syncSender, {
    operation: () => SyncOperations.checkitemTick({ project_id: project.id, id: itemId, completed: value }),
    apply: () => setTicked(project.Checklist, itemId, value),
    done: () => deps.projects.changed([project.id]),
  });
}
