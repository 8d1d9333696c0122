import type { BackendClient } from '@/core/backend/client';
import { pathOf } from '@/core/backend/params';
import type { FileHandler } from '@/core/fileHandler';
import type { GlobalService } from '@/core/global';
import type { PagedRecords } from '@/core/pagedRecords';
import { serverPages } from '@/core/serverPages';
import type { IdValue, ProjectRecord } from '@/core/records';
import type { LoadMask, MessageBox } from '@/core/screenServices';
import { textOf } from '@/core/text';
import type { FrameButtons, Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';

/** One entry of the project's history, as the server records it; the diary is not kept on the phone. */
export interface DiaryRecord {
  id?: IdValue;
  action?: string;
  /** Formatted text. */
  text?: string;
  /** The document whose picture belongs to the entry; empty for none. */
  document_id?: IdValue | null;
  /** Shown as the server sends it. */
  time?: string;
  [field: string]: unknown;
}

/** The picture of each kind of entry; an action not named here shows none. */
const ACTION_PICTURES: Readonly<Record<string, string>> = {
  PROJECT_ADD: 'resources/img/diary/uebersicht.svg',
  CHECKLIST_ADD: 'resources/img/diary/checklisten.svg',
  CHECKLIST_CHECK: 'resources/img/diary/checklisten.svg',
  IMAGE_ADD: 'resources/img/diary/bild.svg',
  DOCUMENT_ADD: 'resources/img/diary/dokumente.svg',
  ACTIVITY_ADD: 'resources/img/diary/termine.svg',
  NOTE_ADD: 'resources/img/diary/termine.svg',
  COMPANY_ADD: 'resources/img/diary/anbieter.svg',
};

export function actionPicture(action: unknown): string | null {
  const key = textOf(action);
  return Object.hasOwn(ACTION_PICTURES, key) ? ACTION_PICTURES[key] : null;
}

export interface DiaryDeps {
  backend: Pick<BackendClient, 'requestJson' | 'fileAddress'>;
  global: Pick<GlobalService, 'requestSuccessCheck'>;
  messageBox: MessageBox;
  loadMask: LoadMask;
  /** The document opener; none where the app has no browser to hand files to. */
  files: Pick<FileHandler, 'getFile'> | null;
}

export interface DiaryPage extends Page {
  viewType: 'diarylist';
  currentProject: ProjectRecord;
  controller: DiaryController;
}

/** The project's diary, fetched from the server page by page each time the page opens. */
export class DiaryController {
  readonly entries: PagedRecords<DiaryRecord>;

  constructor(
    private readonly deps: DiaryDeps,
    readonly page: DiaryPage,
  ) {
    this.entries = serverPages<DiaryRecord>(deps, {
      path: pathOf('/projects/getDiaryList/', [page.currentProject.id], '/1/mobile.json'),
      method: 'POST',
      params: [],
    });
    void this.entries.reload();
  }

  /** The list was scrolled to its end. */
  onListEnd(): void {
    void this.entries.loadNext();
  }

  /** The picture of the entry's document, where it has one. */
  documentPicture(entry: DiaryRecord): string | null {
    const id = textOf(entry.document_id).trim();
    if (id === '') return null;
    return this.deps.backend.fileAddress(pathOf('/documents/getimage/', [id, 7], '/image.jpg'));
  }

  /** The bar's PDF button: the whole diary as a document, in the phone's browser. */
  onGetDiaryPDF(): void {
    const path = pathOf('/diary/index/', [this.page.currentProject.id], '/diary.pdf');
    this.deps.files?.getFile(this.deps.backend.fileAddress(path));
  }
}

export function createDiaryPage(init: PageInit, deps: DiaryDeps): DiaryPage {
  const page = {
    viewType: 'diarylist',
    title: init.title,
    currentProject: init.currentProject as ProjectRecord,
    drawNavButtons: (frame: FrameButtons) => frame.showButton('getDiaryPDF'),
  } as DiaryPage;
  page.controller = new DiaryController(deps, page);
  return page;
}
