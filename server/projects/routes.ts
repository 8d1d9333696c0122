/*
 * Registers three project endpoints: the stamps for an update check, the fetch of whole records,
 * and joining a project by its public number. Each handler first resolves the user from the
 * session and passes that user id to the access functions. The fetch uses mayUseProject to let a
 * project through, while the join uses it the other way round, to stop someone who already has the
 * project.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context.ts';
import { ApiError, ErrorNumber, ok } from '../core/envelope.ts';
import { Id, Text, Type } from '../core/schema.ts';
import { mayUseProject, projectStamps } from './access.ts';
import { projectRecord, type ProjectRow } from './record.ts';

const MAX_FETCH = 200;

const ProjectFetch = Type.Object({
  project_ids: Type.Optional(Type.Array(Id('Projektnummer'), { maxItems: MAX_FETCH, title: 'Projekte' })),
});
const Join = Type.Object({ frmProjID: Type.Optional(Text(20, 'Projekt-ID')) });

export function registerProjectRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db, sessions, directory } = ctx;
  const signedIn = sessions.signedIn;

  // The phones' hot paths answer without a promise: a handler that returns its answer is sent at once.
  app.get('/mobile/checkupdates.json', { onRequest: signedIn }, (req) => {
    const userId = sessions.requireUser(req);
    return ok({ projects: projectStamps(db, userId) });
  });

  app.post('/mobile/getprojects.json', { onRequest: signedIn, schema: { body: ProjectFetch } }, (req) => {
    const userId = sessions.requireUser(req);
    // A repeated id is read and sent once, so [5, 5, 7] becomes [5, 7]. A missing list counts as
    // empty and yields no projects.
    const ids = [...new Set(req.body.project_ids ?? [])];
    // Taken before the rows are read, so sync is not later than the data it goes with.
    const sync = ctx.now();
    // Ids that are not the user's are left out: the app merges whatever arrives.
    const projects = ids
      .filter((id) => mayUseProject(db, userId, id))
      .map((id) => db.prepare('SELECT * FROM projects WHERE id = ?').get(id) as ProjectRow)
      .map((row) => projectRecord(db, directory, row));
    return ok({ projects, sync });
  });

  app.post('/projects/add.json', { onRequest: signedIn, schema: { body: Join } }, async (req) => {
    const userId = sessions.requireUser(req);
    const raw = (req.body.frmProjID ?? '').trim();
    if (!raw) throw new ApiError('Bitte Projekt-ID eingeben');
    // Typed by the user into the join form, so a refusal is a message the app shows.
    if (!/^\d{1,15}$/.test(raw) || Number(raw) === 0)
      throw new ApiError('Bitte eine gültige Projekt-ID eingeben.');
    const publicId = Number(raw);
    // The typed number is matched against public_id, but the membership and the new_id in the
    // answer use the internal id.
    const project = db.prepare('SELECT id FROM projects WHERE public_id = ?').get(publicId) as
      { id: number } | undefined;
    if (!project) throw new ApiError('Zu dieser Projekt-ID gibt es kein Projekt.', ErrorNumber.notFound);
    // Tested before the INSERT, so joining twice ends in a message and adds no second membership.
    if (mayUseProject(db, userId, project.id)) {
      throw new ApiError('Dieses Projekt gehört bereits zu deinen Projekten.', ErrorNumber.exists);
    }
    db.prepare('INSERT INTO project_members (project_id, user_id) VALUES (?, ?)').run(project.id, userId);
    return ok({ new_id: project.id });
  });
}
