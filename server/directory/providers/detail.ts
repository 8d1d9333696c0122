import { fail, ok, ErrorNumber, Messages } from '../../core/envelope.ts';
import type { Position } from '../geo.ts';
import { branchesOf, companyFields, distanceOf } from './rows.ts';
import type { Company, ProviderStore } from './store.ts';

const similarOffers = 4;

export interface DetailQuery {
  userId: number;
  projectId: number | null;
  companyId: number;
  position: Position | null;
}

/** The company is visible when it is in the directory or is an own company of the given project. */
export function visibleCompany(
  store: ProviderStore,
  id: number,
  projectId: number | null,
): Company | undefined {
  const company = store.company(id);
  if (!company) return undefined;
  if (company.projectId !== null && company.projectId !== projectId) return undefined;
  return company;
}

/** Offers of contract companies sharing a category with the company, else of its branch. */
function compOffers(store: ProviderStore, company: Company) {
  const sics = store.sics();
  const branches = branchesOf(company, sics);
  const offers = store.contractOffers().filter((o) => o.companyId !== company.id);
  const companies = new Map<number, Company>();
  const owner = (id: number) => {
    if (!companies.has(id)) companies.set(id, store.company(id)!);
    return companies.get(id)!;
  };
  const sameSic = offers.filter((o) => owner(o.companyId).sics.some((s) => company.sics.includes(s)));
  const sameBranch = offers.filter(
    (o) => !sameSic.includes(o) && branchesOf(owner(o.companyId), sics).some((b) => branches.includes(b)),
  );
  return [...sameSic, ...sameBranch].slice(0, similarOffers).map((o) => ({
    company_id: o.companyId,
    company_name: owner(o.companyId).name,
    offer_id: o.id,
    offer_name: o.name,
  }));
}

/** The company detail: the company, its logo and offers, or offers of similar firms, and its categories. */
export function companyData(store: ProviderStore, q: DetailQuery) {
  const company = visibleCompany(store, q.companyId, q.projectId);
  if (!company) return fail(Messages.companyNotFound, ErrorNumber.notFound);
  const sics = store.sics();
  const own = company.projectId !== null;
  const offers = company.contract ? store.offers(company.id) : [];
  const branches = branchesOf(company, sics);
  const similar = company.contract ? [] : compOffers(store, company);
  return ok({
    Company: {
      ...companyFields(company),
      contract_active: company.contract,
      sictype: branches[0] ?? '',
      user_id: own ? q.userId : null,
      isfav: own || store.favorites(q.projectId).has(company.id),
      distance: distanceOf(company, q.position),
    },
    hasLogo: company.logo,
    hasOffer: offers.length > 0,
    offers: offers.map((o) => ({ Offer: { id: o.id, name: o.name, description: o.description } })),
    // Sent only when there is something to show: an empty list would put up a heading without entries.
    ...(similar.length > 0 ? { compOffers: similar } : {}),
    sics: company.sics
      .map((id) => sics.get(id))
      .filter((s) => s !== undefined)
      .map((s) => ({ Sic: { id: s.id, name: s.name, sictype: s.branch } })),
  });
}
