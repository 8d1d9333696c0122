import type { AppContext } from '../core/context.ts';
import { ApiError } from '../core/envelope.ts';
import { Id, Type, WholeNumber, fieldCheck, type Static, type TObject } from '../core/schema.ts';
import { requireProject } from '../projects/access.ts';

/** What an accepted operation reports back in its syncobj entry. */
export interface OpOutcome {
  project_id: number;
  modified: number;
  new_id: number | false;
}

/** One operation of a batch, with its position in the request (sync[n]) and its fields. */
export interface SyncOp {
  index: number;
  fields: Record<string, unknown>;
}

export type OpHandler = (op: SyncOp, userId: number, ctx: AppContext) => OpOutcome | Promise<OpOutcome>;

/** The fields every operation starts with: its project, and the record it names (0 for a new one). */
export const OpBase = {
  project_id: Id('Projektnummer'),
  id: Type.Optional(WholeNumber('Nummer des Eintrags')),
};

/**
 * An operation type: the fields it reads, declared once, and what it does with them. Fields that
 * do not fit refuse the operation with a message naming the field (sync[0][name]).
 */
export function defineOp<S extends TObject>(
  fields: S,
  run: (fields: Static<S>, userId: number, ctx: AppContext) => OpOutcome | Promise<OpOutcome>,
): OpHandler {
  const check = fieldCheck(fields);
  return (op, userId, ctx) => {
    const checked = check(op.fields, ['sync', String(op.index)]);
    if ('error' in checked) throw new ApiError(checked.error);
    return run(checked.value, userId, ctx);
  };
}

/** The operation's project, refused unless it is one of the user's. */
export function opProject(projectId: number, userId: number, ctx: AppContext): number {
  return requireProject(ctx.db, userId, projectId);
}

/** A text the user must fill. */
export function required(value: string | undefined, message: string): string {
  const v = (value ?? '').trim();
  if (!v) throw new ApiError(message);
  return v;
}

export const NOT_IN_PROJECT = 'Dieser Eintrag gehört nicht zu diesem Projekt.';
