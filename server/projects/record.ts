/*
 * Turns a project's database row into the nested object that is sent to the app. projectRecord
 * reads the activities and photos by SQL, takes the checklists from checklistTree and the
 * categories from projectCategories, and hangs them all under one record. The database supplies
 * ids, and the Directory turns them into events and category references. No function here takes a
 * user, so callers must settle access to the project beforehand.
 */
import type { Db } from '../db/open.ts';
import type { Directory } from '../core/directory.ts';
import { checklistTree } from '../checklists/tree.ts';

/**
 * Keys are the stored projecttype_id values. Entry 4 is also the fallback for an id that is not
 * listed, so it has to stay.
 */
export const PROJECT_TYPES: Record<number, string> = {
  1: 'Einfamilienhaus',
  2: 'Mehrfamilienhaus',
  3: 'Wohnung',
  4: 'Anderes',
};

export interface ProjectRow {
  id: number;
  public_id: number | null;
  title: string;
  street: string;
  postcode: string;
  town: string;
  startdate: number;
  enddate: number | null;
  latitude: number | null;
  longitude: number | null;
  document_id: number | null;
  projecttype_id: number;
  floorarea: string;
  storeys: string;
  yearbuilt: string;
  buildpermit: number;
  created: number;
  modified: number;
}

interface ActivityRow {
  id: number;
  subject: string;
  location: string;
  startdate: number;
  enddate: number;
  content: string;
  finished: number;
  event_id: number | null;
  event_json: string | null;
}

/**
 * An empty column stays an empty string, because Number('') would give 0 and make an unfilled
 * field look like a real value: '' gives '', '120' gives 120.
 */
const numberOrEmpty = (text: string): number | '' => (text === '' ? '' : Number(text));

function activityRecord(row: ActivityRow, directory: Directory): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: row.id,
    subject: row.subject,
    location: row.location,
    startdate: row.startdate,
    enddate: row.enddate,
    content: row.content,
    finished: row.finished,
    event_id: row.event_id ?? 0,
  };
  // With a null or zero event_id the record has no Event key, while its event_id is sent as 0.
  if (row.event_id) {
    // The current event when the directory still has it, else the copy taken when it was added.
    record.Event = directory.event(row.event_id) ?? (row.event_json ? JSON.parse(row.event_json) : undefined);
  }
  return record;
}

export function projectCategories(
  db: Db,
  directory: Directory,
  projectId: number,
): { id: number; name: string }[] {
  const ids = (
    db
      .prepare('SELECT category_id FROM project_categories WHERE project_id = ? ORDER BY position')
      .all(projectId) as { category_id: number }[]
  ).map((r) => r.category_id);
  // The ids go in by position, so the order the categories were stored in reaches the directory.
  return directory.categoryRefs(ids);
}

/** The whole ProjectRecord as the app keeps it. */
export function projectRecord(db: Db, directory: Directory, p: ProjectRow): Record<string, unknown> {
  const activities = db
    .prepare('SELECT * FROM activities WHERE project_id = ? ORDER BY startdate, id')
    .all(p.id) as ActivityRow[];
  // The selected columns are spread into each Photo entry below, so a column added here also
  // reaches the app.
  const photos = db
    .prepare(
      `SELECT id, name, created, modified, project_id FROM documents
       WHERE project_id = ? AND kind = 'photo' ORDER BY created, id`,
    )
    .all(p.id) as { id: number; name: string; created: number; modified: number; project_id: number }[];
  // A null enddate or document_id goes out as 0, but latitude and longitude stay null, since 0 is
  // a real coordinate.
  return {
    id: p.id,
    title: p.title,
    street: p.street,
    postcode: numberOrEmpty(p.postcode),
    town: p.town,
    startdate: p.startdate,
    enddate: p.enddate ?? 0,
    modified: p.modified,
    latitude: p.latitude,
    longitude: p.longitude,
    document_id: p.document_id ?? 0,
    projecttype_id: p.projecttype_id,
    projecttype_name: PROJECT_TYPES[p.projecttype_id] ?? PROJECT_TYPES[4],
    floorarea: numberOrEmpty(p.floorarea),
    storeys: numberOrEmpty(p.storeys),
    yearbuilt: numberOrEmpty(p.yearbuilt),
    buildpermit: p.buildpermit,
    ProjectCategories: projectCategories(db, directory, p.id),
    Activity: activities.map((a) => activityRecord(a, directory)),
    Checklist: checklistTree(db, p.id),
    Photo: photos.map((ph) => ({ ...ph, photosrc: '' })),
  };
}
