import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context.ts';
import { ApiError, ErrorNumber, ok } from '../core/envelope.ts';
import { toInt } from '../core/params.ts';
import { mayUseProject } from '../projects/access.ts';

export function registerChecklistRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Params: { file: string } }>('/checklists/getinfourl/:file', async (req) => {
    const userId = ctx.sessions.requireUser(req);
    const id = toInt(/^(\d+)\.json$/.exec(req.params.file)?.[1]);
    const item = id
      ? (ctx.db
          .prepare('SELECT project_id, article FROM checklist_nodes WHERE id = ? AND level = 3')
          .get(id) as { project_id: number; article: string | null } | undefined)
      : undefined;
    if (!item || !mayUseProject(ctx.db, userId, item.project_id)) {
      throw new ApiError('Diesen Checklisten-Punkt gibt es nicht.', ErrorNumber.notFound);
    }
    // An item without an article answers no address; the app then opens the guide's start page.
    return ok({ url: item.article ? ctx.directory.guideArticleUrl(item.article, ctx.origin(req)) : '' });
  });
}
