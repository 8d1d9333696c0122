import type { AppContext } from '../core/context.ts';
import { ApiError } from '../core/envelope.ts';
import { toInt } from '../core/params.ts';
import { requireProject } from '../projects/access.ts';
import type { SyncOp } from './batch.ts';

/** What an accepted operation reports back in its syncobj entry. */
export interface OpOutcome {
  project_id: number;
  modified: number;
  new_id: number | false;
}

export type OpHandler = (op: SyncOp, userId: number, ctx: AppContext) => OpOutcome | Promise<OpOutcome>;

export function opProject(op: SyncOp, userId: number, ctx: AppContext): number {
  return requireProject(ctx.db, userId, op.fields.project_id);
}

/** The record id of an operation: 0 for a new record, else a positive id. */
export function opId(op: SyncOp, name = 'id'): number {
  const id = toInt(op.fields[name] ?? '0');
  if (id === null || id < 0) throw new ApiError('Ungültige Nummer des Eintrags.');
  return id;
}

export function optionalText(value: string | undefined, max: number, label: string): string {
  const v = (value ?? '').trim();
  if (v.length > max) throw new ApiError(`${label}: höchstens ${max} Zeichen erlaubt`);
  return v;
}

export function required(value: string, message: string): string {
  if (!value) throw new ApiError(message);
  return value;
}

export const NOT_IN_PROJECT = 'Dieser Eintrag gehört nicht zu diesem Projekt.';
