import type { BackendClient } from '@/core/backend/client';
import { searchGuide, type GuideDoc } from '@/core/guideSearch';
import { Observable } from '@/core/observable';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import type { Page } from '@/shell/page';
import type { InitOf, PageInit, PageName } from '@/shell/pageRegistry';

/** All the guide gives for one text: the list has no further pages. */
export const INFO_LIMIT = 100;

export interface InfoListInit extends PageInit {
  /** The text searched for. */
  searchstring?: string;
}

export interface InfoListFrame {
  open<K extends PageName>(viewType: K, init: InitOf<K>): Promise<boolean>;
}

export interface InfoListDeps {
  backend: Pick<BackendClient, 'getExternal'>;
  /** The guide site's search base, ending in "/". */
  guideSearchUrl: () => string;
  frame: () => InfoListFrame;
}

export interface InfoListPage extends Page {
  viewType: 'infolist';
  searchstring: string;
  controller: InfoListController;
  view: Observable;
}

/** While the request runs, after it, or when it brought no answer (the list stays empty, no alert). */
export type InfoListState = 'loading' | 'loaded' | 'failed';

/** The guide's articles for a text, each with its title and teaser; a tap opens the article. */
export class InfoListController {
  /** The rows of every load, in the guide's order; a load adds below. */
  readonly rows: GuideDoc[] = [];
  state: InfoListState = 'loading';

  constructor(
    private readonly deps: InfoListDeps,
    readonly page: InfoListPage,
  ) {}

  /** The one request; the guide's answer is no backend envelope, so no answer check runs. */
  async load(): Promise<void> {
    this.state = 'loading';
    this.page.view.changed();
    const result = await searchGuide(
      this.deps.backend,
      this.deps.guideSearchUrl(),
      this.page.searchstring,
      INFO_LIMIT,
    );
    if (result.ok) this.rows.push(...result.value.docs);
    this.state = result.ok ? 'loaded' : 'failed';
    this.page.view.changed();
  }

  onItemTap(doc: GuideDoc): void {
    void this.deps.frame().open('checklistinfo', {
      title: T.__('Ratgeber'),
      infourl: textOf(doc.cleanLayoutURL),
    });
  }
}

export function createInfoListPage(init: InfoListInit, deps: InfoListDeps): InfoListPage {
  const page = {
    viewType: 'infolist',
    title: init.title,
    currentProject: init.currentProject ?? null,
    searchstring: init.searchstring ?? '',
    view: new Observable(),
  } as InfoListPage;
  page.controller = new InfoListController(deps, page);
  void page.controller.load();
  return page;
}
