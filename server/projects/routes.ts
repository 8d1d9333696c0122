import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context.ts';
import { ApiError, ErrorNumber, ok } from '../core/envelope.ts';
import { readParams, toInt } from '../core/params.ts';
import { mayUseProject, projectStamps } from './access.ts';
import { projectRecord, type ProjectRow } from './record.ts';

const MAX_FETCH = 200;

export function registerProjectRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, sessions, directory } = ctx;

  app.get('/mobile/checkupdates.json', async (req) => {
    const userId = sessions.requireUser(req);
    return ok({ projects: projectStamps(db, userId) });
  });

  app.post('/mobile/getprojects.json', async (req) => {
    const userId = sessions.requireUser(req);
    const params = readParams(req);
    const indexed = Object.keys(params)
      .map((name) => ({ name, index: /^project_ids\[(\d+)\]$/.exec(name)?.[1] }))
      .filter((p) => p.index !== undefined)
      .sort((a, b) => Number(a.index) - Number(b.index));
    const ids: number[] = [];
    for (const { name } of indexed) {
      const id = toInt(params[name]);
      if (id === null || id <= 0) throw new ApiError('Ungültige Projektnummer in der Anfrage.');
      if (!ids.includes(id)) ids.push(id);
    }
    if (ids.length > MAX_FETCH) throw new ApiError(`Höchstens ${MAX_FETCH} Projekte pro Anfrage.`);
    const sync = ctx.now();
    // Ids that are not the user's are left out: the app merges whatever arrives.
    const projects = ids
      .filter((id) => mayUseProject(db, userId, id))
      .map((id) => db.prepare('SELECT * FROM projects WHERE id = ?').get(id) as ProjectRow)
      .map((row) => projectRecord(db, directory, row));
    return ok({ projects, sync });
  });

  app.post('/projects/add.json', async (req) => {
    const userId = sessions.requireUser(req);
    const raw = (readParams(req).frmProjID ?? '').trim();
    if (!raw) throw new ApiError('Bitte Projekt-ID eingeben');
    const publicId = toInt(raw);
    if (publicId === null || publicId <= 0) throw new ApiError('Bitte eine gültige Projekt-ID eingeben.');
    const project = db.prepare('SELECT id FROM projects WHERE public_id = ?').get(publicId) as
      { id: number } | undefined;
    if (!project) throw new ApiError('Zu dieser Projekt-ID gibt es kein Projekt.', ErrorNumber.notFound);
    if (mayUseProject(db, userId, project.id)) {
      throw new ApiError('Dieses Projekt gehört bereits zu deinen Projekten.', ErrorNumber.exists);
    }
    db.prepare('INSERT INTO project_members (project_id, user_id) VALUES (?, ?)').run(project.id, userId);
    return ok({ new_id: project.id });
  });
}
