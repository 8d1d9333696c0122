/*
 * Fills a fresh database with two demo accounts and sample projects, so that the app has something
 * to show. seedIfEmpty is the way in: it stops if a user exists, otherwise creates the accounts
 * first, because their ids become project members, and then builds the projects one after another.
 * For each project the row comes first, since categories, checklists, activities, notes and
 * documents refer to its id. Dates come from day offsets counted from the context's clock, and
 * most steps also write a backdated diary entry.
 */
import { hashPassword } from '../accounts/passwords.ts';
import { insertUser, type Profile } from '../accounts/users.ts';
import { checklistTree, plantChecklists } from '../checklists/tree.ts';
import type { AppContext } from '../core/context.ts';
import { formatDate } from '../core/dates.ts';
import { diaryText, writeDiary } from '../diary/diary.ts';
import { textPdf } from '../documents/pdf.ts';
import { DEMO2_PROJECT, DEMO_PROJECTS, JOINABLE_PROJECT, type SeedProject } from './content.ts';
import { scenePicture } from './pictures.ts';

/**
 * In seconds, like the timestamps stored in the database.
 */
const DAY = 86400;

/** A Facebook user id linked to the demo account, for trying the Facebook sign-in locally. */
export const DEMO_FACEBOOK_ID = '1000100010001';

/** Categories that the directory knows; falls back to its first leaves should the wanted ids be gone. */
function categories(ctx: AppContext, wanted: number[]): number[] {
  const known = ctx.directory.categoryRefs(wanted).map((c) => c.id);
  if (known.length > 0) return known;
  // Looks only two levels deep: a top node that is a leaf counts itself, any other contributes its
  // direct children, and one without children contributes nothing.
  const leaves = ctx.directory.categoryTree().flatMap((n) => (n.leaf ? [n] : (n.children ?? [])));
  return leaves.slice(0, 3).map((n) => n.id);
}

/**
 * Probes the ids 1 to 99 in ascending order and stops once enough events are found. The result can
 * be shorter than `count`, even empty, so callers must not rely on its length.
 */
function firstEvents(ctx: AppContext, count: number): number[] {
  const ids: number[] = [];
  for (let id = 1; id < 100 && ids.length < count; id++) if (ctx.directory.event(id)) ids.push(id);
  return ids;
}

/** Local time of the day `day` days from today at `hour` o'clock. */
function at(now: number, day: number, hour: number): number {
  const d = new Date((now + day * DAY) * 1000);
  // Uses the time zone of the server process. Setting the clock hour after the shift keeps 7
  // o'clock at 7 even when a daylight saving change lies in between.
  d.setHours(hour, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/**
 * Inserts one project with everything belonging to it and returns its new id. An empty `members`
 * list leaves the project without any member.
 */
async function seedProject(
  ctx: AppContext,
  p: SeedProject,
  members: number[],
  publicId: number | null,
): Promise<number> {
  const { db, directory } = ctx;
  const now = ctx.now();
  const cats = categories(ctx, p.categories);
  // A postcode without a parish gives undefined here, and the coordinates are then stored as null.
  const parish = directory.parishes(p.postcode)[0];
  // Puts the creation 20 days before the start or before today, whichever is earlier: startDay 30
  // gives day -20, startDay -40 gives day -60. The diary entries counted from it therefore begin
  // in the past.
  const created = at(now, Math.min(p.startDay, 0) - 20, 20);
  const id = Number(
    db
      .prepare(
        `INSERT INTO projects (public_id, title, street, postcode, town, startdate, enddate, latitude, longitude,
           projecttype_id, floorarea, storeys, yearbuilt, buildpermit, created, modified)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        publicId,
        p.title,
        p.street,
        p.postcode,
        p.town,
        at(now, p.startDay, 7),
        p.endDay === null ? null : at(now, p.endDay, 17),
        parish?.latitude ?? null,
        parish?.longitude ?? null,
        p.projecttype_id,
        p.floorarea,
        p.storeys,
        p.yearbuilt,
        p.buildpermit,
        created,
        now,
      ).lastInsertRowid,
  );
  for (const userId of members)
    db.prepare('INSERT INTO project_members (project_id, user_id) VALUES (?, ?)').run(id, userId);
  // The index is stored as position, which preserves the order of the category list.
  cats.forEach((c, i) =>
    db
      .prepare('INSERT INTO project_categories (project_id, category_id, position) VALUES (?, ?, ?)')
      .run(id, c, i),
  );
  // Binds the database and project, so that each step passes only what differs. The time is
  // explicit because entries must carry the date of the pretended event, not that of the seeding.
  const diary = (
    action: Parameters<typeof writeDiary>[1]['action'],
    text: string,
    time: number,
    documentId?: number,
  ) => writeDiary(db, { projectId: id, action, text, time, documentId });
  diary('PROJECT_ADD', diaryText('Projekt {} angelegt', p.title), created);

  plantChecklists(db, id, directory.checklistTemplates(cats));
  // The nodes must be planted before they can be read back with their ids. Flattening two levels
  // of children leaves just the items. The project's own checklists are added later and so don't
  // count towards the ticked share.
  const items = checklistTree(db, id).flatMap((t) => t.c.flatMap((c) => c.c));
  // `ticked` is a fraction of all items: 30 items at 0.25 give 7.5, rounded to 8, and the first 8
  // are completed.
  const tickCount = Math.round(items.length * p.ticked);
  items.slice(0, tickCount).forEach((item, i) => {
    db.prepare('UPDATE checklist_nodes SET completed = 1 WHERE id = ?').run(item.id);
    // Spreads the ticks two days apart: the first falls 2 days after creation, the third 6 days
    // after.
    diary('CHECKLIST_CHECK', diaryText('{} erledigt', item.n), created + (i + 1) * 2 * DAY);
  });
  for (const list of p.ownChecklists ?? []) {
    // An own checklist is a level 2 node without a parent; its items hang below it at level 3, so
    // its id is needed first.
    const listId = Number(
      db
        .prepare('INSERT INTO checklist_nodes (project_id, parent_id, level, name) VALUES (?, NULL, 2, ?)')
        .run(id, list.n).lastInsertRowid,
    );
    diary('CHECKLIST_ADD', diaryText('Eigene Checkliste {} angelegt', list.n), created + DAY);
    for (const item of list.items) {
      db.prepare(
        'INSERT INTO checklist_nodes (project_id, parent_id, level, name, completed) VALUES (?, ?, 3, ?, ?)',
      ).run(id, listId, item.n, item.done ? 1 : 0);
    }
  }

  for (const a of p.activities) {
    const start = at(now, a.day, a.hour);
    db.prepare(
      `INSERT INTO activities (project_id, subject, location, startdate, enddate, content, finished) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, a.subject, a.location, start, start + a.hours * 3600, a.content, a.finished ? 1 : 0);
    // Dated a week before the appointment, but never later than an hour ago. An appointment in 3
    // days was entered 4 days ago; one in 20 days would give a future date, so the cap applies.
    diary(
      'ACTIVITY_ADD',
      diaryText('Termin {} am {} eingetragen', a.subject, formatDate(start)),
      Math.min(start - 7 * DAY, now - 3600),
    );
  }
  // The loop runs at most once and not at all if the directory has no event in the probed range.
  // The non-null assertion holds because firstEvents has just found the same id.
  if (p.copyEvent) {
    for (const eventId of firstEvents(ctx, 1)) {
      const e = directory.event(eventId)!;
      db.prepare(
        `INSERT INTO activities (project_id, subject, location, startdate, enddate, content, finished, event_id, event_json)
         VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`,
      ).run(id, e.subject, e.location, e.startdate, e.enddate, e.content, e.id, JSON.stringify(e));
      diary(
        'ACTIVITY_ADD',
        diaryText('Veranstaltung {} in die Termine übernommen', e.subject),
        now - 5 * DAY,
      );
    }
  }

  for (const n of p.notes) {
    const t = at(now, n.day, 19);
    db.prepare('INSERT INTO notes (project_id, title, note, created, modified) VALUES (?, ?, ?, ?, ?)').run(
      id,
      n.title,
      n.note,
      t,
      t,
    );
    diary(
      'NOTE_ADD',
      n.title ? diaryText('Notiz {} geschrieben', n.title) : diaryText('Neue Notiz geschrieben'),
      t,
    );
  }

  for (const [i, ph] of p.photos.entries()) {
    const data = await scenePicture(ph.scene, ph.variant);
    // The extra minute per index gives photos of the same day different times, and with them
    // different file names: the third one is stamped 12:02.
    const t = at(now, ph.day, 12) + i * 60;
    const docId = Number(
      db
        .prepare(
          `INSERT INTO documents (project_id, kind, name, filename, mime, size, created, modified) VALUES (?, 'photo', ?, ?, 'image/jpeg', ?, ?, ?)`,
        )
        .run(id, ph.name, `foto-${t}.jpg`, data.length, t, t).lastInsertRowid,
    );
    // The file is stored under the document's id, so the row has to be inserted first.
    ctx.files.write(docId, data);
    if (ph.cover) db.prepare('UPDATE projects SET document_id = ? WHERE id = ?').run(docId, id);
    diary('IMAGE_ADD', diaryText('Foto {} hinzugefügt', ph.name), t, docId);
  }

  for (const d of p.documents) {
    // With a scene the document is a drawn JPEG, otherwise a PDF made from its lines. The MIME
    // type below must follow the same test.
    const data = d.scene ? await scenePicture(d.scene, 1) : await textPdf(d.name, d.lines ?? []);
    const mime = d.scene ? 'image/jpeg' : 'application/pdf';
    const t = at(now, d.day, 10);
    const docId = Number(
      db
        .prepare(
          `INSERT INTO documents (project_id, kind, name, filename, folder, mime, size, created, modified) VALUES (?, 'file', ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, d.name, d.filename, d.folder, mime, data.length, t, t).lastInsertRowid,
    );
    ctx.files.write(docId, data);
    diary('DOCUMENT_ADD', diaryText('Dokument {} hinzugefügt', d.name), t, docId);
  }

  // Replaces the provisional time from the insert, so projects differ in age; 0 days ago means ten
  // minutes before now.
  db.prepare('UPDATE projects SET modified = ? WHERE id = ?').run(now - p.modifiedDaysAgo * DAY - 600, id);
  return id;
}

async function seedUser(ctx: AppContext, email: string, password: string, profile: Profile): Promise<number> {
  return insertUser(ctx.db, email, await hashPassword(password), profile, ctx.now());
}

/** Fills an empty database with the demo accounts and their projects. */
export async function seedIfEmpty(ctx: AppContext): Promise<boolean> {
  const { db, settings } = ctx;
  // A single existing user is enough to skip everything, so later starts neither duplicate the
  // demo data nor touch real accounts.
  if ((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0) return false;
  const demo = await seedUser(ctx, settings.demo.email, settings.demo.password, {
    salutationtype_id: 2,
    firstname: 'Lea',
    lastname: 'Brunner',
    street: 'Sonnenhaldenweg 12',
    postcode: '8001',
    town: 'Zürich',
  });
  const demo2 = await seedUser(ctx, settings.demo2.email, settings.demo2.password, {
    salutationtype_id: 1,
    firstname: 'Marco',
    lastname: 'Steiner',
    street: 'Lindenhofstrasse 21',
    postcode: '3011',
    town: 'Bern',
  });
  db.prepare('INSERT INTO facebook_links (facebook_id, user_id) VALUES (?, ?)').run(DEMO_FACEBOOK_ID, demo);
  for (const [i, p] of DEMO_PROJECTS.entries()) {
    const id = await seedProject(ctx, p, [demo], null);
    // Only the first demo project gets providers, which need its id.
    if (i === 0) ctx.directory.seedDemoProviders(id);
  }
  await seedProject(ctx, DEMO2_PROJECT, [demo2], null);
  // Belongs to neither account and is the one project seeded with a public id.
  await seedProject(ctx, JOINABLE_PROJECT, [], JOINABLE_PROJECT.publicId);
  return true;
}
