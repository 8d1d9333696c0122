/*
 * Writes a project's provider data: it saves own companies, adds or removes favourites, and clears
 * what a project holds in these tables. Input is checked against the form rules and the store
 * before anything is written, and a refusal comes back as an error object. An own company is a
 * dir_companies row carrying a project id, while a favourite is a dir_favorites row pointing at a
 * directory company. Taking out one own company and forgetting a whole project both end in the
 * same private delete.
 */
import type { Database } from 'better-sqlite3';
import { Messages } from '../../core/envelope.ts';
import { checkOwnCompany } from './ownCompany.ts';
import type { ProviderStore } from './store.ts';

type Parishes = (postcode: string) => { latitude: number; longitude: number }[];

/** The changes to a project's providers: own companies and favourites. */
export class ProviderChanges {
  constructor(
    private readonly db: Database,
    private readonly store: ProviderStore,
    private readonly parishes: Parishes,
  ) {}

  saveOwnCompany(projectId: number, fields: Record<string, string>): { id: number } | { error: string } {
    const idText = (fields.id ?? '0').trim();
    // At most 15 digits keeps the number exactly representable. A missing id or "0" means a new
    // company, while an empty string is refused.
    if (!/^\d{1,15}$/.test(idText)) return { error: Messages.badCompany };
    const id = Number(idText);
    const sics = this.store.sics();
    const checked = checkOwnCompany(fields, (sic) => sics.has(sic));
    if ('error' in checked) return checked;
    // Directory companies have a null projectId, so this comparison refuses them as well as other
    // projects' companies.
    if (id !== 0) {
      const existing = this.store.company(id);
      if (!existing || existing.projectId !== projectId) return { error: Messages.companyNotFound };
    }
    // The first parish supplies the coordinates. Without a match both become null, which on an
    // update also clears the old position.
    const place = this.parishes(checked.postcode)[0];
    // Both statements below bind these ten values by position, so the order must follow their
    // column lists.
    const values = [
      checked.name,
      checked.street,
      checked.postcode,
      checked.town,
      checked.phone,
      checked.fax,
      checked.email,
      checked.website,
      place?.latitude ?? null,
      place?.longitude ?? null,
    ];
    return this.db.transaction(() => {
      let savedId = id;
      if (id === 0) {
        savedId = Number(
          this.db
            .prepare(
              `INSERT INTO dir_companies (project_id, name, street, postcode, town, phone, fax, email, website,
                 latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(projectId, ...values).lastInsertRowid,
        );
      } else {
        this.db
          .prepare(
            `UPDATE dir_companies SET name = ?, street = ?, postcode = ?, town = ?, phone = ?, fax = ?, email = ?,
               website = ?, latitude = ?, longitude = ? WHERE id = ? AND project_id = ?`,
          )
          .run(...values, id, projectId);
        // The old categories go first, so saving without a category leaves the company with none.
        this.db.prepare('DELETE FROM dir_company_sics WHERE company_id = ?').run(id);
      }
      if (checked.sicId !== null) {
        this.db
          .prepare('INSERT INTO dir_company_sics (company_id, sic_id, position) VALUES (?, ?, 0)')
          .run(savedId, checked.sicId);
      }
      return { id: savedId };
    })();
  }

  setFavorite(projectId: number, companyId: number, add: boolean): { error?: string } {
    const company = this.store.company(companyId);
    if (!company || (company.projectId !== null && company.projectId !== projectId)) {
      return { error: Messages.companyNotFound };
    }
    if (company.projectId !== null) {
      // An own company is always among the project's providers; taking it out deletes it.
      if (!add) this.deleteCompanies([company.id]);
      return {};
    }
    if (add) {
      this.db
        .prepare('INSERT OR IGNORE INTO dir_favorites (project_id, company_id) VALUES (?, ?)')
        .run(projectId, companyId);
    } else {
      this.db
        .prepare('DELETE FROM dir_favorites WHERE project_id = ? AND company_id = ?')
        .run(projectId, companyId);
    }
    return {};
  }

  forgetProject(projectId: number): void {
    const own = (
      this.db.prepare('SELECT id FROM dir_companies WHERE project_id = ?').all(projectId) as { id: number }[]
    ).map((r) => r.id);
    // The nested transaction in deleteCompanies becomes a savepoint here, so favourites and
    // companies are removed together or not at all.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM dir_favorites WHERE project_id = ?').run(projectId);
      this.deleteCompanies(own);
    })();
  }

  private deleteCompanies(ids: number[]): void {
    // Deleted row by row in one transaction, so it holds whether or not foreign keys are switched on.
    this.db.transaction(() => {
      for (const id of ids) {
        this.db.prepare('DELETE FROM dir_company_sics WHERE company_id = ?').run(id);
        this.db.prepare('DELETE FROM dir_offers WHERE company_id = ?').run(id);
        this.db.prepare('DELETE FROM dir_favorites WHERE company_id = ?').run(id);
        this.db.prepare('DELETE FROM dir_companies WHERE id = ?').run(id);
      }
    })();
  }
}
