import { ApiError, ErrorNumber } from '../../core/envelope.ts';
import { diaryText, writeDiary } from '../../diary/diary.ts';
import { projectModified } from '../../projects/access.ts';
import {
  NOT_IN_PROJECT,
  opId,
  opProject,
  optionalText,
  required,
  type OpHandler,
  type OpOutcome,
} from '../op.ts';

// Notes are not part of the project record, so they leave the project's modification time alone:
// raising it would make the phone that saved the note announce a change of its own project.

export const noteOp: OpHandler = (op, userId, ctx) => {
  const { db } = ctx;
  const projectId = opProject(op, userId, ctx);
  const id = opId(op);
  const title = optionalText(op.fields.title, 255, 'Titel');
  const note = required(optionalText(op.fields.note, 20000, 'Notiz'), 'Bitte eine Notiz eingeben');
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
      const changed = db
        .prepare('UPDATE notes SET title = ?, note = ?, modified = ? WHERE id = ? AND project_id = ?')
        .run(title, note, now, id, projectId).changes;
      if (changed === 0) throw new ApiError(NOT_IN_PROJECT, ErrorNumber.notFound);
    }
    return { project_id: projectId, modified: projectModified(db, projectId), new_id: newId };
  })();
};

export const deleteNoteOp: OpHandler = (op, userId, ctx) => {
  const projectId = opProject(op, userId, ctx);
  const id = opId(op);
  const changed = ctx.db
    .prepare('DELETE FROM notes WHERE id = ? AND project_id = ?')
    .run(id, projectId).changes;
  if (changed === 0) throw new ApiError(NOT_IN_PROJECT, ErrorNumber.notFound);
  return { project_id: projectId, modified: projectModified(ctx.db, projectId), new_id: id };
};
