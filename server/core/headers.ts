import type { FastifyInstance } from 'fastify';

/**
 * The policy the built app runs under: its scripts, styles, workers and manifest from here only;
 * inline styles, as the UI components set them; pictures and icons also as data: and blob:
 * addresses (photos before upload, inline icons). No page may frame it.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Headers on every answer: the app's content policy unless a route set a stricter one of its own
 * (which then still gets frame-ancestors), no type sniffing, and no address in the Referer (reset
 * links carry their token in the path).
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', (_req, reply, payload, done) => {
    const own = reply.getHeader('content-security-policy');
    if (typeof own !== 'string') reply.header('Content-Security-Policy', APP_POLICY);
    else if (!/frame-ancestors/.test(own))
      reply.header('Content-Security-Policy', `${own}; frame-ancestors 'none'`);
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('referrer-policy')) reply.header('Referrer-Policy', 'no-referrer');
    done(null, payload);
  });
}
