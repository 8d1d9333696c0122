import { newestPhoto } from '../coverPhoto';
import type { ProjectRecord } from '../records';
import { lzDecompress } from './lz';

/**
 * What the project list's rows show of each project, kept beside the full cache: a heavy account's
 * list is drawn from it at start, while the full records are still being decompressed apart.
 */
export function projectRow(project: ProjectRecord): ProjectRecord {
  const { id, title, street, postcode, town, startdate, enddate, modified, document_id } = project;
  const cover = newestPhoto(project);
  return {
    id,
    title,
    street,
    postcode,
    town,
    startdate,
    enddate,
    modified,
    document_id,
    Photo: cover ? [{ id: cover.id, created: cover.created }] : [],
  };
}

/** A quick fingerprint of the stored projects text, so that rows are only taken with the text they belong to. */
export function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return `${text.length}:${(hash >>> 0).toString(36)}`;
}

interface StoredRows {
  of: string;
  rows: ProjectRecord[];
}

/** The rows' JSON with the fingerprint of their stored projects text; stored compressed like every entry. */
export function rowsJson(rows: ProjectRecord[], projectsText: string): string {
  return JSON.stringify({ of: textHash(projectsText), rows } satisfies StoredRows);
}

/** The rows, if the stored text holds rows that belong to this projects text; else none. */
export function decodeRows(stored: string | null, projectsText: string): ProjectRecord[] | null {
  if (!stored) return null;
  try {
    const value = JSON.parse(lzDecompress(stored) ?? '') as Partial<StoredRows>;
    if (value.of !== textHash(projectsText) || !Array.isArray(value.rows)) return null;
    return value.rows.filter((row) => typeof row === 'object' && row !== null);
  } catch {
    return null;
  }
}
