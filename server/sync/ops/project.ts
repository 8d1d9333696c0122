/*
 * Creates projects and changes their categories, base data, details or cover picture. The handler
 * tests for the fields in that order and makes the first change it finds, so an operation with
 * savecats and title for an existing project saves the categories alone. Input is checked before
 * the transaction opens, and the rows and the project's time are then written inside it. A new
 * project is the exception: createProject commits first, and its time is touched afterwards.
 */
import type { AppContext } from '../../core/context.ts';
import { ApiError, ErrorNumber, Messages } from '../../core/envelope.ts';
import { Id, Text, Type, WholeNumber, type Static } from '../../core/schema.ts';
import { plantChecklists } from '../../checklists/tree.ts';
import { diaryText, writeDiary } from '../../diary/diary.ts';
import { requireProject, touchProject } from '../../projects/access.ts';
import {
  BaseFields,
  DetailFields,
  checkBaseData,
  checkDetails,
  type BaseData,
} from '../../projects/fields.ts';
import { NOT_IN_PROJECT, defineOp, type OpOutcome } from '../op.ts';

/** One type, four changes, told apart by the fields that come: savecats, title, projecttype_id, document_id. */
const ProjectFields = Type.Object({
  // 0 with savecats for a new project
  project_id: WholeNumber('Projektnummer'),
  savecats: Type.Optional(Text(10)),
  ...BaseFields,
  ...DetailFields,
  document_id: Type.Optional(Type.String({ pattern: '^\\d{0,15}$', title: 'Startbild' })),
  Projectcategory: Type.Optional(Type.Array(Id('Projektkategorie'), { maxItems: 200 })),
});
type ProjectOpFields = Static<typeof ProjectFields>;

/**
 * The first parish listed for the postcode gives the position. A postcode without a parish yields
 * null for both values, and the project is saved all the same.
 */
function position(ctx: AppContext, postcode: string): { latitude: number | null; longitude: number | null } {
  const parish = ctx.directory.parishes(postcode)[0];
  return { latitude: parish?.latitude ?? null, longitude: parish?.longitude ?? null };
}

/** The year of the server's clock, so the allowed years move on by themselves. */
function currentYear(ctx: AppContext): number {
  // The clock counts seconds and Date takes milliseconds. The year is that of the server's local
  // time zone.
  return new Date(ctx.now() * 1000).getFullYear();
}

function checkCategories(f: ProjectOpFields, ctx: AppContext): number[] {
  // Repeated ids are dropped, keeping the first place of each: 12, 11, 12 becomes 12, 11. Without
  // this the length comparison below would refuse a list of known categories.
  const ids = [...new Set(f.Projectcategory ?? [])];
  if (ids.length === 0) throw new ApiError('Bitte wähle mindestens eine Projektkategorie aus');
  if (ctx.directory.categoryRefs(ids).length !== ids.length)
    throw new ApiError('Unbekannte Projektkategorie.');
  return ids;
}

/**
 * Replaces the whole list. Call it inside a transaction, or a failed insert would leave the
 * project with its old categories gone.
 */
function saveCategories(ctx: AppContext, projectId: number, ids: number[]): void {
  ctx.db.prepare('DELETE FROM project_categories WHERE project_id = ?').run(projectId);
  const insert = ctx.db.prepare(
    'INSERT INTO project_categories (project_id, category_id, position) VALUES (?, ?, ?)',
  );
  // The index keeps the order chosen by the user: for 12, 11 category 12 gets position 0 and 11
  // gets 1.
  ids.forEach((id, i) => insert.run(projectId, id, i));
}

/**
 * The position is worked out again from the postcode at each save, so a moved project does not
 * keep its old coordinates.
 */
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
export function createProject(
  ctx: AppContext,
  userId: number,
  f: ProjectOpFields,
  categories: number[],
): number {
  const { db } = ctx;
  // Both checks come before the transaction, so refused input has written nothing.
  const base = checkBaseData(f);
  const details = checkDetails(f, currentYear(ctx));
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
    // The member, categories, checklists and diary entry all need the new project's id, hence the
    // project row comes first. If one of them fails, the project is rolled back too.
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
export const projectOp = defineOp(ProjectFields, (f, userId, ctx) => {
  const { db } = ctx;

  if (f.savecats !== undefined) {
    const categories = checkCategories(f, ctx);
    // Number 0 must be caught before requireProject, since there is no project yet that the user
    // could belong to.
    if (f.project_id === 0) {
      const id = createProject(ctx, userId, f, categories);
      return { project_id: id, modified: touchProject(db, id, ctx.now()), new_id: id };
    }
    // For an existing project new_id is its own number here, not false as in the other changes.
    const projectId = requireProject(db, userId, f.project_id);
    return db.transaction((): OpOutcome => {
      saveCategories(ctx, projectId, categories);
      return { project_id: projectId, modified: touchProject(db, projectId, ctx.now()), new_id: projectId };
    })();
  }

  const projectId = requireProject(db, userId, f.project_id);
  // Raises the project's time, so it belongs inside the transaction of the change.
  const done = () => ({
    project_id: projectId,
    modified: touchProject(db, projectId, ctx.now()),
    new_id: false as const,
  });

  // Presence decides, not content: an empty title still lands here and is judged by checkBaseData.
  if (f.title !== undefined) {
    const base = checkBaseData(f);
    return db.transaction((): OpOutcome => {
      updateBase(ctx, projectId, base);
      return done();
    })();
  }

  if (f.projecttype_id !== undefined) {
    const d = checkDetails(f, currentYear(ctx));
    return db.transaction((): OpOutcome => {
      db.prepare(
        'UPDATE projects SET projecttype_id = ?, floorarea = ?, storeys = ?, yearbuilt = ?, buildpermit = ? WHERE id = ?',
      ).run(d.projecttype_id, d.floorarea, d.storeys, d.yearbuilt, d.buildpermit, projectId);
      return done();
    })();
  }

  if (f.document_id !== undefined) {
    // An empty text, 0 or 000 removes the cover; 12 sets document 12. At most 15 digits pass the
    // pattern, so Number keeps them exact.
    const documentId = f.document_id === '' || Number(f.document_id) === 0 ? null : Number(f.document_id);
    if (documentId !== null) {
      // The cover must be a photo of this same project; another kind of document is refused as not
      // found.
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
});
