import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context.ts';
import { ok } from '../core/envelope.ts';
import { sendPage } from '../core/page.ts';
import { Id, Paging, Type, pageOf } from '../core/schema.ts';
import { textPdf } from '../documents/pdf.ts';
import { mayUseProject, requireProject } from '../projects/access.ts';
import { diaryPage } from './diary.ts';

const ProjectPath = Type.Object({ pid: Id('Projektnummer') });

/** Diary texts are markup with bold names; the document shows them as plain text. */
function plain(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

export function registerDiaryRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/projects/getDiaryList/:pid/1/mobile.json',
    { onRequest: ctx.sessions.signedIn, schema: { params: ProjectPath, body: Type.Object(Paging) } },
    async (req) => {
      const userId = ctx.sessions.requireUser(req);
      const projectId = requireProject(ctx.db, userId, req.params.pid);
      const { offset, limit } = pageOf(req.body);
      return ok(diaryPage(ctx.db, projectId, offset, limit));
    },
  );

  // Opened in the browser, so refusals are small pages; the whole diary, newest entry first.
  app.get('/diary/index/:pid/diary.pdf', { schema: { params: ProjectPath } }, async (req, reply) => {
    const state = ctx.sessions.fromRequest(req);
    if (state.status !== 'ok') {
      return sendPage(
        reply,
        'Nicht angemeldet',
        '<p>Bitte melde dich in der App an und öffne das Tagebuch erneut.</p>',
        401,
      );
    }
    const projectId = req.params.pid;
    if (!mayUseProject(ctx.db, state.userId, projectId)) {
      return sendPage(
        reply,
        'Tagebuch nicht gefunden',
        '<p>Dieses Projekt gehört nicht zu deinen Projekten.</p>',
        404,
      );
    }
    const { title } = ctx.db.prepare('SELECT title FROM projects WHERE id = ?').get(projectId) as {
      title: string;
    };
    const { records } = diaryPage(ctx.db, projectId, 0, 10000);
    const pdf = textPdf(
      `Tagebuch: ${title}`,
      records.map((r) => `${r.time}   ${plain(r.text)}`),
    );
    return reply
      .type('application/pdf')
      .header('Content-Disposition', 'inline; filename="tagebuch.pdf"')
      .header('Cache-Control', 'private, no-cache')
      .send(pdf);
  });
}
