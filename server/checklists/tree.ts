/*
 * Stores a project's checklists as rows of one table and turns them into the nested records sent
 * to the app. A row's level says what it is: 1 a topic, 2 a checklist, 3 a check item, each
 * pointing to its parent one level up. Planting writes the tree from the top down, reading builds
 * it from the bottom up.
 */
import type { Db } from '../db/open.ts';
import type { ChecklistTemplateTopic } from '../core/directory.ts';

/** The topic that holds the user's own checklists; it is not stored, its checklists have no parent. */
export const OWN_TOPIC = { id: 0, n: 'Eigene Checklisten', ca: 0 } as const;

export interface NodeRow {
  id: number;
  project_id: number;
  /**
   * Null for a topic, and for a checklist of the user's own.
   */
  parent_id: number | null;
  level: number;
  name: string;
  ca: number | null;
  completed: number;
  article: string | null;
}

export interface CheckItemRecord {
  id: number;
  n: string;
  co: number;
  i: number;
}
export interface ChecklistRecord {
  id: number;
  n: string;
  co: number;
  c: CheckItemRecord[];
}
export interface ChecklistTopic {
  id: number;
  n: string;
  ca: number;
  c: ChecklistRecord[];
}

// Newly added nodes get position 0 and so stand first, newest first, as the app shows them.
const ORDER = 'ORDER BY position ASC, id DESC';

export function checklistTree(db: Db, projectId: number): ChecklistTopic[] {
  const rows = db
    .prepare(`SELECT * FROM checklist_nodes WHERE project_id = ? ${ORDER}`)
    .all(projectId) as NodeRow[];
  // One query fetches all rows; grouping them by parent keeps its order within each list. Items
  // come first, because each checklist picks up its finished list of items.
  const items = new Map<number, CheckItemRecord[]>();
  for (const r of rows.filter((r) => r.level === 3)) {
    const list = items.get(r.parent_id!) ?? [];
    list.push({ id: r.id, n: r.name, co: r.completed ? 1 : 0, i: r.article ? 1 : 0 });
    items.set(r.parent_id!, list);
  }
  const checklists = new Map<number | null, ChecklistRecord[]>();
  for (const r of rows.filter((r) => r.level === 2)) {
    const c = items.get(r.id) ?? [];
    const list = checklists.get(r.parent_id) ?? [];
    // A checklist is complete when all its items are. `every` is also true for an empty list, so
    // one without items is sent with co 1.
    list.push({ id: r.id, n: r.name, co: c.every((i) => i.co === 1) ? 1 : 0, c });
    checklists.set(r.parent_id, list);
  }
  const topics: ChecklistTopic[] = rows
    .filter((r) => r.level === 1)
    .map((r) => ({ id: r.id, n: r.name, ca: r.ca ?? 0, c: checklists.get(r.id) ?? [] }));
  // The own checklists were grouped under the key null; their topic stands last and is sent even
  // when empty.
  topics.push({ ...OWN_TOPIC, c: checklists.get(null) ?? [] });
  return topics;
}

/** Fills a new project's checklist tree from the directory's templates. */
export function plantChecklists(db: Db, projectId: number, topics: ChecklistTemplateTopic[]): void {
  const insert = db.prepare(
    `INSERT INTO checklist_nodes (project_id, parent_id, level, name, ca, article, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Positions start at 1, which leaves 0 for nodes added later. Each parent is inserted before its
  // children, since they need its new row id.
  topics.forEach((topic, t) => {
    const topicId = Number(insert.run(projectId, null, 1, topic.n, topic.ca, null, t + 1).lastInsertRowid);
    topic.c.forEach((list, l) => {
      const listId = Number(insert.run(projectId, topicId, 2, list.n, null, null, l + 1).lastInsertRowid);
      list.c.forEach((item, i) =>
        insert.run(projectId, listId, 3, item.n, null, item.article ?? null, i + 1),
      );
    });
  });
}

/**
 * Both ids must match, so a node of another project is not found.
 */
export function findNode(db: Db, projectId: number, id: number): NodeRow | undefined {
  return db.prepare('SELECT * FROM checklist_nodes WHERE id = ? AND project_id = ?').get(id, projectId) as
    NodeRow | undefined;
}
