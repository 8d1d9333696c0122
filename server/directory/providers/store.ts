import type { Database } from 'better-sqlite3';
import type { Branch } from '../data/sics.ts';

export interface Company {
  id: number;
  /** The project of an own company; null for the directory's companies. */
  projectId: number | null;
  name: string;
  name2: string;
  street: string;
  postcode: string;
  town: string;
  phone: string;
  fax: string;
  email: string;
  website: string;
  latitude: number | null;
  longitude: number | null;
  contract: boolean;
  logo: boolean;
  /** Category ids, main category first. */
  sics: number[];
}

export interface Sic {
  id: number;
  name: string;
  branch: Branch;
}

export interface Offer {
  id: number;
  companyId: number;
  name: string;
  description: string;
  special: boolean;
}

interface CompanyRow {
  id: number;
  project_id: number | null;
  name: string;
  name2: string;
  street: string;
  postcode: string;
  town: string;
  phone: string;
  fax: string;
  email: string;
  website: string;
  latitude: number | null;
  longitude: number | null;
  contract_active: number;
  has_logo: number;
}

function toCompany(row: CompanyRow, sics: number[]): Company {
  return {
    id: row.id,
    projectId: row.project_id,
    name: row.name,
    name2: row.name2,
    street: row.street,
    postcode: row.postcode,
    town: row.town,
    phone: row.phone,
    fax: row.fax,
    email: row.email,
    website: row.website,
    latitude: row.latitude,
    longitude: row.longitude,
    contract: row.contract_active === 1,
    logo: row.has_logo === 1,
    sics,
  };
}

/** Reads of the provider tables. The data set is small, so lists are filtered and sorted in memory. */
export class ProviderStore {
  constructor(private readonly db: Database) {}

  private sicsOf(ids: number[]): Map<number, number[]> {
    const map = new Map<number, number[]>(ids.map((id) => [id, []]));
    const rows = this.db
      .prepare('SELECT company_id, sic_id FROM dir_company_sics ORDER BY company_id, position')
      .all() as { company_id: number; sic_id: number }[];
    for (const r of rows) map.get(r.company_id)?.push(r.sic_id);
    return map;
  }

  /** The directory's companies and, with a project, that project's own companies. */
  companies(projectId: number | null): Company[] {
    const rows = this.db
      .prepare('SELECT * FROM dir_companies WHERE project_id IS NULL OR project_id = ? ORDER BY id')
      .all(projectId ?? -1) as CompanyRow[];
    const sics = this.sicsOf(rows.map((r) => r.id));
    return rows.map((r) => toCompany(r, sics.get(r.id) ?? []));
  }

  company(id: number): Company | undefined {
    const row = this.db.prepare('SELECT * FROM dir_companies WHERE id = ?').get(id) as CompanyRow | undefined;
    if (!row) return undefined;
    const sics = (
      this.db
        .prepare('SELECT sic_id FROM dir_company_sics WHERE company_id = ? ORDER BY position')
        .all(id) as {
        sic_id: number;
      }[]
    ).map((r) => r.sic_id);
    return toCompany(row, sics);
  }

  sics(): Map<number, Sic> {
    const rows = this.db.prepare('SELECT id, name, branch FROM dir_sics').all() as Sic[];
    return new Map(rows.map((s) => [s.id, s]));
  }

  favorites(projectId: number | null): Set<number> {
    if (projectId === null) return new Set();
    const rows = this.db
      .prepare('SELECT company_id FROM dir_favorites WHERE project_id = ?')
      .all(projectId) as {
      company_id: number;
    }[];
    return new Set(rows.map((r) => r.company_id));
  }

  offers(companyId: number): Offer[] {
    return this.offerRows('WHERE company_id = ?', companyId);
  }

  /** Offers of contract companies, for the similar offers of a company without a contract. */
  contractOffers(): Offer[] {
    return this.offerRows(
      'WHERE company_id IN (SELECT id FROM dir_companies WHERE contract_active = 1 AND project_id IS NULL)',
    );
  }

  offer(id: number): Offer | undefined {
    return this.offerRows('WHERE id = ?', id)[0];
  }

  /** Companies with a special offer. */
  specials(): Set<number> {
    const rows = this.db.prepare('SELECT DISTINCT company_id FROM dir_offers WHERE special = 1').all() as {
      company_id: number;
    }[];
    return new Set(rows.map((r) => r.company_id));
  }

  private offerRows(where: string, ...params: number[]): Offer[] {
    const rows = this.db
      .prepare(`SELECT id, company_id, name, description, special FROM dir_offers ${where} ORDER BY id`)
      .all(...params) as {
      id: number;
      company_id: number;
      name: string;
      description: string;
      special: number;
    }[];
    return rows.map((r) => ({
      id: r.id,
      companyId: r.company_id,
      name: r.name,
      description: r.description,
      special: r.special === 1,
    }));
  }
}
