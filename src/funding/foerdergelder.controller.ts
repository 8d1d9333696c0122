import { pathOf } from '@/core/backend/params';
import { Observable } from '@/core/observable';
import type { ProjectRecord } from '@/core/records';
import { T } from '@/locales/translator';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import type { FundingFrame } from './fundingFrame';
import { loadFundingMarkup, type FundingContent, type FundingDeps } from './fundingMarkup';

export interface FoerdergelderDeps extends FundingDeps {
  frame: () => FundingFrame;
}

export interface FoerdergelderPage extends Page {
  viewType: 'foerdergelder';
  currentProject: ProjectRecord;
  view: Observable;
  controller: FoerdergelderController;
  /** A programme of the list's markup was tapped: its id and the postcode the markup gives with it. */
  tapFoerder(fid: string, postcode: string): void;
}

/** The list path of a project: its postcode and year built as the record holds them, each one segment. */
export function fundingListPath(project: Pick<ProjectRecord, 'postcode' | 'yearbuilt'>): string {
  return pathOf('/mobile/fundings/', [project.postcode, project.yearbuilt]);
}

/** The funding programmes the server finds for the project's site and year, as its markup. */
export class FoerdergelderController {
  content: FundingContent = { state: 'loading' };

  constructor(
    private readonly deps: FoerdergelderDeps,
    readonly page: FoerdergelderPage,
  ) {}

  async load(): Promise<void> {
    this.content = await loadFundingMarkup(this.deps, fundingListPath(this.page.currentProject));
    this.page.view.changed();
  }

  onFoerderTap(fid: string, postcode: string): void {
    void this.deps.frame().open('foerdergelderdetails', {
      title: T.__('Fördergelder-Details'),
      currentProject: this.page.currentProject,
      fid,
      postcode,
    });
  }
}

export function createFoerdergelderPage(init: PageInit, deps: FoerdergelderDeps): FoerdergelderPage {
  const page = {
    viewType: 'foerdergelder',
    title: init.title,
    currentProject: init.currentProject as ProjectRecord,
    view: new Observable(),
    tapFoerder: (fid: string, postcode: string) => page.controller.onFoerderTap(fid, postcode),
  } as FoerdergelderPage;
  page.controller = new FoerdergelderController(deps, page);
  void page.controller.load();
  return page;
}
