import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

// Placeholder entry: serves the built app until the backend routes land.
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';
const dist = resolve(import.meta.dirname, '..', 'dist');

const app = Fastify({ logger: false });
if (existsSync(dist)) await app.register(fastifyStatic, { root: dist });
await app.listen({ port, host });
console.log(`Kelvaro reference backend on http://localhost:${port}`);
