import type { IdValue, TimeValue } from '../records';

/** The envelope of nearly every JSON answer; endpoint fields stand beside these. */
export interface ServerResult {
  success?: boolean;
  errors?: {
    errormessage?: string;
    errornumber?: number | string;
  };
  [field: string]: unknown;
}

/** One entry of a sync answer's `syncobj`, answering the operation of the same number. */
export interface SyncEntry {
  /** True or non-zero when the operation was refused. */
  error?: boolean | number | string | null;
  errormessage?: string;
  project_id?: IdValue;
  modified?: TimeValue;
  /** The created (or, for the deleting operations, removed) record's id; false when none. */
  new_id?: IdValue | false | null;
  [field: string]: unknown;
}

export interface SyncAnswer extends ServerResult {
  syncobj?: SyncEntry[];
}

/** True when a sync entry says the operation was refused. */
export function isRefused(entry: SyncEntry): boolean {
  const { error } = entry;
  if (typeof error === 'string') return error !== '' && error !== '0' && error.toLowerCase() !== 'false';
  return Boolean(error);
}
