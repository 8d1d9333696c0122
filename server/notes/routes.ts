import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context.ts';
import { ok } from '../core/envelope.ts';
import { paging, readParams } from '../core/params.ts';
import { requireProject } from '../projects/access.ts';

export function registerNoteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // The path ends in the project id followed by ".json", within one segment.
  app.post<{ Params: { file: string } }>('/notes/listall/:file', async (req) => {
    const userId = ctx.sessions.requireUser(req);
    const projectId = requireProject(db, userId, /^(\d+)\.json$/.exec(req.params.file)?.[1]);
    const { offset, limit } = paging(readParams(req));
    const records = db
      .prepare(
        'SELECT id, title, note, modified FROM notes WHERE project_id = ? ORDER BY modified DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(projectId, limit, offset);
    const { total } = db
      .prepare('SELECT COUNT(*) AS total FROM notes WHERE project_id = ?')
      .get(projectId) as {
      total: number;
    };
    return ok({ records, total });
  });
}
