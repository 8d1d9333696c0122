import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import { guideAddress } from './guideAddress';

export interface CheckItemInfoInit extends PageInit {
  /** The article's full address. */
  infourl?: string | null;
  /** The last path part of an article under the guide's base; used only without `infourl`. */
  infoword?: string;
}

export interface CheckItemInfoPage extends Page {
  viewType: 'checklistinfo';
  infourl: string | null;
  infoword: string;
  /** Fixed when the page opens. */
  readonly address: string;
}

export function createCheckItemInfoPage(init: CheckItemInfoInit, guideBase: string): CheckItemInfoPage {
  const infourl = init.infourl ?? null;
  const infoword = init.infoword ?? '';
  return {
    viewType: 'checklistinfo',
    title: init.title,
    currentProject: null,
    infourl,
    infoword,
    address: guideAddress(infourl, infoword, guideBase),
  };
}
