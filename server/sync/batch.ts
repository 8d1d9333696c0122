import type { Params } from '../core/params.ts';

/** One operation of a sync batch: its plain fields and its indexed lists (Projectcategory). */
export interface SyncOp {
  index: number;
  fields: Params;
  lists: Record<string, string[]>;
}

export const MAX_OPERATIONS = 50;
const NAME = /^sync\[(\d{1,3})\]\[([A-Za-z_]{1,40})\](?:\[(\d{1,4})\])?$/;

/** Reads the literal bracketed names sync[n][field] and sync[n][list][i] into operations, ordered by n. */
export function parseBatch(params: Params): SyncOp[] | null {
  const ops = new Map<number, SyncOp>();
  for (const [name, value] of Object.entries(params)) {
    const m = NAME.exec(name);
    if (!m) continue;
    const index = Number(m[1]);
    if (!ops.has(index)) {
      if (ops.size >= MAX_OPERATIONS) return null;
      ops.set(index, {
        index,
        fields: Object.create(null) as Params,
        lists: Object.create(null) as Record<string, string[]>,
      });
    }
    const op = ops.get(index)!;
    if (m[3] === undefined) op.fields[m[2]] = value;
    else (op.lists[m[2]] ??= [])[Number(m[3])] = value;
  }
  for (const op of ops.values()) {
    for (const key of Object.keys(op.lists)) op.lists[key] = op.lists[key].filter((v) => v !== undefined);
  }
  return [...ops.values()].sort((a, b) => a.index - b.index);
}
