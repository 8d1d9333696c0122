import { ApiError, ErrorNumber } from '../../core/envelope.ts';
import { decodeJpegDataUrl } from '../../documents/images.ts';
import { recordUpload, requireRoom } from '../../documents/quota.ts';
import { diaryText, writeDiary } from '../../diary/diary.ts';
import { touchProject } from '../../projects/access.ts';
import { Text, Type } from '../../core/schema.ts';
import { NOT_IN_PROJECT, OpBase, defineOp, opProject, type OpOutcome } from '../op.ts';

const PhotoFields = Type.Object({
  ...OpBase,
  name: Type.Optional(Text(255, 'Titel')),
  // Sent by the app, not kept: the server's own clock dates the photo.
  modified: Type.Optional(Text(30)),
  created: Type.Optional(Text(30)),
  // The body limit bounds the picture.
  image: Type.Optional(Type.String()),
});

/** Saves a new photo from its JPEG data URL, or renames a stored one. */
export const photoOp = defineOp(PhotoFields, async (f, userId, ctx) => {
  const { db } = ctx;
  const projectId = opProject(f.project_id, userId, ctx);
  const id = f.id ?? 0;
  const name = (f.name ?? '').trim();
  const now = ctx.now();

  if (id !== 0) {
    return db.transaction((): OpOutcome => {
      const changed = db
        .prepare("UPDATE documents SET name = ? WHERE id = ? AND project_id = ? AND kind = 'photo'")
        .run(name, id, projectId).changes;
      if (changed === 0) throw new ApiError(NOT_IN_PROJECT, ErrorNumber.notFound);
      return { project_id: projectId, modified: touchProject(db, projectId, now), new_id: false as const };
    })();
  }

  if (!f.image) throw new ApiError('Das Foto fehlt.');
  const picture = await decodeJpegDataUrl(f.image);
  if (!picture) throw new ApiError('Das Foto konnte nicht gelesen werden. Bitte ein JPEG-Bild senden.');

  let written: number | null = null;
  const save = db.transaction((): OpOutcome => {
    requireRoom(db, userId, picture.data.length, ctx.settings.photoQuota);
    const newId = Number(
      db
        .prepare(
          `INSERT INTO documents (project_id, kind, name, filename, mime, size, created, modified)
           VALUES (?, 'photo', ?, ?, 'image/jpeg', ?, ?, ?)`,
        )
        .run(projectId, name, `foto-${now}.jpg`, picture.data.length, now, now).lastInsertRowid,
    );
    recordUpload(db, newId, userId);
    // Written inside the transaction: if the disk refuses, the row goes too.
    ctx.files.write(newId, picture.data);
    written = newId;
    writeDiary(db, {
      projectId,
      action: 'IMAGE_ADD',
      text: name ? diaryText('Foto {} hinzugefügt', name) : diaryText('Neues Foto hinzugefügt'),
      documentId: newId,
      time: now,
    });
    return { project_id: projectId, modified: touchProject(db, projectId, now), new_id: newId };
  });
  try {
    return save();
  } catch (e) {
    // A failure after the file was written rolls the row back; the file must not stay behind.
    if (written !== null) ctx.files.remove(written);
    throw e;
  }
});
