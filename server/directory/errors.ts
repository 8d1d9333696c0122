/*
 * Turns a route's error into an answer. Media and guide addresses get plain text with the real
 * status; everything else gets the envelope under HTTP 200, so callers must read success.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { failure, ErrorNumber, Messages } from './envelope';

const pictureOrPage = /^\/(media|guide)(\/|$)/;

/** Errors of the directory's routes: the envelope with a German message, never a stack trace. */
export function answerErrors(error: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  // Codes outside 400 to 499, or none at all, become 500; only those are logged.
  const status =
    error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 500) req.log.error({ err: error }, 'directory request failed');
  if (pictureOrPage.test(req.url)) {
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send('Die Anfrage konnte nicht beantwortet werden.');
  }
  const message = status === 500 ? Messages.internal : 'Die Anfrage ist ungültig.';
  return reply.code(200).send(failure(message, status === 500 ? ErrorNumber.internal : ErrorNumber.badInput));
}
