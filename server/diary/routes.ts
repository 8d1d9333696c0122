/*
 * Serves a project's diary as a paged JSON list and as a PDF. Both read through `diaryPage`, so
 * order and time format agree. For the PDF, `runsOf` turns each stored text into plain and bold
 * pieces, and the entry's picture is fetched beside it before the document is drawn.
 */
import { existsSync } from 'node:fs';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context.ts';
import { ok } from '../core/envelope.ts';
import { sendPage } from '../core/page.ts';
import { Id, Paging, Type, pageOf } from '../core/schema.ts';
import { diaryPdf, type DiaryPdfEntry, type TextRun } from '../documents/pdf.ts';
import { picture } from '../documents/images.ts';
import { mayUseProject, requireProject } from '../projects/access.ts';
import { diaryPage } from './diary.ts';

const ProjectPath = Type.Object({ pid: Id('Projektnummer') });

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', quot: '"', '#39': "'", amp: '&' };

/**
 * A single pass, with the ampersand handled alongside the others: a user who typed the letters of
 * an entity gets them back as typed, not decoded a second time.
 */
const unescape = (text: string) => text.replace(/&(lt|gt|quot|#39|amp);/g, (_m, e: string) => ENTITIES[e]);

/** Diary texts are markup with bold names; the document sets those in bold and drops other tags. */
export function runsOf(markup: string): TextRun[] {
  // The capturing group makes `split` keep the tags between the texts. A note text with Nr. 1 in
  // bold gives three runs: plain, bold, plain.
  const runs: TextRun[] = [];
  // A depth instead of a flag, so closing an inner bold tag does not end the outer one; a stray
  // closing tag cannot take it below zero.
  let bold = 0;
  for (const part of markup.split(/(<[^>]*>)/)) {
    if (part.startsWith('<')) {
      if (/^<(b|strong)\b/i.test(part)) bold++;
      else if (/^<\/(b|strong)\s*>/i.test(part)) bold = Math.max(0, bold - 1);
      continue;
    }
    // Unescaped only after the split, so an escaped angle bracket in a name is never taken for a
    // tag.
    if (part !== '') runs.push({ text: unescape(part), bold: bold > 0 });
  }
  return runs;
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
    const state = ctx.fileKeys.viewer(req);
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
    const pictureOf = async (documentId: number | ''): Promise<Uint8Array | undefined> => {
      if (documentId === '') return undefined;
      // The project is part of the condition, so an entry can show only a document of its own
      // project.
      const doc = ctx.db
        .prepare('SELECT id, mime, filename FROM documents WHERE id = ? AND project_id = ?')
        .get(documentId, projectId) as { id: number; mime: string; filename: string } | undefined;
      if (!doc || (doc.mime.startsWith('image/') && !existsSync(ctx.files.original(doc.id))))
        return undefined;
      try {
        return await picture(ctx.files, doc, 7, 'jpg');
      } catch {
        return undefined; // a picture that cannot be drawn leaves its entry without one
      }
    };
    const entries: DiaryPdfEntry[] = [];
    // One picture at a time: each is awaited before the next starts, which also keeps the entries
    // in order.
    for (const r of records) {
      entries.push({ time: r.time, runs: runsOf(r.text), picture: await pictureOf(r.document_id) });
    }
    const pdf = await diaryPdf(`Tagebuch: ${title}`, entries);
    return reply
      .type('application/pdf')
      .header('Content-Disposition', 'inline; filename="tagebuch.pdf"')
      .header('Cache-Control', 'private, no-cache')
      .send(pdf);
  });
}
