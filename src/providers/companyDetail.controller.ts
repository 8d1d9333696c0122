import type { BackendClient } from '@/core/backend/client';
import { handleFailure } from '@/core/backend/failures';
import { LoadMaskText } from '@/core/backend/loadMaskTexts';
import { pathOf } from '@/core/backend/params';
import type { GlobalService } from '@/core/global';
import { Observable } from '@/core/observable';
import type { IdValue, ProjectRecord } from '@/core/records';
import type { LoadMask, MessageBox } from '@/core/screenServices';
import { textOf } from '@/core/text';
import type { BrowserOpener, DeviceInfo } from '@/platform/interfaces';
import type { FrameButtons, NavButtonRef, Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import { mapAddress, websiteAddress } from './mapLink';
import { openProject, type ProviderFrame } from './providerFrame';
import { detailPicture, isEmpty, isSet, offerPicture, type ProviderRow } from './providerRecords';

/** The company as the detail's answer sends it. */
export interface CompanyData {
  id: IdValue;
  name?: string;
  name2?: string;
  street?: string;
  postcode?: string | number;
  town?: string;
  phone?: string;
  fax?: string;
  email?: string;
  website?: string;
  latitude?: number | string | null;
  longitude?: number | string | null;
  contract_active?: unknown;
  sictype?: string;
  [field: string]: unknown;
}

export interface OfferEntry {
  Offer?: { id: IdValue; name?: string; description?: string };
}

export interface SimilarOffer {
  company_id: IdValue;
  company_name?: string;
  offer_id: IdValue;
  offer_name?: string;
}

export interface CompanyAnswer {
  Company?: CompanyData;
  hasLogo?: unknown;
  hasOffer?: unknown;
  offers?: OfferEntry[];
  compOffers?: SimilarOffer[];
  sics?: Array<{ Sic?: { id?: IdValue } }>;
}

/** The block below the address: the offers, their absence, similar firms' offers, or nothing. */
export type OfferBlock =
  | { kind: 'carousel'; offers: Array<{ id: IdValue; name: string; description: string; picture: string }> }
  | { kind: 'none-yet' }
  | { kind: 'similar'; offers: Array<SimilarOffer & { picture: string }> }
  | { kind: 'nothing' };

/** The detail's address: the company, a constant 0, the project's position, postcode and id (0 each without one). */
export function companyDataPath(companyId: IdValue, project: ProjectRecord | null): string {
  const or0 = (value: unknown) => (isEmpty(value) ? '0' : textOf(value));
  return pathOf(
    '/projects/getCompanyData/',
    [companyId, 0, or0(project?.latitude), or0(project?.longitude), or0(project?.postcode), or0(project?.id)],
    '/mobile.json',
  );
}

/**
 * The favourite button of the bar. A company of the directory (`user_id` null) is added or
 * removed; an own company (any other `user_id`, a missing one too) that is among the project's
 * providers can be removed; a company known only by its id shows nothing.
 */
export function favoriteButton(company: Pick<ProviderRow, 'user_id' | 'isfav'>): NavButtonRef | null {
  const fav = isSet(company.isfav);
  if (company.user_id === null) return fav ? 'removeFavorite' : 'addFavorite';
  return fav ? 'removeOwnCompany' : null;
}

export function offerBlock(answer: CompanyAnswer, backendServer: string): OfferBlock {
  const company = answer.Company!;
  if (isSet(company.contract_active)) {
    if (!isSet(answer.hasOffer)) return { kind: 'none-yet' };
    const offers = (answer.offers ?? [])
      .map((entry) => entry?.Offer)
      .filter((offer) => offer !== undefined && offer !== null)
      .map((offer) => ({
        id: offer.id,
        name: textOf(offer.name),
        description: textOf(offer.description),
        picture: offerPicture(backendServer, offer.id),
      }));
    return { kind: 'carousel', offers };
  }
  if (Array.isArray(answer.compOffers)) {
    return {
      kind: 'similar',
      offers: answer.compOffers.map((o) => ({ ...o, picture: offerPicture(backendServer, o.offer_id) })),
    };
  }
  return { kind: 'nothing' };
}

/** The offer carousel's measures: pictures 600 to 360, as wide as the window less 20 pixels. */
export function offerSize(windowWidth: number) {
  const width = Math.max(0, windowWidth - 20);
  const height = Math.round((width * 360) / 600);
  return { width, height, carouselHeight: height + 25 + 80 + 20 };
}

export interface CompanyDetailInit extends PageInit {
  currentCompany: ProviderRow;
}

export interface CompanyDetailPage extends Page {
  viewType: 'companydetailview';
  currentCompany: ProviderRow;
  controller: CompanyDetailController;
}

export interface CompanyDetailDeps {
  backend: Pick<BackendClient, 'getJson'>;
  global: Pick<GlobalService, 'requestSuccessCheck' | 'openPhoneNumber'>;
  loadMask: LoadMask;
  messageBox: MessageBox;
  browser: BrowserOpener;
  device: { info(): DeviceInfo | null };
  frame: () => ProviderFrame;
  backendServer: () => string;
}

/** One provider: address, phone, mail, website, map, and its offers or those of similar firms. */
export class CompanyDetailController {
  readonly view = new Observable();
  /** The answer's company once it came; none while loading and when it could not be loaded. */
  company: CompanyData | null = null;
  picture = '';
  offers: OfferBlock = { kind: 'nothing' };

  constructor(
    private readonly deps: CompanyDetailDeps,
    readonly page: CompanyDetailPage,
  ) {
    page.drawNavButtons = (frame: FrameButtons) => {
      // every change of a favourite is made for a project
      if (!openProject(page)) return;
      const button = favoriteButton(page.currentCompany);
      if (button) frame.showButton(button);
    };
  }

  async start(): Promise<void> {
    const { backend, global, loadMask } = this.deps;
    loadMask.show(LoadMaskText.loading());
    const path = companyDataPath(this.page.currentCompany.id, openProject(this.page));
    const result = await backend.getJson<CompanyAnswer>(path);
    if (!result.ok) {
      handleFailure(this.deps, result);
      return;
    }
    const answer = result.value;
    global.requestSuccessCheck(answer);
    const company = answer && typeof answer === 'object' ? answer.Company : undefined;
    if (!company || typeof company !== 'object') {
      loadMask.hide();
      return;
    }
    const server = this.deps.backendServer();
    const sictype = this.page.currentCompany.sictype || company.sictype;
    this.picture = detailPicture(company, sictype, answer.hasLogo, server);
    this.offers = offerBlock(answer, server);
    this.company = company;
    loadMask.hide();
    this.view.changed();
  }

  get showsMap(): boolean {
    return this.company !== null && !isEmpty(this.company.latitude) && !isEmpty(this.company.longitude);
  }

  onMapTap(): void {
    const c = this.company;
    if (!c || !this.showsMap) return;
    const address = mapAddress(textOf(c.latitude), textOf(c.longitude), this.deps.device.info());
    this.deps.browser.open(address, '_system');
  }

  onPhoneTap(): Promise<void> {
    return this.deps.global.openPhoneNumber(textOf(this.company?.phone));
  }

  onMailTap(): void {
    const email = textOf(this.company?.email).trim();
    if (email) this.deps.browser.open('mailto:' + email, '_system');
  }

  onWebsiteTap(): void {
    const address = websiteAddress(textOf(this.company?.website));
    if (address) this.deps.browser.open(address, '_system');
  }

  /** A similar firm's offer opens that firm's detail for the same project. */
  onSimilarTap(offer: SimilarOffer): void {
    void this.deps.frame().open('companydetailview', {
      title: textOf(offer.company_name),
      currentProject: this.page.currentProject,
      currentCompany: { id: offer.company_id },
    });
  }
}

export function createCompanyDetailPage(init: CompanyDetailInit, deps: CompanyDetailDeps): CompanyDetailPage {
  const page = {
    viewType: 'companydetailview',
    title: init.title,
    currentProject: init.currentProject ?? null,
    currentCompany: init.currentCompany,
  } as CompanyDetailPage;
  page.controller = new CompanyDetailController(deps, page);
  void page.controller.start();
  return page;
}
