import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Text, Type } from '../../core/schema.ts';
import { fundingDetail, fundingList } from '../fundings.ts';

interface ParishOf {
  (postcode: string): { gemeinde_name: string; canton: string }[];
}

function markup(reply: FastifyReply, body: string) {
  return reply.type('text/html; charset=utf-8').send(body);
}

/**
 * Funding programmes as markup, public like the programmes themselves. What cannot be answered gets an
 * empty body: the app then shows its own "not found" text.
 */
// Any text: what is no postcode, year or programme number answers the empty body below.
const ListPath = Type.Object({ postcode: Text(20), year: Type.Optional(Text(20)) });
const DetailPath = Type.Object({ fid: Text(20), postcode: Text(20) });

export async function fundingRoutes(server: FastifyInstance, parishOf: ParishOf): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const place = (postcode: string) => {
    if (!/^\d{4}$/.test(postcode)) return null;
    const p = parishOf(postcode)[0];
    return { postcode, town: p?.gemeinde_name ?? null, canton: p?.canton ?? null };
  };

  const list = async (req: { params: { postcode: string; year?: string } }, reply: FastifyReply) => {
    const where = place(req.params.postcode);
    return markup(reply, where ? fundingList(where, req.params.year ?? '') : '');
  };
  app.post('/mobile/fundings/:postcode/:year', { schema: { params: ListPath } }, list);
  app.post('/mobile/fundings/:postcode/', { schema: { params: ListPath } }, list);

  app.post('/mobile/getfp/:fid/:postcode', { schema: { params: DetailPath } }, async (req, reply) => {
    const { fid, postcode } = req.params;
    return markup(reply, /^\d{1,9}$/.test(fid) ? fundingDetail(Number(fid), place(postcode)) : '');
  });
}
