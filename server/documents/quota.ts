import type { Db } from '../db/open.ts';
import { ApiError, ErrorNumber } from '../core/envelope.ts';

/** Bytes of the photos an account has uploaded and that are still stored. */
export function uploadedBytes(db: Db, userId: number): number {
  const row = db
    .prepare(
      'SELECT COALESCE(SUM(d.size), 0) AS bytes FROM uploads u JOIN documents d ON d.id = u.document_id WHERE u.user_id = ?',
    )
    .get(userId) as { bytes: number };
  return row.bytes;
}

export function quotaMessage(quota: number): string {
  const mb = Math.round(quota / (1024 * 1024));
  return `Der Speicherplatz für deine Fotos ist voll (${mb} MB). Bitte lösche Fotos, die du nicht mehr brauchst, und versuche es dann noch einmal.`;
}

/**
 * Refuses a photo of `size` bytes that would take the account over its quota. Called inside the
 * transaction that stores the photo, so two uploads at once cannot both pass on the same room.
 */
export function requireRoom(db: Db, userId: number, size: number, quota: number): void {
  if (uploadedBytes(db, userId) + size > quota) throw new ApiError(quotaMessage(quota), ErrorNumber.tooLarge);
}

/** Counts a stored photo against the account that uploaded it. */
export function recordUpload(db: Db, documentId: number, userId: number): void {
  db.prepare('INSERT INTO uploads (document_id, user_id) VALUES (?, ?)').run(documentId, userId);
}
