// The records the server sends and the cache keeps. They keep the server's field names; fields the
// server sends beyond these stay in the record (hence the index signatures) and are stored with it.

/** Unix time in whole seconds: a number from the server, decimal text after a local edit. */
export type TimeValue = number | string;

/** An id as the server sends it; ids that arrive as decimal text equal the same number. */
export type IdValue = number | string;

export interface UserRecord {
  id?: IdValue;
  email?: string;
  msession?: string | null;
  /** 1 = "Herr", 2 = "Frau". */
  salutationtype_id?: number | string;
  firstname?: string;
  lastname?: string;
  street?: string;
  postcode?: number | string;
  town?: string;
  [field: string]: unknown;
}

export interface ProjectStamp {
  id: IdValue;
  modified: TimeValue;
  [field: string]: unknown;
}

export interface ProjectCategoryRef {
  id: IdValue;
  name: string;
  [field: string]: unknown;
}

export interface EventRecord {
  id: IdValue;
  subject?: string;
  /** Formatted text, shown through the sanitising component. */
  content?: string;
  location?: string;
  street?: string;
  postcode?: number | string;
  town?: string;
  startdate?: TimeValue;
  enddate?: TimeValue;
  website?: string;
  [field: string]: unknown;
}

export interface ActivityRecord {
  /** 0 while a new appointment is being entered. */
  id: IdValue;
  subject?: string;
  location?: string;
  startdate?: TimeValue;
  enddate?: TimeValue;
  content?: string;
  /** 1 = done; absent counts as open. */
  finished?: number | string;
  /** Empty or 0: the user's own appointment; otherwise the copied public event. */
  event_id?: IdValue | null;
  Event?: EventRecord;
  [field: string]: unknown;
}

export interface CheckItemRecord {
  id: IdValue;
  n: string;
  /** 1 = ticked. */
  co: number | string;
  /** 1 = a guide article exists. */
  i?: number | string;
  [field: string]: unknown;
}

export interface ChecklistRecord {
  id: IdValue;
  n: string;
  co?: number | string;
  c: CheckItemRecord[];
  [field: string]: unknown;
}

export interface ChecklistTopic {
  /** 0: the topic of the user's own checklists. */
  id: IdValue;
  n: string;
  /** Number of the topic picture resources/img/pcat/cat_<ca>.jpg. */
  ca?: number | string;
  c: ChecklistRecord[];
  [field: string]: unknown;
}

export interface PhotoRecord {
  id: IdValue;
  name?: string;
  created?: TimeValue;
  modified?: TimeValue;
  /** When not empty, the picture's address, shown instead of the server's copy. */
  photosrc?: string;
  project_id?: IdValue;
  [field: string]: unknown;
}

export interface ProjectRecord {
  /** 0 marks a project being created on the phone; such a record never enters userProjects. */
  id: IdValue;
  title?: string;
  street?: string;
  postcode?: number | string;
  town?: string;
  startdate?: TimeValue;
  /** Empty, 0 or 1: no end date. */
  enddate?: TimeValue | null;
  modified?: TimeValue;
  latitude?: number | string;
  longitude?: number | string;
  document_id?: IdValue | null;
  projecttype_id?: number | string;
  projecttype_name?: string;
  floorarea?: number | string;
  storeys?: number | string;
  yearbuilt?: number | string;
  buildpermit?: number | string;
  ProjectCategories?: ProjectCategoryRef[];
  Activity?: ActivityRecord[];
  Checklist?: ChecklistTopic[];
  Photo?: PhotoRecord[];
  [field: string]: unknown;
}

const decimal = /^\s*-?\d+(?:\.\d+)?\s*$/;

/** Reads a time value given as number or decimal text; anything else reads as none. */
export function timeValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && decimal.test(value)) return Number(value);
  return null;
}

/** Orders two time values as numbers; a missing or unreadable value sorts before every time. */
export function compareTimes(a: unknown, b: unknown): number {
  const x = timeValue(a);
  const y = timeValue(b);
  if (x === null || y === null) return x === y ? 0 : x === null ? -1 : 1;
  return x - y;
}

/** Reads an id given as number or decimal text; empty text and anything else read as none. */
export function idValue(value: unknown): number | null {
  return timeValue(value);
}

/** The entries of a server list that are records: a null or a number among them is passed over. */
export function recordsIn<T extends object>(list: readonly unknown[]): T[] {
  return list.filter(
    (entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/** True when both ids are present and equal by value ("7" equals 7). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idValue(a);
  return x !== null && x === idValue(b);
}

/** The project's end date counts only when it is neither empty, 0 nor 1. */
/** An end date is set unless it is empty, 0 or 1 (the server's "none"). */
export function isEndDateSet(end: number | null): end is number {
  return end !== null && end !== 0 && end !== 1;
}

export function hasEndDate(project: Pick<ProjectRecord, 'enddate'>): boolean {
  return isEndDateSet(timeValue(project.enddate));
}
