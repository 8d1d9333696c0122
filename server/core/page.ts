/*
 * Builds and sends a complete HTML page whose styles are inline, so it loads nothing else.
 */
import type { FastifyReply } from 'fastify';
import { escapeHtml } from './html.ts';

/** A small German page of our own (the password reset), sent with a strict content policy. */
export function sendPage(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  // The title is escaped here, but body is inserted as markup, so a caller must escape any user
  // text in it first. With default-src 'none' no script runs; 'unsafe-inline' is needed for the
  // style block below, and form-action lets a form post back to this server.
  // registerSecurityHeaders later adds frame-ancestors to this policy.
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store').send(`<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Kelvaro</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f3f1ec;color:#2b2a27}
main{max-width:26rem;margin:3rem auto;padding:1.5rem;background:#fff;border-radius:12px;box-shadow:0 2px 10px #0001}
h1{font-size:1.4rem;margin-top:0}label{display:block;margin:1rem 0 .3rem}
input{width:100%;min-height:44px;box-sizing:border-box;padding:.6rem;font-size:1rem;border:1px solid #bbb;border-radius:6px}
button{margin-top:1.2rem;width:100%;min-height:44px;padding:.7rem;font-size:1rem;border:0;border-radius:6px;background:#2f6b4f;color:#fff}
.error{color:#a32020}
</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`);
}
