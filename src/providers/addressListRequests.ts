import type { Params } from '@/core/backend/params';
import type { ListRequest } from '@/core/pagedRecords';
import type { ProjectRecord } from '@/core/records';
import { textOf } from '@/core/text';
import type { SortDirection } from './filterField';

export const KEYWORD_SEARCH = '/search/company.json';
export const CATEGORY_LIST = '/projects/getCompanyList.json';

export type AddressSort = 'name' | 'distance';

/** The page state the provider list's requests are built from. */
export interface AddressQuery {
  project: ProjectRecord | null;
  sicId: string;
  useSolr: boolean;
  /** The search page's project restriction; replaces the project's id in keyword mode. */
  projectId: string | null;
  keyword: string;
  sort: AddressSort;
  dir: SortDirection;
  page: number;
}

/** A coordinate or postcode as it travels; "0" stands for none. */
const orZero = (value: unknown) => (textOf(value).trim() === '' ? '0' : textOf(value));

function categoryParams(q: AddressQuery): Array<[string, string]> {
  const p = q.project;
  const params: Array<[string, string]> = [
    ['s', q.keyword],
    ['sic', q.sicId],
    ['sort', q.sort],
    ['asc', q.dir],
    ['lat', p ? orZero(p.latitude) : '0'],
    ['lng', p ? orZero(p.longitude) : '0'],
    ['plz', p ? orZero(p.postcode) : '0'],
    ['page', String(q.page)],
    ['restype', 'mobile'],
  ];
  if (p) params.push(['pid', textOf(p.id)]);
  return params;
}

/** The request the list makes when it is created. */
export function firstRequest(q: AddressQuery): ListRequest {
  const p = q.project;
  if (!q.useSolr) return { path: CATEGORY_LIST, method: 'GET', params: categoryParams(q) };
  const params: Array<[string, string]> = [['keywords', q.keyword]];
  if (p) params.push(['latitude', textOf(p.latitude)], ['longitude', textOf(p.longitude)]);
  const projectId = q.projectId ?? (p ? textOf(p.id) : null);
  if (projectId !== null) params.push(['project_id', projectId]);
  return { path: KEYWORD_SEARCH, method: 'GET', params };
}

/**
 * The request of a reload. With a project, the category list carries the position twice (as
 * lat/lng/plz and as latitude/longitude/postcode), as the server reads either.
 */
export function reloadRequest(q: AddressQuery): ListRequest {
  const p = q.project;
  if (!q.useSolr) {
    const params: Params = p
      ? [
          ...categoryParams(q),
          ['latitude', textOf(p.latitude)],
          ['longitude', textOf(p.longitude)],
          ['postcode', textOf(p.postcode)],
        ]
      : categoryParams(q);
    return { path: CATEGORY_LIST, method: 'GET', params };
  }
  const params: Array<[string, string]> = [['keywords', q.keyword]];
  if (p) {
    params.push(
      ['latitude', textOf(p.latitude)],
      ['longitude', textOf(p.longitude)],
      ['project_id', q.projectId ?? textOf(p.id)],
      ['page', String(q.page)],
    );
  } else if (q.projectId !== null) params.push(['project_id', q.projectId]);
  return { path: KEYWORD_SEARCH, method: 'GET', params };
}
