/*
 * Writes diary entries and reads them back in pages. Callers build the text with `diaryText`,
 * which escapes it, and pass the result to `writeDiary`, which stores it unchanged; escaping
 * therefore happens once, before storage, and readers receive markup.
 */
import type { Db } from '../db/open.ts';
import { formatDateTime } from '../core/dates.ts';
import { escapeHtml } from '../core/html.ts';

export type DiaryAction =
  | 'PROJECT_ADD'
  | 'CHECKLIST_ADD'
  | 'CHECKLIST_CHECK'
  | 'IMAGE_ADD'
  | 'DOCUMENT_ADD'
  | 'ACTIVITY_ADD'
  | 'NOTE_ADD'
  | 'COMPANY_ADD';

/**
 * Diary texts are formatted text; every piece of user input is escaped here and set in bold,
 * the only markup we send.
 */
export function diaryText(template: string, ...values: string[]): string {
  let i = 0;
  // The values fill the placeholders in order, and a missing one becomes an empty bold name. A
  // replacement function is needed: in a replacement string, a dollar sign typed by a user could
  // act as a pattern.
  return escapeHtml(template).replace(/\{\}/g, () => `<b>${escapeHtml(values[i++] ?? '')}</b>`);
}

export function writeDiary(
  db: Db,
  entry: { projectId: number; action: DiaryAction; text: string; documentId?: number | null; time: number },
): void {
  db.prepare('INSERT INTO diary (project_id, action, text, document_id, time) VALUES (?, ?, ?, ?, ?)').run(
    entry.projectId,
    entry.action,
    entry.text,
    entry.documentId ?? null,
    entry.time,
  );
}

export interface DiaryRecord {
  id: number;
  action: string;
  text: string;
  document_id: number | '';
  time: string;
  /** The same moment in Unix seconds, for clients that sort or format themselves. */
  timestamp: number;
}

export function diaryPage(db: Db, projectId: number, offset: number, limit: number) {
  // The id settles entries of the same second; without it, pages could repeat or skip rows.
  const rows = db
    .prepare(
      'SELECT id, action, text, document_id, time FROM diary WHERE project_id = ? ORDER BY time DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(projectId, limit, offset) as {
    id: number;
    action: string;
    text: string;
    document_id: number | null;
    time: number;
  }[];
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM diary WHERE project_id = ?').get(projectId) as {
    total: number;
  };
  const records: DiaryRecord[] = rows.map((r) => ({
    id: r.id,
    action: r.action,
    text: r.text,
    document_id: r.document_id ?? '',
    time: formatDateTime(r.time),
    timestamp: r.time,
  }));
  return { records, total };
}
