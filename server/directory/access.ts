import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, ErrorNumber, Messages, type Failure } from '../core/envelope.ts';
import type { SessionAccess } from './index.ts';

/**
 * A route's onRequest hook for endpoints that need a session: the session's refusal comes before
 * any check of the input.
 */
export function signedIn(access: SessionAccess) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (access.userId(req) === null) return reply.send(access.sessionError(req));
  };
}

/** The signed-in user's id; the hook above has made sure there is one. */
export function userOf(access: SessionAccess, req: FastifyRequest): number {
  const id = access.userId(req);
  if (id === null) throw new Error('route without the session hook');
  return id;
}

/**
 * The project a request names: null when it names none (0, empty or missing), the refusal when the
 * user may not use the project.
 */
export function projectOf(
  access: SessionAccess,
  userId: number,
  id: number | '' | undefined,
): number | null | Failure {
  if (id === undefined || id === '' || id === 0) return null;
  if (!access.mayUseProject(userId, id)) return fail(Messages.noAccess, ErrorNumber.forbidden);
  return id;
}
