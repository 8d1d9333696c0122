import type { FastifyReply, FastifyRequest } from 'fastify';
import { ErrorNumber, fail } from './envelope.ts';

// A page of another site can make a browser send a form or a navigation with the user's cookie, but
// it cannot set a header of its own without the server's consent. So every request that changes
// something must carry the header the app sends (`X-Requested-With`), and an `Origin`, when there is
// one, must be the server's own or the app's inside a native shell. The password reset page posts a
// plain form of its own: it needs no header, only its own origin.

const SAFE = new Set(['GET', 'HEAD', 'OPTIONS']);
/** GET requests that change what the browser is signed in as. */
const CHANGING_GETS = /^\/login\/facebook_auth\.json(\?|$)/;
/** Forms of the server's own pages, posted by the browser without the app. */
const OWN_FORMS = /^\/passlost\/reset\//;
/** The origins of the app inside the native shells. */
const SHELL_ORIGINS = new Set(['capacitor://localhost', 'http://localhost', 'https://localhost']);

export const CROSS_SITE_MESSAGE = 'Diese Anfrage wurde abgelehnt: sie kam nicht aus der App.';

function ownOrigins(req: FastifyRequest, publicUrl: string | null): Set<string> {
  const origins = new Set(SHELL_ORIGINS);
  if (publicUrl) origins.add(new URL(publicUrl).origin);
  else if (req.headers.host) origins.add(`${req.protocol}://${req.headers.host}`);
  return origins;
}

/** Refuses a request that changes something and may come from another site; null lets it pass. */
export function refuseCrossSite(req: FastifyRequest, reply: FastifyReply, publicUrl: string | null) {
  if (SAFE.has(req.method) && !CHANGING_GETS.test(req.url)) return null;
  const origin = req.headers.origin;
  const foreign = origin !== undefined && origin !== 'null' && !ownOrigins(req, publicUrl).has(origin);
  const fromApp = req.headers['x-requested-with'] === 'XMLHttpRequest';
  if (!foreign && (fromApp || OWN_FORMS.test(req.url))) return null;
  return reply.code(403).send(fail(CROSS_SITE_MESSAGE, ErrorNumber.forbidden));
}
