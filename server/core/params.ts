import type { FastifyRequest } from 'fastify';
import { ApiError } from './envelope.ts';

export type Params = Record<string, string>;

function flatten(source: unknown, into: Params): void {
  if (!source || typeof source !== 'object') return;
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
    // A repeated name counts once, with its last value.
    const v = Array.isArray(value) ? value[value.length - 1] : value;
    if (typeof v === 'string') into[key] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') into[key] = String(v);
  }
}

/** The request's form fields (query string and body), names taken literally, values as text. */
export function readParams(req: FastifyRequest): Params {
  const params: Params = Object.create(null) as Params;
  flatten(req.query, params);
  flatten(req.body, params);
  return params;
}

const INTEGER = /^\s*-?\d{1,15}\s*$/;

/** A whole number from text, or null when the text is not one. */
export function toInt(text: string | undefined): number | null {
  if (text === undefined || !INTEGER.test(text)) return null;
  return Number(text.trim());
}

/** A positive id from a path segment or field; refuses anything else with the given message. */
export function requireId(text: string | undefined, message: string): number {
  const n = toInt(text);
  if (n === null || n <= 0) throw new ApiError(message);
  return n;
}

/** Paging of the app's lists: page from 1, start from 0, limit (25 by default, at most 100). */
export function paging(params: Params): { offset: number; limit: number } {
  const limit = Math.min(Math.max(toInt(params.limit) ?? 25, 1), 100);
  const start = toInt(params.start);
  const page = toInt(params.page);
  const offset = start !== null && start >= 0 ? start : page !== null && page > 0 ? (page - 1) * limit : 0;
  return { offset, limit };
}
