import {
  sameId,
  type CheckItemRecord,
  type ChecklistRecord,
  type ChecklistTopic,
  type IdValue,
  type ProjectRecord,
} from '@/core/records';

// What the checklist pages derive from the project's tree. The records are the project's own,
// changed in place only once the server accepted a change.

export interface Counts {
  done: number;
  total: number;
}

export const isTicked = (item: CheckItemRecord): boolean => Number(item.co) === 1;

export function checklistCounts(list: ChecklistRecord): Counts {
  let done = 0;
  for (const item of list.c) if (isTicked(item)) done++;
  return { done, total: list.c.length };
}

export function topicCounts(topic: ChecklistTopic): Counts {
  let done = 0;
  let total = 0;
  for (const list of topic.c) {
    const counts = checklistCounts(list);
    done += counts.done;
    total += counts.total;
  }
  return { done, total };
}

export const counterText = ({ done, total }: Counts): string => `${done}/${total}`;

/** A checklist is done when none of its items is open; one without items counts as done. */
export const isChecklistDone = (list: ChecklistRecord): boolean => list.c.every(isTicked);

export const isOwnTopic = (topic: ChecklistTopic): boolean => Number(topic.id) === 0;

/** Sets the mark of every item with that id, in all topics and checklists. */
export function setTicked(tree: readonly ChecklistTopic[] | undefined, id: IdValue, value: 0 | 1): void {
  for (const topic of tree ?? [])
    for (const list of topic.c) for (const item of list.c) if (sameId(item.id, id)) item.co = value;
}

/** Removes every entry with that id from the list, in place. */
export function removeById(list: Array<{ id: IdValue }>, id: IdValue): void {
  for (let i = list.length - 1; i >= 0; i--) if (sameId(list[i].id, id)) list.splice(i, 1);
}

export function findTopic(
  project: ProjectRecord | null | undefined,
  id: IdValue,
): ChecklistTopic | undefined {
  return project?.Checklist?.find((topic) => sameId(topic.id, id));
}

export function findChecklist(
  project: ProjectRecord | null | undefined,
  id: IdValue,
): ChecklistRecord | undefined {
  for (const topic of project?.Checklist ?? []) {
    const list = topic.c.find((l) => sameId(l.id, id));
    if (list) return list;
  }
  return undefined;
}

/** The topic numbers (`ca`) with a picture of their own, `resources/img/pcat/cat_<ca>.svg`. */
export const TOPIC_PICTURES: ReadonlySet<number> = new Set([19, 20, 28, 29, 30, 31, 32, 33, 35, 36, 37, 38]);

/** The topic's picture: the own checklists have theirs, a topic without one shows a house. */
export function topicPicture(topic: ChecklistTopic): string {
  if (isOwnTopic(topic)) return 'resources/img/pcat/own.svg';
  const ca = Number(topic.ca);
  return TOPIC_PICTURES.has(ca) ? `resources/img/pcat/cat_${ca}.svg` : 'resources/img/pcat/topic.svg';
}
