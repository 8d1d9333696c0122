import type { Database } from 'better-sqlite3';
import type { Branch } from '../data/sics.ts';
import { fold } from '../text.ts';
import { byName } from './rows.ts';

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

/**
 * The directory's own companies (not those of a project), read once and kept with what the lists
 * need of them: by category, their number per category, their texts folded for matching and their
 * place in the name order. Triggers count every change to them (see schema.ts), so a change by
 * anyone is noticed and the index read anew.
 */
interface DirectoryIndex {
  all: Company[];
  byId: Map<number, Company>;
  bySic: Map<number, Company[]>;
  counts: Map<number, number>;
  specials: Set<number>;
  folded: Map<number, string[]>;
  nameRank: Map<number, number>;
}

/** Reads of the provider tables. The directory's companies are indexed in memory; a project's own companies are read each time. */
export class ProviderStore {
  private index: DirectoryIndex | null = null;
  private indexVersion = -1;
  private sicTable: Map<number, Sic> | null = null;

  constructor(private readonly db: Database) {}

  private directory(): DirectoryIndex {
    const version = (this.db.prepare('SELECT n FROM dir_version').get() as { n: number }).n;
    if (this.index && version === this.indexVersion) return this.index;
    this.indexVersion = version;
    this.sicTable = null;
    const rows = this.db
      .prepare('SELECT * FROM dir_companies WHERE project_id IS NULL ORDER BY id')
      .all() as CompanyRow[];
    const sicRows = this.db
      .prepare(
        `SELECT s.company_id, s.sic_id FROM dir_company_sics s JOIN dir_companies c ON c.id = s.company_id
         WHERE c.project_id IS NULL ORDER BY s.company_id, s.position`,
      )
      .all() as { company_id: number; sic_id: number }[];
    const sicsOf = new Map<number, number[]>();
    for (const r of sicRows) {
      const list = sicsOf.get(r.company_id);
      if (list) list.push(r.sic_id);
      else sicsOf.set(r.company_id, [r.sic_id]);
    }
    const all = rows.map((r) => toCompany(r, sicsOf.get(r.id) ?? []));
    const bySic = new Map<number, Company[]>();
    for (const c of all) {
      for (const sic of c.sics) {
        const members = bySic.get(sic);
        if (members) members.push(c);
        else bySic.set(sic, [c]);
      }
    }
    const counts = new Map([...bySic].map(([sic, members]) => [sic, members.length] as const));
    const folded = new Map(all.map((c) => [c.id, this.foldedFields(c)] as const));
    const inNameOrder = [...all].sort((a, b) => byName.compare(a.name, b.name) || a.id - b.id);
    const nameRank = new Map(inNameOrder.map((c, i) => [c.id, i] as const));
    const specialRows = this.db
      .prepare('SELECT DISTINCT company_id FROM dir_offers WHERE special = 1')
      .all() as { company_id: number }[];
    this.index = {
      all,
      byId: new Map(all.map((c) => [c.id, c] as const)),
      bySic,
      counts,
      specials: new Set(specialRows.map((r) => r.company_id)),
      folded,
      nameRank,
    };
    return this.index;
  }

  private foldedFields(c: Company): string[] {
    return [c.name, c.name2, c.street, c.postcode, c.town].map((t) => fold(t));
  }

  /** A project's own companies, with their categories. */
  ownCompanies(projectId: number | null): Company[] {
    if (projectId === null) return [];
    const rows = this.db
      .prepare('SELECT * FROM dir_companies WHERE project_id = ? ORDER BY id')
      .all(projectId) as CompanyRow[];
    if (rows.length === 0) return [];
    const sicRows = this.db
      .prepare(
        `SELECT s.company_id, s.sic_id FROM dir_company_sics s JOIN dir_companies c ON c.id = s.company_id
         WHERE c.project_id = ? ORDER BY s.company_id, s.position`,
      )
      .all(projectId) as { company_id: number; sic_id: number }[];
    return rows.map((r) =>
      toCompany(
        r,
        sicRows.filter((s) => s.company_id === r.id).map((s) => s.sic_id),
      ),
    );
  }

  /** The directory's companies and, with a project, that project's own companies. */
  companies(projectId: number | null): Company[] {
    const own = this.ownCompanies(projectId);
    const all = this.directory().all;
    return own.length === 0 ? all : [...all, ...own].sort((a, b) => a.id - b.id);
  }

  /** The directory's companies of one category (not the projects' own ones). */
  directoryMembers(sic: number): readonly Company[] {
    return this.directory().bySic.get(sic) ?? [];
  }

  /** Directory companies by id (a project's favourites among them). */
  directoryCompany(id: number): Company | undefined {
    return this.directory().byId.get(id);
  }

  /** How many of the directory's companies each category has. */
  directoryCounts(): ReadonlyMap<number, number> {
    return this.directory().counts;
  }

  /** Name, second name, street, postcode and town folded for matching, for one request's companies. */
  foldedTexts(): (company: Company) => readonly string[] {
    const folded = this.directory().folded;
    return (c) => (c.projectId === null && folded.get(c.id)) || this.foldedFields(c);
  }

  /** The name order of the lists, for one request; the directory's companies compare by their place in it. */
  nameOrder(): (a: Company, b: Company) => number {
    const ranks = this.directory().nameRank;
    return (a, b) => {
      const ra = a.projectId === null ? ranks.get(a.id) : undefined;
      const rb = b.projectId === null ? ranks.get(b.id) : undefined;
      if (ra !== undefined && rb !== undefined) return ra - rb;
      return byName.compare(a.name, b.name) || a.id - b.id;
    };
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
    this.directory();
    if (!this.sicTable) {
      const rows = this.db.prepare('SELECT id, name, branch FROM dir_sics').all() as Sic[];
      this.sicTable = new Map(rows.map((s) => [s.id, s]));
    }
    return this.sicTable;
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
    return this.directory().specials;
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
