/*
 * Creates, edits and deletes the notes of a project. Id 0 means a new note, which is recorded in
 * the diary; another id updates that note without an entry. The answers carry the project's time
 * as it stands, read with projectModified.
 */
import { ApiError, ErrorNumber } from '../../core/envelope.ts';
import { diaryText, writeDiary } from '../../diary/diary.ts';
import { projectModified } from '../../projects/access.ts';
import { Text, Type } from '../../core/schema.ts';
import { NOT_IN_PROJECT, OpBase, defineOp, opProject, required, type OpOutcome } from '../op.ts';

// Notes are not part of the project record, so they leave the project's modification time alone:
// raising it would make the phone that saved the note announce a change of its own project.

const NoteFields = Type.Object({
  ...OpBase,
  title: Type.Optional(Text(255, 'Titel')),
  note: Type.Optional(Text(20000, 'Notiz')),
});

export const noteOp = defineOp(NoteFields, (f, userId, ctx) => {
  const { db } = ctx;
  const projectId = opProject(f.project_id, userId, ctx);
  const id = f.id ?? 0;
  // A title may be empty, the note's text may not.
  const title = (f.title ?? '').trim();
  const note = required(f.note, 'Bitte eine Notiz eingeben');
  // One reading of the clock serves created, modified and the diary entry, so the three agree.
  const now = ctx.now();
  return db.transaction((): OpOutcome => {
    let newId: number | false = false;
    if (id === 0) {
      newId = Number(
        db
          .prepare('INSERT INTO notes (project_id, title, note, created, modified) VALUES (?, ?, ?, ?, ?)')
          .run(projectId, title, note, now, now).lastInsertRowid,
      );
      writeDiary(db, {
        projectId,
        action: 'NOTE_ADD',
        text: title ? diaryText('Notiz {} geschrieben', title) : diaryText('Neue Notiz geschrieben'),
        time: now,
      });
    } else {
      // A note of another project matches no row because of the project_id condition; zero changes
      // then becomes the not-found refusal. On success new_id stays false.
      const changed = db
        .prepare('UPDATE notes SET title = ?, note = ?, modified = ? WHERE id = ? AND project_id = ?')
        .run(title, note, now, id, projectId).changes;
      if (changed === 0) throw new ApiError(NOT_IN_PROJECT, ErrorNumber.notFound);
    }
    return { project_id: projectId, modified: projectModified(db, projectId), new_id: newId };
  })();
});

/**
 * A single statement writes here, so no transaction is opened. The deleted id is reported back as
 * new_id.
 */
export const deleteNoteOp = defineOp(Type.Object(OpBase), (f, userId, ctx) => {
  const projectId = opProject(f.project_id, userId, ctx);
  const id = f.id ?? 0;
  const changed = ctx.db
    .prepare('DELETE FROM notes WHERE id = ? AND project_id = ?')
    .run(id, projectId).changes;
  if (changed === 0) throw new ApiError(NOT_IN_PROJECT, ErrorNumber.notFound);
  return { project_id: projectId, modified: projectModified(ctx.db, projectId), new_id: id };
});
