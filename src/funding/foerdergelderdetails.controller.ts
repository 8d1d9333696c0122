/*
 * Builds the detail page of one funding programme and fetches its markup. The factory creates the
 * page, attaches the controller and starts the request without waiting for it. When the answer is
 * in, the controller stores the content and signals `page.view`, which the view observes.
 */
import { pathOf } from '@/core/backend/params';
import { Observable } from '@/core/observable';
import type { ProjectRecord } from '@/core/records';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import { loadFundingMarkup, type FundingContent, type FundingDeps } from './fundingMarkup';

export interface FoerdergelderdetailsInit extends PageInit {
  fid: string;
  /** The postcode the list's markup handed over with the programme, not the project's own. */
  postcode: string;
}

export interface FoerdergelderdetailsPage extends Page {
  viewType: 'foerdergelderdetails';
  currentProject: ProjectRecord;
  fid: string;
  postcode: string;
  view: Observable;
  controller: FoerdergelderdetailsController;
}

/**
 * Each value stays one encoded segment: '12#x' and '80 01' give '/mobile/getfp/12%23x/80%2001'.
 */
export function fundingDetailPath(fid: string, postcode: string): string {
  return pathOf('/mobile/getfp/', [fid, postcode]);
}

/** One programme's conditions, as the server's markup; the page has nothing to do but show it. */
export class FoerdergelderdetailsController {
  content: FundingContent = { state: 'loading' };

  constructor(
    private readonly deps: FundingDeps,
    readonly page: FoerdergelderdetailsPage,
  ) {}

  async load(): Promise<void> {
    // The content must be set before `changed()` is called, or observers would redraw the old
    // state.
    this.content = await loadFundingMarkup(this.deps, fundingDetailPath(this.page.fid, this.page.postcode));
    this.page.view.changed();
  }
}

export function createFoerdergelderdetailsPage(
  init: FoerdergelderdetailsInit,
  deps: FundingDeps,
): FoerdergelderdetailsPage {
  // The cast covers the missing `controller`, which needs the page first and is attached right
  // after.
  const page = {
    viewType: 'foerdergelderdetails',
    title: init.title,
    currentProject: init.currentProject as ProjectRecord,
    fid: init.fid,
    postcode: init.postcode,
    view: new Observable(),
  } as FoerdergelderdetailsPage;
  page.controller = new FoerdergelderdetailsController(deps, page);
  void page.controller.load();
  return page;
}
