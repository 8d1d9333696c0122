import type { BackendClient } from '@/core/backend/client';
import { pathOf } from '@/core/backend/params';
import type { GlobalService } from '@/core/global';
import type { PagedRecords } from '@/core/pagedRecords';
import { serverPages } from '@/core/serverPages';
import type { IdValue, ProjectRecord, TimeValue } from '@/core/records';
import type { LoadMask, MessageBox } from '@/core/screenServices';
import { T } from '@/locales/translator';
import type { FrameButtons, Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import type { NotesFrame } from './notesFrame';

/** A note as the server lists it; notes are not kept on the phone. */
export interface NoteRecord {
  id: IdValue;
  title?: string;
  note?: string;
  modified?: TimeValue;
  [field: string]: unknown;
}

export interface NoteListDeps {
  backend: Pick<BackendClient, 'requestJson'>;
  global: Pick<GlobalService, 'requestSuccessCheck'>;
  messageBox: MessageBox;
  loadMask: LoadMask;
  frame: NotesFrame;
}

export interface NoteListPage extends Page {
  viewType: 'notelist';
  currentProject: ProjectRecord;
  controller: NoteListController;
}

/** The project's notes, fetched from the server page by page each time the list opens. */
export class NoteListController {
  readonly notes: PagedRecords<NoteRecord>;

  constructor(
    private readonly deps: NoteListDeps,
    readonly page: NoteListPage,
  ) {
    this.notes = serverPages<NoteRecord>(deps, {
      path: pathOf('/notes/listall/', [page.currentProject.id], '.json'),
      method: 'POST',
      params: [],
    });
    void this.notes.reload();
  }

  /** Fetches the notes again from the first page, which replaces every page shown. */
  loadNotesStore(): Promise<void> {
    return this.notes.reload();
  }

  /** The list was scrolled to its end. */
  onListEnd(): void {
    void this.notes.loadNext();
  }

  onItemTap(note: NoteRecord): void {
    void this.deps.frame.open('noteform', {
      title: T.__('Notiz'),
      currentProject: this.page.currentProject,
      currentNote: note,
    });
  }

  /** The bar's add button: a new note. */
  onAddNote(): void {
    void this.deps.frame.open('noteform', {
      title: T.__('Neue Notiz'),
      currentProject: this.page.currentProject,
      currentNote: { id: 0 },
    });
  }
}

export function createNoteListPage(init: PageInit, deps: NoteListDeps): NoteListPage {
  const page = {
    viewType: 'notelist',
    title: init.title,
    currentProject: init.currentProject as ProjectRecord,
    drawNavButtons: (frame: FrameButtons) => frame.showButton('addNoteButton'),
  } as NoteListPage;
  page.controller = new NoteListController(deps, page);
  return page;
}
