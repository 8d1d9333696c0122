import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Text, Type, type Static } from '../core/schema.ts';
import { article, articles } from './articles/index.ts';
import { articlePage, homePage, notFoundPage, type Layout } from './page.ts';
import { createSearch } from './search.ts';

const defaultLimit = 10;
const maxLimit = 100;

/** Where the guide stand-in lives; the app's deployment defaults point here. */
export const guideBase = '/guide/';

export function guideArticleUrl(slug: string, origin: string): string {
  return `${origin}${guideBase}${encodeURIComponent(slug)}?layout=blank`;
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

// Like any web site the guide takes what it understands and ignores the rest: an unknown layout
// is the site's, a limit that is no number the default.
const PageQuery = Type.Object({ layout: Type.Optional(Text(20)), limit: Type.Optional(Text(20)) });
type Query = Static<typeof PageQuery>;
const SearchPath = Type.Object({ term: Type.Optional(Text(500)) });
const ArticlePath = Type.Object({ slug: Text(200) });

function layoutOf(query: Query): Layout {
  return query.layout === 'blank' ? 'blank' : 'site';
}

function limitOf(query: Query): number {
  const raw = query.limit;
  if (raw === undefined || !/^\d{1,6}$/.test(raw)) return defaultLimit;
  return Math.min(Number(raw), maxLimit);
}

/**
 * The guide's pages carry no script and load nothing from elsewhere; the app shows them in its
 * guide page, from its own origin or a native shell's, and no other site may frame them.
 */
export const GUIDE_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self' capacitor://localhost http://localhost https://localhost",
].join('; ');

function html(reply: FastifyReply, body: string, status = 200) {
  return reply
    .code(status)
    .header('Content-Security-Policy', GUIDE_POLICY)
    .type('text/html; charset=utf-8')
    .send(body);
}

/** The guide site's stand-in: article pages, the overview and the search, reachable from any origin. */
export async function guideRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const search = createSearch(articles);
  const related = (slug: string, topic: string) =>
    articles.filter((a) => a.topic === topic && a.slug !== slug).slice(0, 3);

  // The app asks from its own origin; the guide answers every origin, without cookies.
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
  });

  const preflight = async (req: FastifyRequest, reply: FastifyReply) => {
    const asked = req.headers['access-control-request-headers'];
    reply
      .header('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS')
      .header('Access-Control-Allow-Headers', typeof asked === 'string' && asked ? asked : 'Content-Type')
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
  };
  app.options('/guide', preflight);
  app.options('/guide/*', preflight);

  const home = async (req: { query: Query }, reply: FastifyReply) =>
    html(reply, homePage(articles, layoutOf(req.query)));
  app.get('/guide', { schema: { querystring: PageQuery } }, home);
  app.get('/guide/', { schema: { querystring: PageQuery } }, home);

  const searchRoute = async (req: FastifyRequest & { query: Query; params: { term?: string } }) => {
    const found = search(req.params.term ?? '');
    const base = origin(req);
    return {
      resultCount: found.length,
      docs: found.slice(0, limitOf(req.query)).map((a) => ({
        label: a.title,
        teaser: a.teaser,
        cleanLayoutURL: guideArticleUrl(a.slug, base),
        url: `${base}${guideBase}${encodeURIComponent(a.slug)}`,
        topic: a.topic,
      })),
    };
  };
  app.get('/guide/search/', { schema: { querystring: PageQuery, params: SearchPath } }, searchRoute);
  app.get('/guide/search/:term', { schema: { querystring: PageQuery, params: SearchPath } }, searchRoute);

  app.get('/guide/:slug', { schema: { querystring: PageQuery, params: ArticlePath } }, async (req, reply) => {
    const layout = layoutOf(req.query);
    const a = article(req.params.slug);
    if (!a) return html(reply, notFoundPage(layout), 404);
    return html(reply, articlePage(a, related(a.slug, a.topic), layout));
  });
}
