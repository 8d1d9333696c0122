/*
 * Applies one change to a project's checklist tree: it deletes a node, adds one, or sets an item's
 * tick. The fields pick the branch in a fixed order, deleted before parent_id before completed, so
 * an operation that carries several makes just the first. Nodes and their levels are checked
 * before a transaction opens; inside it the row, the diary entry if there is one, and the
 * project's new time are written together or not at all.
 */
import { ApiError, ErrorNumber } from '../../core/envelope.ts';
import { findNode } from '../../checklists/tree.ts';
import { diaryText, writeDiary } from '../../diary/diary.ts';
import { touchProject } from '../../projects/access.ts';
import { Flag, Text, Type, WholeNumber, isSet } from '../../core/schema.ts';
import { NOT_IN_PROJECT, OpBase, defineOp, opProject, required, type OpOutcome } from '../op.ts';

const CheckitemFields = Type.Object({
  ...OpBase,
  deleted: Type.Optional(Flag),
  parent_id: Type.Optional(WholeNumber('Übergeordneter Eintrag')),
  name: Type.Optional(Text(180, 'Bezeichnung')),
  completed: Type.Optional(Flag),
});

/** One operation type, three changes: delete (`deleted`), add (`parent_id`) or tick (`completed`). */
export const checkitemOp = defineOp(CheckitemFields, (f, userId, ctx) => {
  const { db } = ctx;
  const projectId = opProject(f.project_id, userId, ctx);
  const now = ctx.now();

  // touchProject writes the project's time, so call this inside the transaction of the change it
  // reports.
  const done = (newId: number | false) => ({
    project_id: projectId,
    modified: touchProject(db, projectId, now),
    new_id: newId,
  });

  if (isSet(f.deleted)) {
    const node = findNode(db, projectId, f.id ?? 0);
    // Level 1 holds the topics, which are answered like a missing node. A missing id becomes 0 and
    // is looked up like any other.
    if (!node || node.level === 1) throw new ApiError(NOT_IN_PROJECT, ErrorNumber.notFound);
    return db.transaction((): OpOutcome => {
      db.prepare('DELETE FROM checklist_nodes WHERE id = ?').run(node.id);
      return done(node.id);
    })();
  }

  if (f.parent_id !== undefined) {
    const parentId = f.parent_id;
    const name = required(f.name, 'Bitte eine Bezeichnung eingeben');
    // Parent 0 means no parent row: the new node gets parent_id NULL and level 2. Below a level 2
    // checklist it gets level 3.
    const parent = parentId === 0 ? null : findNode(db, projectId, parentId);
    if (parentId !== 0 && !parent) throw new ApiError(NOT_IN_PROJECT, ErrorNumber.notFound);
    if (parent && parent.level !== 2) {
      throw new ApiError('Eigene Checklisten kannst du nur unter «Eigene Checklisten» anlegen.');
    }
    return db.transaction((): OpOutcome => {
      const newId = Number(
        db
          .prepare(
            'INSERT INTO checklist_nodes (project_id, parent_id, level, name, position) VALUES (?, ?, ?, ?, 0)',
          )
          .run(projectId, parent?.id ?? null, parent ? 3 : 2, name).lastInsertRowid,
      );
      writeDiary(db, {
        projectId,
        action: 'CHECKLIST_ADD',
        text: parent
          ? diaryText('Punkt {} zur Checkliste {} hinzugefügt', name, parent.name)
          : diaryText('Eigene Checkliste {} angelegt', name),
        time: now,
      });
      return done(newId);
    })();
  }

  // An empty text counts as no change named and ends in the error below.
  if (f.completed !== undefined && f.completed !== '') {
    const node = findNode(db, projectId, f.id ?? 0);
    if (!node || node.level !== 3) throw new ApiError(NOT_IN_PROJECT, ErrorNumber.notFound);
    const completed = isSet(f.completed) ? 1 : 0;
    return db.transaction((): OpOutcome => {
      db.prepare('UPDATE checklist_nodes SET completed = ? WHERE id = ?').run(completed, node.id);
      // The node was read before the update, so this sees the old state: ticking a ticked item
      // again raises the time but adds no diary entry.
      if (completed && !node.completed) {
        writeDiary(db, {
          projectId,
          action: 'CHECKLIST_CHECK',
          text: diaryText('{} erledigt', node.name),
          time: now,
        });
      }
      return done(false);
    })();
  }

  throw new ApiError('Unvollständige Änderung an der Checkliste.');
});
