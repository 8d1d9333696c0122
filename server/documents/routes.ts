/*
 * Serves project documents over three routes: scaled pictures, original files, and the document
 * tree as HTML. The two file routes take the user from fileKeys.viewer and find the document
 * through ownDocument, which ties every lookup to the user's projects; the tree route uses
 * sessions.requireUser and requireProject, which report refusals by throwing. Each route refuses
 * in the form its reader can show: a status with plain text, a small page, or a paragraph of
 * markup.
 */
import { createReadStream, existsSync } from 'node:fs';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../core/context.ts';
import { ApiError, ErrorNumber } from '../core/envelope.ts';
import { escapeHtml } from '../core/html.ts';
import { sendPage } from '../core/page.ts';
import { Id, Text, Type, WholeNumber } from '../core/schema.ts';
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

const PicturePath = Type.Object({
  id: Id('Dokument'),
  size: WholeNumber('Bildgrösse'),
  file: Type.Union([Type.Literal('image.jpg'), Type.Literal('image.png')]),
});
const DocumentPath = Type.Object({ pid: Id('Projektnummer'), fileid: Id('Dokument'), filename: Text(255) });
const ProjectPath = Type.Object({ pid: Id('Projektnummer') });

export function registerDocumentRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db, sessions, fileKeys } = ctx;

  /** A document of one of the user's projects, or undefined (also when it is someone else's). */
  function ownDocument(userId: number, id: number): DocRow | undefined {
    const doc = db
      .prepare('SELECT id, project_id, kind, filename, mime FROM documents WHERE id = ?')
      .get(id) as DocRow | undefined;
    // The row is fetched by its id alone, so this check is what keeps other people's documents
    // out. Both cases give undefined, and callers answer them alike.
    return doc && mayUseProject(db, userId, doc.project_id) ? doc : undefined;
  }

  // Refusals are not to be stored: after signing in, the same address must be asked for again
  // instead of showing the old 401.
  function noPicture(reply: FastifyReply, status: number) {
    return reply
      .code(status)
      .header('Cache-Control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(status === 401 ? 'Nicht angemeldet' : 'Bild nicht gefunden');
  }

  // Pictures answer with HTTP status codes: an <img> cannot show an envelope anyway.
  app.get(
    '/documents/getimage/:id/:size/:file',
    {
      // The session first: a picture without one is 401 whatever its address says.
      onRequest: async (req, reply) => {
        // Fastify runs onRequest before it validates the path, which gives the 401 precedence over
        // a schema error. Returning the sent reply ends the request here.
        if (fileKeys.viewer(req).status !== 'ok') return noPicture(reply, 401);
      },
      schema: { params: PicturePath },
    },
    async (req, reply) => {
      // Read again because the handler needs the user id, which the hook does not pass on.
      const state = fileKeys.viewer(req);
      if (state.status !== 'ok') return noPicture(reply, 401);
      const ext = req.params.file === 'image.png' ? 'png' : 'jpg';
      const size = req.params.size;
      const doc = ownDocument(state.userId, req.params.id);
      // Must come before picture(), which takes the measures from its size table unchecked: size 7
      // is served, size 5 would throw there.
      if (!isPictureSize(size) || !doc) return noPicture(reply, 404);
      // Only images need their original; other types get a drawn icon and work without the file.
      // An image whose original is gone is a 404 even if a scaled copy is still cached.
      if (doc.mime.startsWith('image/') && !existsSync(ctx.files.original(doc.id)))
        return noPicture(reply, 404);
      const data = await picture(ctx.files, doc, size, ext);
      // The browser may reuse the picture for a day (86400 seconds) without asking; "private"
      // keeps it out of shared caches, since access depends on the user.
      return reply
        .header('Cache-Control', 'private, max-age=86400')
        .type(ext === 'png' ? 'image/png' : 'image/jpeg')
        .send(data);
    },
  );

  // Opened in the browser, so refusals are small pages rather than JSON.
  app.get(
    '/documents/getprojectdoc/:pid/:fileid/:filename',
    { schema: { params: DocumentPath } },
    async (req, reply) => {
      // There is no onRequest hook here, so a malformed address is refused by the schema before
      // the session is looked at.
      const state = fileKeys.viewer(req);
      if (state.status !== 'ok') {
        return sendPage(
          reply,
          'Nicht angemeldet',
          '<p>Bitte melde dich in der App an und öffne das Dokument erneut.</p>',
          401,
        );
      }
      const doc = ownDocument(state.userId, req.params.fileid);
      // The project in the address must be the document's own, even if the user may use both. The
      // file name in the address is not compared; the name sent comes from the row.
      if (!doc || doc.project_id !== req.params.pid || !existsSync(ctx.files.original(doc.id))) {
        return sendPage(
          reply,
          'Dokument nicht gefunden',
          '<p>Dieses Dokument gibt es nicht oder es gehört nicht zu deinen Projekten.</p>',
          404,
        );
      }
      // Unlike the scaled pictures, the browser must ask again before each reuse. The name is
      // percent-encoded as UTF-8, so "Größe.pdf" is sent as "Gr%C3%B6%C3%9Fe.pdf".
      return reply
        .header('Content-Type', doc.mime)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'private, no-cache')
        .header('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(doc.filename)}`)
        .send(createReadStream(ctx.files.original(doc.id)));
    },
  );

  app.post('/projects/getDocumentTree/:pid', { schema: { params: ProjectPath } }, async (req, reply) => {
    // Set before the try, so that the tree and the refusal both go out as HTML.
    reply.type('text/html; charset=utf-8');
    try {
      const userId = sessions.requireUser(req);
      return documentTree(db, requireProject(db, userId, req.params.pid));
    } catch (e) {
      // Only expected refusals become markup; anything else is passed on to the server's error
      // handling.
      if (!(e instanceof ApiError)) throw e;
      // The app shows this answer as it comes, so a refusal is a short message in markup.
      const cls =
        e.errornumber === ErrorNumber.noSession || e.errornumber === ErrorNumber.sessionExpired
          ? 'session'
          : 'refused';
      // No status is set, so the refusal goes out as 200, and the class tells a missing or expired
      // session from other refusals.
      return `<p class="doctree-error ${cls}">${escapeHtml(e.message)}</p>`;
    }
  });
}
