/*
 * Serves JPEG pictures by file name for events, logos and offers. Each route reads the number from
 * the name, looks up the record and hands its SVG to the shared picture cache, and one common
 * reply function sends the result. A name that does not fit and a record that is not found both
 * end as undefined, which becomes the 404.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Text, Type } from '../../core/schema.ts';
import type { DirectoryEvent } from '../index.ts';
import { eventSvg, logoSvg, offerSvg, type PictureCache } from '../pictures.ts';
import type { ProviderStore } from '../providers/store.ts';

/**
 * With prefix "event", "event_12.jpg" gives 12, while "event_12.png" and "logo_12.jpg" give
 * undefined. The prefix enters the pattern as it is, so it must hold no regex characters.
 */
function idOf(file: string, prefix: string): number | undefined {
  const match = new RegExp(`^${prefix}_(\\d{1,9})\\.jpg$`).exec(file);
  return match ? Number(match[1]) : undefined;
}

async function send(reply: FastifyReply, picture: Promise<Buffer> | undefined) {
  if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Bild nicht gefunden');
  return reply
    .type('image/jpeg')
    .header('Cache-Control', 'public, max-age=86400')
    .send(await picture);
}

/** The pictures of events, logos and offers, drawn by us. */
// Any file name: one that is no picture of ours answers 404.
const PictureFile = Type.Object({ file: Text(100) });

export async function mediaRoutes(
  server: FastifyInstance,
  pictures: PictureCache,
  store: ProviderStore,
  event: (id: number) => DirectoryEvent | undefined,
): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const schema = { params: PictureFile };
  app.get('/media/events/:file', { schema }, async (req, reply) => {
    const id = idOf(req.params.file, 'event');
    const e = id === undefined ? undefined : event(id);
    // The cache key comes from the record, not the file name, so "event_007.jpg" and "event_7.jpg"
    // share one entry.
    return send(reply, e && pictures.jpeg(`event_${e.id}`, eventSvg(e.id, e.startdate)));
  });
  app.get('/media/logos/:file', { schema }, async (req, reply) => {
    const id = idOf(req.params.file, 'logo');
    const c = id === undefined ? undefined : store.company(id);
    // A company without a logo answers 404, just like an unknown one.
    return send(reply, c?.logo ? pictures.jpeg(`logo_${c.id}`, logoSvg(c.id, c.name)) : undefined);
  });
  app.get('/media/offers/:file', { schema }, async (req, reply) => {
    const id = idOf(req.params.file, 'offer');
    const o = id === undefined ? undefined : store.offer(id);
    return send(reply, o && pictures.jpeg(`offer_${o.id}`, offerSvg(o.id, o.name)));
  });
}
