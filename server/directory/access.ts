import type { FastifyRequest } from 'fastify';
import { fail, ErrorNumber, Messages, type Failure } from '../core/envelope.ts';
export { isFailure } from '../core/envelope.ts';
import type { SessionAccess } from './index.ts';
import { wholeNumber, type Param } from './input.ts';

/** The signed-in user's id, or the session's error envelope. */
export function signedIn(access: SessionAccess, req: FastifyRequest): number | Failure {
  return access.userId(req) ?? access.sessionError(req);
}

/**
 * The project a request names: null when it names none ("0", empty or missing), the refusal when the id is
 * malformed or the user may not use the project.
 */
export function projectOf(access: SessionAccess, userId: number, raw: Param): number | null | Failure {
  if (raw === undefined || raw === '' || raw === '0' || raw === 0) return null;
  const id = wholeNumber(raw);
  if (id === undefined) return fail(Messages.badProject);
  if (!access.mayUseProject(userId, id)) return fail(Messages.noAccess, ErrorNumber.forbidden);
  return id;
}
