import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context.ts';
import { ok } from '../core/envelope.ts';
import { paging, readParams } from '../core/params.ts';
import { requireProject } from '../projects/access.ts';
import { textPdf } from '../documents/pdf.ts';
import { sendPage } from '../core/page.ts';
import { diaryPage } from './diary.ts';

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

export function registerDiaryRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Params: { pid: string } }>('/projects/getDiaryList/:pid/1/mobile.json', async (req) => {
    const userId = ctx.sessions.requireUser(req);
    const projectId = requireProject(ctx.db, userId, req.params.pid);
    const { offset, limit } = paging(readParams(req));
    return ok(diaryPage(ctx.db, projectId, offset, limit));
  });

  // Opened in the browser; the whole diary, newest entry first.
  app.get<{ Params: { pid: string } }>('/diary/index/:pid/diary.pdf', async (req, reply) => {
    const state = ctx.sessions.fromRequest(req);
    if (state.status !== 'ok') {
      return sendPage(
        reply,
        'Nicht angemeldet',
        '<p>Bitte melde dich in der App an und öffne das Tagebuch erneut.</p>',
        401,
      );
    }
    let projectId: number;
    try {
      projectId = requireProject(ctx.db, state.userId, req.params.pid);
    } catch {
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
