/*
 * Removes things from a project: the user's own membership, an appointment or a document. Database
 * rows go inside a transaction and stored files after it, because a file cannot come back on a
 * rollback. The two record deletions raise the project's time and report the deleted id, while
 * leaving a project reports the clock instead.
 */
import type { AppContext } from '../../core/context.ts';
import { ApiError, ErrorNumber } from '../../core/envelope.ts';
import { touchProject } from '../../projects/access.ts';
import { Type } from '../../core/schema.ts';
import { NOT_IN_PROJECT, OpBase, defineOp, opProject, type OpOutcome } from '../op.ts';

const ProjectOnly = Type.Object({ project_id: OpBase.project_id });
const RecordInProject = Type.Object(OpBase);

/**
 * Removes the user from the project. The project itself goes only when nobody else uses it and
 * it cannot be joined by its project ID any more.
 */
export function leaveProject(ctx: AppContext, userId: number, projectId: number): void {
  const { db } = ctx;
  const fileIds = db.transaction(() => {
    db.prepare('DELETE FROM project_members WHERE project_id = ? AND user_id = ?').run(projectId, userId);
    // Asked after the user's own row is gone, so a hit means somebody else.
    const others = db.prepare('SELECT 1 FROM project_members WHERE project_id = ?').get(projectId);
    const joinable = db
      .prepare('SELECT 1 FROM projects WHERE id = ? AND public_id IS NOT NULL')
      .get(projectId);
    if (others || joinable) return [];
    // The ids are collected while the document rows can still be found by project; the files are
    // named by them.
    const ids = (
      db.prepare('SELECT id FROM documents WHERE project_id = ?').all(projectId) as { id: number }[]
    ).map((d) => d.id);
    ctx.directory.forgetProject(projectId);
    db.prepare('DELETE FROM projects WHERE id = ?').run(projectId);
    return ids;
  })();
  for (const id of fileIds) ctx.files.remove(id);
}

export const deleteProjectOp = defineOp(ProjectOnly, (f, userId, ctx) => {
  const projectId = opProject(f.project_id, userId, ctx);
  leaveProject(ctx, userId, projectId);
  // The project row may be gone by now, so there is no time to raise or read.
  return { project_id: projectId, modified: ctx.now(), new_id: false };
});

export const deleteActivityOp = defineOp(RecordInProject, (f, userId, ctx) => {
  const { db } = ctx;
  const projectId = opProject(f.project_id, userId, ctx);
  const id = f.id ?? 0;
  return db.transaction((): OpOutcome => {
    const changed = db
      .prepare('DELETE FROM activities WHERE id = ? AND project_id = ?')
      .run(id, projectId).changes;
    // The project is part of the WHERE clause, so a record of another project deletes zero rows
    // and looks the same as a missing one.
    if (changed === 0) throw new ApiError(NOT_IN_PROJECT, ErrorNumber.notFound);
    return { project_id: projectId, modified: touchProject(db, projectId, ctx.now()), new_id: id };
  })();
});

export const deleteDocOp = defineOp(RecordInProject, (f, userId, ctx) => {
  const { db } = ctx;
  const projectId = opProject(f.project_id, userId, ctx);
  const id = f.id ?? 0;
  const result = db.transaction((): OpOutcome => {
    // The cover and diary references are cleared by the database (ON DELETE SET NULL).
    const changed = db
      .prepare('DELETE FROM documents WHERE id = ? AND project_id = ?')
      .run(id, projectId).changes;
    if (changed === 0) throw new ApiError(NOT_IN_PROJECT, ErrorNumber.notFound);
    return { project_id: projectId, modified: touchProject(db, projectId, ctx.now()), new_id: id };
  })();
  // Reached after the commit; a refused deletion has thrown before this and leaves the file in
  // place.
  ctx.files.remove(id);
  return result;
});
