/*
 * Answers the address of the guide article that belongs to one check item. The request must come
 * from a signed-in user who may use the item's project; the address itself is built by the
 * directory.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context.ts';
import { ApiError, ErrorNumber, ok } from '../core/envelope.ts';
import { Type } from '../core/schema.ts';
import { mayUseProject } from '../projects/access.ts';

// The check item's id followed by ".json", within one segment.
const ItemPath = Type.Object({
  file: Type.String({ pattern: '^[1-9]\\d{0,14}\\.json$', title: 'Checklisten-Punkt' }),
});

export function registerChecklistRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/checklists/getinfourl/:file',
    { onRequest: ctx.sessions.signedIn, schema: { params: ItemPath } },
    async (req) => {
      const userId = ctx.sessions.requireUser(req);
      // parseInt stops at the dot, so '42.json' gives 42. The path pattern allows at most 15
      // digits, which a JavaScript number still holds exactly.
      const id = parseInt(req.params.file, 10);
      const item = id
        ? (ctx.db
            .prepare('SELECT project_id, article FROM checklist_nodes WHERE id = ? AND level = 3')
            .get(id) as { project_id: number; article: string | null } | undefined)
        : undefined;
      // An unknown id, the id of a topic or checklist (level 1 or 2) and an item of a project the
      // user may not use all get the same answer, so it does not tell which ids exist.
      if (!item || !mayUseProject(ctx.db, userId, item.project_id)) {
        throw new ApiError('Diesen Checklisten-Punkt gibt es nicht.', ErrorNumber.notFound);
      }
      // An item without an article answers no address; the app then opens the guide's start page.
      return ok({ url: item.article ? ctx.directory.guideArticleUrl(item.article, ctx.origin(req)) : '' });
    },
  );
}
