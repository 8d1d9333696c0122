/*
 * Serves one page of a project's notes together with their total number. The hook and
 * `requireUser` settle the session first, then `requireProject` checks membership, and only then
 * are the notes read.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context.ts';
import { ok } from '../core/envelope.ts';
import { Paging, Type, pageOf } from '../core/schema.ts';
import { requireProject } from '../projects/access.ts';

// The path ends in the project id followed by ".json", within one segment.
const NotesPath = Type.Object({
  file: Type.String({ pattern: '^[1-9]\\d{0,14}\\.json$', title: 'Projektnummer' }),
});

export function registerNoteRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  app.post(
    '/notes/listall/:file',
    { onRequest: ctx.sessions.signedIn, schema: { params: NotesPath, body: Type.Object(Paging) } },
    async (req) => {
      const userId = ctx.sessions.requireUser(req);
      // `parseInt` stops at the dot, so "12.json" gives 12; the path pattern allows at most 15
      // digits, which a number holds exactly. A project that is not the user's throws here.
      const projectId = requireProject(db, userId, parseInt(req.params.file, 10));
      const { offset, limit } = pageOf(req.body);
      // The id breaks ties between notes of the same second, so the order stays fixed from page to
      // page.
      const records = db
        .prepare(
          'SELECT id, title, note, modified FROM notes WHERE project_id = ? ORDER BY modified DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(projectId, limit, offset);
      // Counts all notes of the project, not just this page.
      const { total } = db
        .prepare('SELECT COUNT(*) AS total FROM notes WHERE project_id = ?')
        .get(projectId) as { total: number };
      return ok({ records, total });
    },
  );
}
