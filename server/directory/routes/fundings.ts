import type { FastifyInstance, FastifyReply } from 'fastify';
import { fundingDetail, fundingList } from '../fundings.ts';
import { wholeNumber } from '../input.ts';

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
export async function fundingRoutes(app: FastifyInstance, parishOf: ParishOf): Promise<void> {
  const place = (postcode: string) => {
    if (!/^\d{4}$/.test(postcode)) return null;
    const p = parishOf(postcode)[0];
    return { postcode, town: p?.gemeinde_name ?? null, canton: p?.canton ?? null };
  };

  const list = async (req: { params: unknown }, reply: FastifyReply) => {
    const { postcode, year } = req.params as { postcode: string; year?: string };
    const where = place(postcode);
    return markup(reply, where ? fundingList(where, year ?? '') : '');
  };
  app.post('/mobile/fundings/:postcode/:year', list);
  app.post('/mobile/fundings/:postcode/', list);

  app.post('/mobile/getfp/:fid/:postcode', async (req, reply) => {
    const { fid, postcode } = req.params as { fid: string; postcode: string };
    const id = wholeNumber(fid);
    return markup(reply, id === undefined ? '' : fundingDetail(id, place(postcode)));
  });
}
