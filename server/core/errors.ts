import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, ErrorNumber, Messages, fail } from './envelope.ts';
import { schemaMessage, type TSchema } from './schema.ts';

// Pictures, documents and pages are shown by the browser, which cannot read an envelope.
const PICTURE_OR_PAGE =
  /^\/(media|guide|documents\/getimage|documents\/getprojectdoc|diary\/index|passlost\/reset)(\/|$)/;

function plainRefusal(reply: FastifyReply, status: number) {
  return reply
    .code(status)
    .type('text/plain; charset=utf-8')
    .send('Die Anfrage konnte nicht beantwortet werden.');
}

/**
 * Every failed request: the envelope with a German message, never Fastify's own error JSON nor a
 * stack trace. A refusal thrown by a handler answers 200, as the app reads the envelope only then;
 * input that does not fit the route's schema answers 400, as the app never sends such input.
 */
export function answerError(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  if (err instanceof ApiError) return reply.code(200).send(fail(err.message, err.errornumber));
  const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
  if (status === 500) req.log.error({ err }, 'request failed');
  if (PICTURE_OR_PAGE.test(req.url)) return plainRefusal(reply, status);
  if (err.validation) {
    const part = err.validationContext;
    const schemas = req.routeOptions.schema as Record<string, TSchema | undefined> | undefined;
    const message = schemaMessage(err.validation, { part, schema: part ? schemas?.[part] : undefined });
    return reply.code(400).send(fail(`Die Anfrage ist ungültig: ${message}`, ErrorNumber.input));
  }
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return reply.code(200).send(fail(Messages.tooLarge, ErrorNumber.tooLarge));
  if (status < 500) return reply.code(200).send(fail(Messages.badRequest, ErrorNumber.input));
  return reply.code(500).send(fail(Messages.server, ErrorNumber.server));
}

/** A path or query with a broken percent-encoding (%zz, or %FF that is no UTF-8). */
export function answerBadUrl(req: FastifyRequest, reply: FastifyReply) {
  if (PICTURE_OR_PAGE.test(req.url)) return plainRefusal(reply, 400);
  return reply.code(400).send(fail(Messages.badAddress, ErrorNumber.input));
}

export function hasBadEncoding(url: string): boolean {
  try {
    decodeURIComponent(url);
    return false;
  } catch {
    return true;
  }
}
