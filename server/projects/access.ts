import type { Db } from '../db/open.ts';
import { ApiError, ErrorNumber, Messages } from '../core/envelope.ts';

export interface ProjectStamp {
  id: number;
  modified: number;
}

/** The signed-in user's projects with their modification times, newest first. */
export function projectStamps(db: Db, userId: number): ProjectStamp[] {
  return db
    .prepare(
      `SELECT p.id, p.modified FROM projects p JOIN project_members m ON m.project_id = p.id
       WHERE m.user_id = ? ORDER BY p.modified DESC, p.id DESC`,
    )
    .all(userId) as ProjectStamp[];
}

export function mayUseProject(db: Db, userId: number, projectId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM project_members WHERE user_id = ? AND project_id = ?')
    .get(userId, projectId);
}

/** The project id of a request, refused unless it is one of the user's projects. */
export function requireProject(db: Db, userId: number, id: number): number {
  if (!mayUseProject(db, userId, id)) throw new ApiError(Messages.projectNotFound, ErrorNumber.notFound);
  return id;
}

/**
 * Raises the project's modification time. It always grows, also for two changes within one
 * second, so that another phone never misses the second one.
 */
export function touchProject(db: Db, projectId: number, now: number): number {
  const row = db
    .prepare('UPDATE projects SET modified = MAX(?, modified + 1) WHERE id = ? RETURNING modified')
    .get(now, projectId) as { modified: number } | undefined;
  return row?.modified ?? now;
}

export function projectModified(db: Db, projectId: number): number {
  const row = db.prepare('SELECT modified FROM projects WHERE id = ?').get(projectId) as
    { modified: number } | undefined;
  return row?.modified ?? 0;
}
