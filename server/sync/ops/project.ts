import type { AppContext } from '../../core/context.ts';
import { ApiError, ErrorNumber, Messages } from '../../core/envelope.ts';
import { toInt } from '../../core/params.ts';
import { plantChecklists } from '../../checklists/tree.ts';
import { diaryText, writeDiary } from '../../diary/diary.ts';
import { requireProject, touchProject } from '../../projects/access.ts';
import { readBaseData, readDetails, type BaseData } from '../../projects/fields.ts';
import type { SyncOp } from '../batch.ts';
import { NOT_IN_PROJECT, type OpHandler, type OpOutcome } from '../op.ts';

function position(ctx: AppContext, postcode: string): { latitude: number | null; longitude: number | null } {
  const parish = ctx.directory.parishes(postcode)[0];
  return { latitude: parish?.latitude ?? null, longitude: parish?.longitude ?? null };
}

/** The year of the server's clock, so the allowed years move on by themselves. */
function currentYear(ctx: AppContext): number {
  return new Date(ctx.now() * 1000).getFullYear();
}

function readCategories(op: SyncOp, ctx: AppContext): number[] {
  const ids: number[] = [];
  for (const raw of op.lists.Projectcategory ?? []) {
    const id = toInt(raw);
    if (id === null || id <= 0) throw new ApiError('Ungültige Projektkategorie.');
    if (!ids.includes(id)) ids.push(id);
  }
  if (ids.length === 0) throw new ApiError('Bitte wähle mindestens eine Projektkategorie aus');
  if (ctx.directory.categoryRefs(ids).length !== ids.length)
    throw new ApiError('Unbekannte Projektkategorie.');
  return ids;
}

function saveCategories(ctx: AppContext, projectId: number, ids: number[]): void {
  ctx.db.prepare('DELETE FROM project_categories WHERE project_id = ?').run(projectId);
  const insert = ctx.db.prepare(
    'INSERT INTO project_categories (project_id, category_id, position) VALUES (?, ?, ?)',
  );
  ids.forEach((id, i) => insert.run(projectId, id, i));
}

function updateBase(ctx: AppContext, projectId: number, b: BaseData): void {
  const pos = position(ctx, b.postcode);
  ctx.db
    .prepare(
      `UPDATE projects SET title = ?, startdate = ?, enddate = ?, street = ?, postcode = ?, town = ?,
       latitude = ?, longitude = ? WHERE id = ?`,
    )
    .run(
      b.title,
      b.startdate,
      b.enddate,
      b.street,
      b.postcode,
      b.town,
      pos.latitude,
      pos.longitude,
      projectId,
    );
}

/** Creates a project with the user as its member, its categories and its checklist tree. */
export function createProject(ctx: AppContext, userId: number, op: SyncOp, categories: number[]): number {
  const { db } = ctx;
  const base = readBaseData(op.fields);
  const details = readDetails(op.fields, currentYear(ctx));
  const now = ctx.now();
  return db.transaction((): number => {
    const pos = position(ctx, base.postcode);
    const id = Number(
      db
        .prepare(
          `INSERT INTO projects (title, street, postcode, town, startdate, enddate, latitude, longitude,
             projecttype_id, floorarea, storeys, yearbuilt, buildpermit, created, modified)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          base.title,
          base.street,
          base.postcode,
          base.town,
          base.startdate,
          base.enddate,
          pos.latitude,
          pos.longitude,
          details.projecttype_id,
          details.floorarea,
          details.storeys,
          details.yearbuilt,
          details.buildpermit,
          now,
          now,
        ).lastInsertRowid,
    );
    db.prepare('INSERT INTO project_members (project_id, user_id) VALUES (?, ?)').run(id, userId);
    saveCategories(ctx, id, categories);
    plantChecklists(db, id, ctx.directory.checklistTemplates(categories));
    writeDiary(db, {
      projectId: id,
      action: 'PROJECT_ADD',
      text: diaryText('Projekt {} angelegt', base.title),
      time: now,
    });
    return id;
  })();
}

/** The four changes of type "project": categories (also a new project), base data, details, cover picture. */
export const projectOp: OpHandler = (op, userId, ctx) => {
  const { db } = ctx;
  const f = op.fields;

  if (f.savecats !== undefined) {
    const categories = readCategories(op, ctx);
    if ((f.project_id ?? '').trim() === '0') {
      const id = createProject(ctx, userId, op, categories);
      return { project_id: id, modified: touchProject(db, id, ctx.now()), new_id: id };
    }
    const projectId = requireProject(db, userId, f.project_id);
    return db.transaction((): OpOutcome => {
      saveCategories(ctx, projectId, categories);
      return { project_id: projectId, modified: touchProject(db, projectId, ctx.now()), new_id: projectId };
    })();
  }

  const projectId = requireProject(db, userId, f.project_id);
  const done = () => ({
    project_id: projectId,
    modified: touchProject(db, projectId, ctx.now()),
    new_id: false as const,
  });

  if (f.title !== undefined) {
    const base = readBaseData(f);
    return db.transaction((): OpOutcome => {
      updateBase(ctx, projectId, base);
      return done();
    })();
  }

  if (f.projecttype_id !== undefined) {
    const d = readDetails(f, currentYear(ctx));
    return db.transaction((): OpOutcome => {
      db.prepare(
        'UPDATE projects SET projecttype_id = ?, floorarea = ?, storeys = ?, yearbuilt = ?, buildpermit = ? WHERE id = ?',
      ).run(d.projecttype_id, d.floorarea, d.storeys, d.yearbuilt, d.buildpermit, projectId);
      return done();
    })();
  }

  if (f.document_id !== undefined) {
    const raw = f.document_id.trim();
    const documentId = raw === '' || raw === '0' ? null : (toInt(raw) ?? -1);
    if (documentId !== null) {
      const photo = db
        .prepare("SELECT 1 FROM documents WHERE id = ? AND project_id = ? AND kind = 'photo'")
        .get(documentId, projectId);
      if (!photo) throw new ApiError(NOT_IN_PROJECT, ErrorNumber.notFound);
    }
    return db.transaction((): OpOutcome => {
      db.prepare('UPDATE projects SET document_id = ? WHERE id = ?').run(documentId, projectId);
      return done();
    })();
  }

  throw new ApiError(Messages.badRequest);
};
