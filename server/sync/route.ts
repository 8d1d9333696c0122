import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context.ts';
import { ApiError, ErrorNumber, Messages, fail, ok } from '../core/envelope.ts';
import { Type } from '../core/schema.ts';
import { mayUseProject, projectModified } from '../projects/access.ts';
import type { OpHandler } from './op.ts';
import { activityOp, eventToActivityOp } from './ops/activity.ts';
import { checkitemOp } from './ops/checkitem.ts';
import { changeFavoriteOp, ownCompanyOp } from './ops/company.ts';
import { deleteActivityOp, deleteDocOp, deleteProjectOp } from './ops/deletions.ts';
import { deleteNoteOp, noteOp } from './ops/note.ts';
import { photoOp } from './ops/photo.ts';
import { projectOp } from './ops/project.ts';

const HANDLERS: Record<string, OpHandler> = {
  activity: activityOp,
  eventtoactivity: eventToActivityOp,
  note: noteOp,
  owncompany: ownCompanyOp,
  checkitem: checkitemOp,
  deleteproject: deleteProjectOp,
  deleteactivity: deleteActivityOp,
  deletenote: deleteNoteOp,
  changefavorite: changeFavoriteOp,
  deletedoc: deleteDocOp,
  project: projectOp,
  photo: photoOp,
};

export interface SyncEntry {
  error: boolean;
  errormessage: string;
  errornumber: number;
  project_id: number;
  modified: number;
  new_id: number | false;
}

export const MAX_OPERATIONS = 50;

/** A photo arrives as a data URL inside the batch, hence the only large body. */
export const SYNC_BODY_LIMIT = 15 * 1024 * 1024;

/**
 * The batch: sync[n][field] for operation n. Each operation's own fields are checked by its type,
 * so that a refused operation gets its entry in syncobj like any other refusal.
 */
const Batch = Type.Object({
  sync: Type.Array(Type.Object({ type: Type.Optional(Type.String({ maxLength: 40 })) }), {
    minItems: 1,
    maxItems: MAX_OPERATIONS,
    title: 'Änderungen',
  }),
});

/** The project an operation names, as far as it is a number at all; for its refusal's entry. */
function namedProject(fields: Record<string, unknown>): number {
  const n = Number(fields.project_id);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

export function registerSyncRoute(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/mobile/sync.json',
    { onRequest: ctx.sessions.signedIn, bodyLimit: SYNC_BODY_LIMIT, schema: { body: Batch } },
    async (req) => {
      const userId = ctx.sessions.requireUser(req);
      const syncobj: SyncEntry[] = [];
      for (const [index, fields] of req.body.sync.entries()) {
        const type = fields.type ?? '';
        try {
          const handler = Object.hasOwn(HANDLERS, type) ? HANDLERS[type] : undefined;
          if (!handler)
            throw new ApiError(
              type ? `Unbekannte Änderung «${type.slice(0, 40)}».` : 'Die Art der Änderung fehlt.',
            );
          const outcome = await handler({ index, fields }, userId, ctx);
          syncobj.push({ error: false, errormessage: '', errornumber: 0, ...outcome });
        } catch (e) {
          if (!(e instanceof ApiError)) {
            req.log.error({ err: e, type }, 'sync operation failed');
          }
          // Each handler changes nothing unless it succeeds, so a refusal leaves the project as it was.
          const projectId = namedProject(fields);
          syncobj.push({
            error: true,
            errormessage: e instanceof ApiError ? e.message : Messages.server,
            errornumber: e instanceof ApiError ? e.errornumber : ErrorNumber.server,
            project_id: projectId,
            modified: projectId > 0 ? safeModified(ctx, userId, projectId) : 0,
            new_id: false,
          });
        }
      }
      const refused = syncobj.find((entry) => entry.error);
      return refused ? fail(refused.errormessage, refused.errornumber, { syncobj }) : ok({ syncobj });
    },
  );
}

/** The project's current time for a refused entry, only for a project the user may see. */
function safeModified(ctx: AppContext, userId: number, projectId: number): number {
  return mayUseProject(ctx.db, userId, projectId) ? projectModified(ctx.db, projectId) : 0;
}
