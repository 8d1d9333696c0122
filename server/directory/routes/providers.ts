import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isFailure, projectOf, signedIn } from '../access.ts';
import { fail, Messages, type Failure } from '../../core/envelope.ts';
import type { SessionAccess } from '../index.ts';
import { paging, position, searchText, wholeNumber, type Param, type Position } from '../input.ts';
import { companyData } from '../providers/detail.ts';
import { listCompanies } from '../providers/list.ts';
import { searchCompanies } from '../providers/search.ts';
import { ownSicList, sicList } from '../providers/sicList.ts';
import type { ProviderStore } from '../providers/store.ts';

type Params = Record<string, Param>;

type Locate = (postcode: string) => Position | null;

function sortOf<T extends string>(value: Param, allowed: readonly T[], fallback: T): T | undefined {
  if (value === undefined || value === '') return fallback;
  return allowed.find((a) => a === value);
}

function directionOf(value: Param): boolean | undefined {
  if (value === undefined || value === '' || value === 'asc') return true;
  return value === 'desc' ? false : undefined;
}

/** The position of a request: the given coordinates, else the place of the given postcode. */
function positionOf(lat: Param, lng: Param, postcodes: Param[], locate: Locate): Position | null | Failure {
  const given = position(lat, lng);
  if (given === undefined) return fail(Messages.badPosition);
  if (given) return given;
  for (const p of postcodes) if (typeof p === 'string' && /^\d{4}$/.test(p)) return locate(p);
  return null;
}

/** The provider directory: keyword search, category lists, company detail and categories. */
export async function providerRoutes(
  app: FastifyInstance,
  access: SessionAccess,
  store: ProviderStore,
  locate: Locate,
): Promise<void> {
  const user = (req: FastifyRequest) => signedIn(access, req);

  app.get('/search/company.json', async (req) => {
    const q = req.query as Params;
    const userId = user(req);
    if (isFailure(userId)) return userId;
    const projectId = projectOf(access, userId, q.project_id);
    if (isFailure(projectId)) return projectId;
    const where = positionOf(q.latitude, q.longitude, [], locate);
    if (isFailure(where)) return where;
    const page = paging(q);
    if (!page) return fail(Messages.badPaging);
    return searchCompanies(store, {
      userId,
      projectId,
      keywords: searchText(q.keywords),
      position: where,
      paging: page,
    });
  });

  app.get('/projects/getCompanyList.json', async (req) => {
    const q = req.query as Params;
    const userId = user(req);
    if (isFailure(userId)) return userId;
    const projectId = projectOf(access, userId, q.pid ?? q.project_id);
    if (isFailure(projectId)) return projectId;
    const sic = wholeNumber(q.sic ?? '0');
    if (sic === undefined) return fail(Messages.badCategory);
    const sort = sortOf(q.sort, ['name', 'distance'] as const, 'name');
    if (!sort) return fail(Messages.badSort);
    const ascending = directionOf(q.asc);
    if (ascending === undefined) return fail(Messages.badDirection);
    const lat = q.lat !== undefined && q.lat !== '0' ? q.lat : q.latitude;
    const lng = q.lng !== undefined && q.lng !== '0' ? q.lng : q.longitude;
    const where = positionOf(lat, lng, [q.plz, q.postcode], locate);
    if (isFailure(where)) return where;
    const page = paging(q);
    if (!page) return fail(Messages.badPaging);
    return listCompanies(store, {
      userId,
      projectId,
      sic,
      filter: searchText(q.s),
      sort,
      ascending,
      position: where,
      paging: page,
    });
  });

  app.get('/projects/getCompanyData/:id/:zero/:lat/:lng/:postcode/:pid/mobile.json', async (req) => {
    const p = req.params as Record<string, string>;
    const userId = user(req);
    if (isFailure(userId)) return userId;
    const companyId = wholeNumber(p.id);
    if (companyId === undefined || companyId === 0) return fail(Messages.badCompany);
    const projectId = projectOf(access, userId, p.pid);
    if (isFailure(projectId)) return projectId;
    const where = positionOf(p.lat, p.lng, [p.postcode], locate);
    if (isFailure(where)) return where;
    return companyData(store, { userId, projectId, companyId, position: where });
  });

  app.post('/projects/getSicList/:pid/:branch/:sort/:dir/:page/mobile.json', async (req) => {
    const p = req.params as Record<string, string>;
    const body = (req.body ?? {}) as Params;
    const userId = user(req);
    if (isFailure(userId)) return userId;
    const projectId = projectOf(access, userId, p.pid);
    if (isFailure(projectId)) return projectId;
    const branch = sortOf(p.branch, ['Hersteller', 'Handwerker'] as const, 'Hersteller');
    if (!branch) return fail(Messages.badBranch);
    const sort = sortOf(p.sort, ['name', 'count'] as const, 'name');
    if (!sort) return fail(Messages.badSort);
    const ascending = directionOf(p.dir);
    if (ascending === undefined) return fail(Messages.badDirection);
    // The path always carries page 1; the paging fields of the form pick the rows.
    const page = paging({ page: p.page, ...body });
    if (!page) return fail(Messages.badPaging);
    const cats = catsOf(body.cats);
    if (cats === undefined) return fail(Messages.badCategory);
    return sicList(store, {
      projectId,
      branch,
      sort,
      ascending,
      filter: searchText(body.s),
      cats,
      paging: page,
    });
  });

  app.get('/sics/getownsiclist.json', async (req) => {
    const userId = user(req);
    if (isFailure(userId)) return userId;
    return ownSicList(store);
  });
}

/** "all" (or nothing) for every category, else a comma-separated list of ids. */
function catsOf(value: Param): number[] | null | undefined {
  if (value === undefined || value === '' || value === 'all') return null;
  if (typeof value !== 'string' || !/^\d{1,9}(,\d{1,9})*$/.test(value)) return undefined;
  return value.split(',').map(Number);
}
