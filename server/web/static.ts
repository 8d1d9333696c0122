import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { ErrorNumber, Messages, fail } from '../core/envelope.ts';

// Paths of the backend's own: an unknown one answers the envelope, never the app's page.
const API =
  /^\/(login|register|passlost|profile|mobile|projects|notes|checklists|documents|diary|events|search|sics|utils|media|guide)(\/|$)/;

/** Serves the built app from `dist` with index.html for every other page address. */
export async function registerStatic(app: FastifyInstance, distDir: string): Promise<void> {
  const hasApp = existsSync(join(distDir, 'index.html'));
  if (hasApp) await app.register(fastifyStatic, { root: distDir, index: 'index.html' });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    if ((req.method === 'GET' || req.method === 'HEAD') && !API.test(path)) {
      if (hasApp) return reply.type('text/html; charset=utf-8').sendFile('index.html');
      return reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><html lang="de"><title>Kelvaro</title><p>Die App ist noch nicht gebaut: <code>npm run build</code>.</p></html>',
        );
    }
    return reply.code(404).send(fail(Messages.notFound, ErrorNumber.notFound));
  });
}
