/*
 * Answers the app's requests for companies and their categories. Apart from the plain category
 * list at the end, the handlers take the same path: find the user, settle the project, return a
 * failure at once as the answer, and otherwise pass cleaned values to a function that works on the
 * store. The small helpers before the routes do that cleaning, because the app writes "none" as 0,
 * as an empty text or by leaving the field out. Every route here needs a signed-in user.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { isFailure } from '../../core/envelope.ts';
import { Decimal, Id, OrEmpty, Paging, Text, Type, WholeNumber, pageOf } from '../../core/schema.ts';
import { projectOf, signedIn, userOf } from '../access.ts';
import type { Position } from '../geo.ts';
import type { SessionAccess } from '../index.ts';
import { companyData } from '../providers/detail.ts';
import { listCompanies } from '../providers/list.ts';
import { searchCompanies } from '../providers/search.ts';
import { ownSicList, sicList } from '../providers/sicList.ts';
import type { ProviderStore } from '../providers/store.ts';

/**
 * Null means that the postcode has no known position.
 */
type Locate = (postcode: string) => Position | null;

// "0", empty and missing mean "none" for a project, a coordinate and a search text.
const ProjectId = (title = 'Projektnummer') => Type.Optional(OrEmpty(WholeNumber(), title));
const Latitude = Type.Optional(OrEmpty(Decimal(90), 'Breitengrad'));
const Longitude = Type.Optional(OrEmpty(Decimal(180), 'Längengrad'));
const SearchText = Type.Optional(Text(200, 'Suchtext'));
const Postcode = Type.Optional(Text(10, 'PLZ'));
/**
 * The empty text is allowed as "not chosen"; the company list then sorts ascending.
 */
const Direction = Type.Optional(
  Type.Union([Type.Literal(''), Type.Literal('asc'), Type.Literal('desc')], { title: 'Sortierrichtung' }),
);
/** "all" (or nothing) for every category, else a comma-separated list of ids. */
const Categories = Type.Optional(
  Type.String({ pattern: '^(all|\\d{1,9}(,\\d{1,9})*)?$', maxLength: 2000, title: 'Kategorien' }),
);

const Search = Type.Object({
  keywords: SearchText,
  latitude: Latitude,
  longitude: Longitude,
  project_id: ProjectId(),
  layout: Type.Optional(Text(20)),
  ...Paging,
});

/**
 * Several values may come under two names: lat or latitude, lng or longitude, plz or postcode, pid
 * or project_id. The handler takes the short name first and falls back to the long one.
 */
const CompanyList = Type.Object({
  s: SearchText,
  sic: Type.Optional(WholeNumber('Kategorie')),
  sort: Type.Optional(
    Type.Union([Type.Literal(''), Type.Literal('name'), Type.Literal('distance')], { title: 'Sortierung' }),
  ),
  asc: Direction,
  lat: Latitude,
  lng: Longitude,
  latitude: Latitude,
  longitude: Longitude,
  plz: Postcode,
  postcode: Postcode,
  pid: ProjectId(),
  project_id: ProjectId(),
  restype: Type.Optional(Text(20)),
  issearch: Type.Optional(Text(20)),
  ...Paging,
});

/**
 * These are path segments, so none can be left out; a coordinate of 0 says that there is none.
 */
const CompanyPath = Type.Object({
  id: Id('Firmennummer'),
  zero: Text(20),
  lat: OrEmpty(Decimal(90), 'Breitengrad'),
  lng: OrEmpty(Decimal(180), 'Längengrad'),
  postcode: Text(10, 'PLZ'),
  pid: WholeNumber('Projektnummer'),
});

const SicPath = Type.Object({
  pid: WholeNumber('Projektnummer'),
  branch: Type.Union([Type.Literal('Hersteller'), Type.Literal('Handwerker')], { title: 'Bereich' }),
  sort: Type.Union([Type.Literal('name'), Type.Literal('count')], { title: 'Sortierung' }),
  dir: Type.Union([Type.Literal('asc'), Type.Literal('desc')], { title: 'Sortierrichtung' }),
  page: Paging.page,
});
/**
 * The form may carry its own page, which wins over the page in the path.
 */
const SicForm = Type.Object({ cats: Categories, s: SearchText, ...Paging });

/**
 * Zero counts as "no coordinate" here, so undefined, empty text and 0 all become null, while 47.05
 * passes unchanged.
 */
function coordinate(value: number | '' | undefined): number | null {
  return value === undefined || value === '' || value === 0 ? null : value;
}

/** The position of a request: the given coordinates, else the place of the first given postcode. */
function positionOf(
  lat: number | '' | undefined,
  lng: number | '' | undefined,
  postcodes: (string | undefined)[],
  locate: Locate,
): Position | null {
  const latitude = coordinate(lat);
  const longitude = coordinate(lng);
  // Half a position is no position: latitude 47.05 with longitude 0 goes on to the postcodes.
  if (latitude !== null && longitude !== null) return { latitude, longitude };
  // The first four-digit postcode decides, even if its lookup gives null. From "", "8000" and
  // "3000" only 8000 is looked up.
  for (const p of postcodes) if (p !== undefined && /^\d{4}$/.test(p)) return locate(p);
  return null;
}

/**
 * Trimming comes first, so " 0 " also means no search text, while "00" stays a search for "00".
 */
function searchText(value: string | undefined): string {
  const text = (value ?? '').trim();
  return text === '0' ? '' : text;
}

/** The provider directory: keyword search, category lists, company detail and categories. */
export async function providerRoutes(
  server: FastifyInstance,
  access: SessionAccess,
  store: ProviderStore,
  locate: Locate,
): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Fastify runs this hook before it parses and validates the request, so the sign-in check comes
  // ahead of the schemas.
  const onRequest = signedIn(access);

  app.get('/search/company.json', { onRequest, schema: { querystring: Search } }, async (req) => {
    const q = req.query;
    const userId = userOf(access, req);
    const projectId = projectOf(access, userId, q.project_id);
    // The failure object itself is the response body, so the search never runs without a settled
    // project.
    if (isFailure(projectId)) return projectId;
    return searchCompanies(store, {
      userId,
      projectId,
      keywords: searchText(q.keywords),
      position: positionOf(q.latitude, q.longitude, [], locate),
      paging: pageOf(q),
    });
  });

  app.get(
    '/projects/getCompanyList.json',
    { onRequest, schema: { querystring: CompanyList } },
    async (req) => {
      const q = req.query;
      const userId = userOf(access, req);
      // Here || is needed instead of ??, because 0 and empty text must also fall through: pid=0
      // with project_id=5 gives 5.
      const projectId = projectOf(access, userId, q.pid || q.project_id);
      if (isFailure(projectId)) return projectId;
      // The app sends lat/lng as 0 when it has no position and may send latitude/longitude instead.
      const lat = coordinate(q.lat) ?? q.latitude;
      // The helper turns 0 into null so that ?? can move on: lng=0 with longitude=8.5 gives 8.5.
      // Latitude and longitude fall back separately.
      const lng = coordinate(q.lng) ?? q.longitude;
      // Without other wishes the list is sorted by name, ascending, with category 0. An empty sort
      // also becomes "name", and any direction but "desc" means ascending.
      return listCompanies(store, {
        userId,
        projectId,
        sic: q.sic ?? 0,
        filter: searchText(q.s),
        sort: q.sort || 'name',
        ascending: q.asc !== 'desc',
        position: positionOf(lat, lng, [q.plz, q.postcode], locate),
        paging: pageOf(q),
      });
    },
  );

  app.get(
    '/projects/getCompanyData/:id/:zero/:lat/:lng/:postcode/:pid/mobile.json',
    { onRequest, schema: { params: CompanyPath } },
    async (req) => {
      const p = req.params;
      const userId = userOf(access, req);
      const projectId = projectOf(access, userId, p.pid);
      if (isFailure(projectId)) return projectId;
      return companyData(store, {
        userId,
        projectId,
        companyId: p.id,
        position: positionOf(p.lat, p.lng, [p.postcode], locate),
      });
    },
  );

  app.post(
    '/projects/getSicList/:pid/:branch/:sort/:dir/:page/mobile.json',
    { onRequest, schema: { params: SicPath, body: SicForm } },
    async (req) => {
      const p = req.params;
      const body = req.body;
      const userId = userOf(access, req);
      const projectId = projectOf(access, userId, p.pid);
      if (isFailure(projectId)) return projectId;
      // Null stands for every category. The empty text must be caught here, since splitting it
      // would give the list [0]; "3,17" becomes [3, 17] below.
      const cats = body.cats === undefined || body.cats === '' || body.cats === 'all' ? null : body.cats;
      return sicList(store, {
        projectId,
        branch: p.branch,
        sort: p.sort,
        ascending: p.dir === 'asc',
        filter: searchText(body.s),
        cats: cats === null ? null : cats.split(',').map(Number),
        // The path always carries page 1; the paging fields of the form pick the rows.
        paging: pageOf({ ...body, page: body.page ?? p.page }),
      });
    },
  );

  // This list depends on no project, so the user and project steps are left out.
  app.get('/sics/getownsiclist.json', { onRequest }, async () => ownSicList(store));
}
