/*
 * Handles the two sync operations that put appointments into a project: saving one the user typed
 * in, and copying an event from the directory. Both have their fields checked by defineOp, then
 * confirm access to the project and validate the input before writing. The writes run in one
 * transaction that ends by touching the project, whose new modification time goes back in the
 * outcome.
 */
import { ApiError, ErrorNumber } from '../../core/envelope.ts';
import { formatDate, parseDateTime } from '../../core/dates.ts';
import { diaryText, writeDiary } from '../../diary/diary.ts';
import { projectModified, touchProject } from '../../projects/access.ts';
import { Flag, Text, Type, isSet } from '../../core/schema.ts';
import { NOT_IN_PROJECT, OpBase, defineOp, opProject, required, type OpOutcome } from '../op.ts';

/**
 * Turns a text into a timestamp or refuses the operation, naming the field by its label. The
 * message quotes at most 60 characters of the input, and a missing value appears as empty quotes.
 */
function dateField(value: string | undefined, label: string): number {
  const t = parseDateTime(value);
  if (t === null) {
    throw new ApiError(
      `${label}: "${(value ?? '').slice(0, 60)}" ist keine gültige Zeitangabe (erwartet z. B. 2026-12-23T14:30:00).`,
    );
  }
  return t;
}

/**
 * Subject and both dates are optional only in the schema; the handler demands them itself, so that
 * a missing one gets its own message.
 */
const ActivityFields = Type.Object({
  ...OpBase,
  subject: Type.Optional(Text(255, 'Betreff')),
  location: Type.Optional(Text(255, 'Ort')),
  startdate: Type.Optional(Text(200, 'Beginn')),
  enddate: Type.Optional(Text(200, 'Ende')),
  content: Type.Optional(Text(10000, 'Details')),
  finished: Type.Optional(Flag),
});

export const activityOp = defineOp(ActivityFields, (f, userId, ctx) => {
  const { db } = ctx;
  const projectId = opProject(f.project_id, userId, ctx);
  // A missing id counts as 0, which means a new activity; any other value updates an existing one.
  const id = f.id ?? 0;
  const subject = required(f.subject, 'Bitte einen Betreff eingeben');
  const location = (f.location ?? '').trim();
  // An update overwrites all these columns, so a location or content left out of the request is
  // stored as empty text.
  const content = (f.content ?? '').trim();
  const start = dateField(f.startdate, 'Beginn');
  const end = dateField(f.enddate, 'Ende');
  // Equal times pass, so an appointment may have no duration.
  if (start > end) throw new ApiError('Terminende muss nach Terminbeginn liegen');
  const finished = isSet(f.finished) ? 1 : 0;

  // Anything thrown inside rolls back the whole change, so no activity remains without its diary
  // entry and project time. The trailing call runs the function that db.transaction returns.
  return db.transaction((): OpOutcome => {
    let newId: number | false = false;
    if (id === 0) {
      newId = Number(
        db
          .prepare(
            `INSERT INTO activities (project_id, subject, location, startdate, enddate, content, finished)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(projectId, subject, location, start, end, content, finished).lastInsertRowid,
      );
      writeDiary(db, {
        projectId,
        action: 'ACTIVITY_ADD',
        text: diaryText('Termin {} am {} eingetragen', subject, formatDate(start)),
        time: ctx.now(),
      });
    } else {
      const changed = db
        .prepare(
          `UPDATE activities SET subject = ?, location = ?, startdate = ?, enddate = ?, content = ?, finished = ?
           WHERE id = ? AND project_id = ?`,
        )
        .run(subject, location, start, end, content, finished, id, projectId).changes;
      // The update also matches on the project, so zero rows means that the id is unknown or
      // belongs to another project; both get the same answer. Resaving identical values still
      // counts as a changed row in SQLite.
      if (changed === 0) throw new ApiError(NOT_IN_PROJECT, ErrorNumber.notFound);
    }
    return { project_id: projectId, modified: touchProject(db, projectId, ctx.now()), new_id: newId };
  })();
});

/**
 * Here the id names an event in the directory, not an activity.
 */
export const eventToActivityOp = defineOp(Type.Object(OpBase), (f, userId, ctx) => {
  const { db } = ctx;
  const projectId = opProject(f.project_id, userId, ctx);
  const eventId = f.id ?? 0;
  // A missing or zero id skips the lookup and ends in the same refusal as an unknown event.
  const event = eventId > 0 ? ctx.directory.event(eventId) : undefined;
  if (!event) throw new ApiError('Diese Veranstaltung gibt es nicht.', ErrorNumber.notFound);
  if (db.prepare('SELECT 1 FROM activities WHERE project_id = ? AND event_id = ?').get(projectId, eventId)) {
    // Already among the appointments: nothing new, the app closes the detail all the same.
    return { project_id: projectId, modified: projectModified(db, projectId), new_id: false };
  }
  return db.transaction((): OpOutcome => {
    // Stores the event's id, by which the check above recognises a repeat, and the whole event as
    // JSON alongside the copied columns.
    const newId = Number(
      db
        .prepare(
          `INSERT INTO activities (project_id, subject, location, startdate, enddate, content, finished, event_id, event_json)
           VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`,
        )
        .run(
          projectId,
          event.subject,
          event.location,
          event.startdate,
          event.enddate,
          event.content,
          eventId,
          JSON.stringify(event),
        ).lastInsertRowid,
    );
    writeDiary(db, {
      projectId,
      action: 'ACTIVITY_ADD',
      text: diaryText('Veranstaltung {} in die Termine übernommen', event.subject),
      time: ctx.now(),
    });
    return { project_id: projectId, modified: touchProject(db, projectId, ctx.now()), new_id: newId };
  })();
});
