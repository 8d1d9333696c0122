import type { Db } from '../db/open.ts';
import { formatDate } from '../core/dates.ts';
import { escapeHtml } from '../core/html.ts';

interface FileRow {
  id: number;
  name: string;
  filename: string;
  folder: string;
  size: number;
  created: number;
}

function kilobytes(size: number): string {
  return size >= 1024 * 1024
    ? `${(size / 1024 / 1024).toFixed(1)} MB`
    : `${Math.max(1, Math.round(size / 1024))} KB`;
}

/**
 * The project's plans and documents as markup, grouped by folder. Every file element carries the
 * class `filedown` with `fileid` and `filename`; the same values also stand in data attributes,
 * which survive sanitisers that drop unknown attributes. Empty when the project has no documents.
 */
export function documentTree(db: Db, projectId: number): string {
  const rows = db
    .prepare(
      `SELECT id, name, filename, folder, size, created FROM documents
       WHERE project_id = ? AND kind = 'file' ORDER BY folder, name, id`,
    )
    .all(projectId) as FileRow[];
  if (rows.length === 0) return '';
  const folders = new Map<string, FileRow[]>();
  for (const row of rows) folders.set(row.folder, [...(folders.get(row.folder) ?? []), row]);
  const parts = [...folders].map(([folder, files]) => {
    const items = files.map((f) => {
      const id = String(f.id);
      const name = escapeHtml(f.filename);
      return `<li class="filedown" fileid="${id}" filename="${name}" data-fileid="${id}" data-filename="${name}"><span class="docname">${escapeHtml(f.name || f.filename)}</span> <span class="docinfo">${escapeHtml(`${f.filename} · ${kilobytes(f.size)} · ${formatDate(f.created)}`)}</span></li>`;
    });
    return `<div class="docfolder"><h3 class="docfoldername">${escapeHtml(folder || 'Dokumente')}</h3><ul class="doclist">${items.join('')}</ul></div>`;
  });
  return `<div class="doctree">${parts.join('')}</div>`;
}
