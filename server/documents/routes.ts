import { createReadStream, existsSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../core/context.ts';
import { ApiError, ErrorNumber } from '../core/envelope.ts';
import { escapeHtml } from '../core/html.ts';
import { sendPage } from '../core/page.ts';
import { toInt } from '../core/params.ts';
import { mayUseProject, requireProject } from '../projects/access.ts';
import { isPictureSize, picture } from './images.ts';
import { documentTree } from './tree.ts';

interface DocRow {
  id: number;
  project_id: number;
  kind: string;
  filename: string;
  mime: string;
}

export function registerDocumentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, sessions } = ctx;

  /** A document of one of the user's projects, or undefined (also when it is someone else's). */
  function ownDocument(userId: number, rawId: string): DocRow | undefined {
    const id = toInt(rawId);
    if (id === null || id <= 0) return undefined;
    const doc = db
      .prepare('SELECT id, project_id, kind, filename, mime FROM documents WHERE id = ?')
      .get(id) as DocRow | undefined;
    return doc && mayUseProject(db, userId, doc.project_id) ? doc : undefined;
  }

  function noPicture(reply: FastifyReply, status: number) {
    return reply
      .code(status)
      .header('Cache-Control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(status === 401 ? 'Nicht angemeldet' : 'Bild nicht gefunden');
  }

  // Pictures answer with HTTP status codes: an <img> cannot show an envelope anyway.
  app.get<{ Params: { id: string; size: string; file: string } }>(
    '/documents/getimage/:id/:size/:file',
    async (req, reply) => {
      const state = sessions.fromRequest(req);
      if (state.status !== 'ok') return noPicture(reply, 401);
      const ext = req.params.file === 'image.png' ? 'png' : req.params.file === 'image.jpg' ? 'jpg' : null;
      const size = toInt(req.params.size);
      const doc = ownDocument(state.userId, req.params.id);
      if (!ext || size === null || !isPictureSize(size) || !doc) return noPicture(reply, 404);
      if (doc.mime.startsWith('image/') && !existsSync(ctx.files.original(doc.id)))
        return noPicture(reply, 404);
      const data = await picture(ctx.files, doc, size, ext);
      return reply
        .header('Cache-Control', 'private, max-age=86400')
        .type(ext === 'png' ? 'image/png' : 'image/jpeg')
        .send(data);
    },
  );

  // Opened in the browser, so refusals are small pages rather than JSON.
  app.get<{ Params: { pid: string; fileid: string; filename: string } }>(
    '/documents/getprojectdoc/:pid/:fileid/:filename',
    async (req, reply) => {
      const state = sessions.fromRequest(req);
      if (state.status !== 'ok') {
        return sendPage(
          reply,
          'Nicht angemeldet',
          '<p>Bitte melde dich in der App an und öffne das Dokument erneut.</p>',
          401,
        );
      }
      const doc = ownDocument(state.userId, req.params.fileid);
      if (!doc || String(doc.project_id) !== req.params.pid || !existsSync(ctx.files.original(doc.id))) {
        return sendPage(
          reply,
          'Dokument nicht gefunden',
          '<p>Dieses Dokument gibt es nicht oder es gehört nicht zu deinen Projekten.</p>',
          404,
        );
      }
      return reply
        .header('Content-Type', doc.mime)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'private, no-cache')
        .header('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(doc.filename)}`)
        .send(createReadStream(ctx.files.original(doc.id)));
    },
  );

  app.post<{ Params: { pid: string } }>('/projects/getDocumentTree/:pid', async (req, reply) => {
    reply.type('text/html; charset=utf-8');
    try {
      const userId = sessions.requireUser(req);
      return documentTree(db, requireProject(db, userId, req.params.pid));
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      // The app shows this answer as it comes, so a refusal is a short message in markup.
      const cls =
        e.errornumber === ErrorNumber.noSession || e.errornumber === ErrorNumber.sessionExpired
          ? 'session'
          : 'refused';
      return `<p class="doctree-error ${cls}">${escapeHtml(e.message)}</p>`;
    }
  });
}
