import type { BackendClient } from '@/core/backend/client';
import { showConnectionFailure } from '@/core/backend/failures';
import { decodeJson } from '@/core/backend/json';
import { pathOf } from '@/core/backend/params';
import type { FileHandler } from '@/core/fileHandler';
import type { GlobalService } from '@/core/global';
import { Observable } from '@/core/observable';
import type { ProjectRecord } from '@/core/records';
import type { LoadMask, MessageBox } from '@/core/screenServices';
import { T } from '@/locales/translator';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';

export interface DocumentsDeps {
  backend: Pick<BackendClient, 'post' | 'fileAddress'>;
  global: Pick<GlobalService, 'requestSuccessCheck'>;
  messageBox: MessageBox;
  loadMask: LoadMask;
  /** The document opener; none where the app has no browser to hand files to. */
  files: Pick<FileHandler, 'getFile'> | null;
  /** The backend server's address, whose host runs the web version. */
  backendServer: string;
}

export interface DocumentsPage extends Page {
  viewType: 'tmpdocuments';
  currentProject: ProjectRecord;
  view: Observable;
  controller: Documents;
}

/** What the page shows: nothing yet (or after a failure), the tree, or the text of an empty tree. */
export type DocumentsContent =
  { state: 'none' } | { state: 'tree'; markup: string } | { state: 'empty'; text: string };

/** A file mark as the tree carries it: a number, and a name that becomes one segment of the path. */
export interface FileMark {
  fileid: string;
  filename: string;
}

/**
 * The answer's body is the tree as formatted text; an envelope in its place is a refusal (an ended
 * session), and a whole page is what a hotspot or proxy sent instead: neither is a tree.
 */
function treeOf(text: string): { tree: string } | { envelope: unknown } | null {
  const body = text.trim();
  if (body.startsWith('{')) {
    const decoded = decodeJson<unknown>(body);
    if (decoded.ok) return { envelope: decoded.value };
  }
  if (/^(<!doctype\b|<html\b)/i.test(body)) return null;
  return { tree: body };
}

/** The project's plans and documents: a tree the server sends ready-made, fetched when the page opens. */
export class Documents {
  content: DocumentsContent = { state: 'none' };

  constructor(
    private readonly deps: DocumentsDeps,
    readonly page: DocumentsPage,
  ) {}

  async load(): Promise<void> {
    const { backend, loadMask, messageBox, global } = this.deps;
    loadMask.show(T.__('Lade Daten') + ' ...');
    const result = await backend.post(pathOf('/projects/getDocumentTree/', [this.page.currentProject.id]));
    loadMask.hide();
    if (!result.ok) {
      if (result.status === 0) showConnectionFailure(messageBox);
      return;
    }
    const answer = treeOf(result.text);
    if (answer === null) return;
    if ('envelope' in answer) {
      global.requestSuccessCheck(answer.envelope);
      return;
    }
    this.content =
      answer.tree === ''
        ? { state: 'empty', text: this.emptyText() }
        : { state: 'tree', markup: answer.tree };
    this.page.view.changed();
  }

  emptyText(): string {
    let host = '';
    try {
      host = new URL(this.deps.backendServer).hostname;
    } catch {
      // an address without a host names none
    }
    return (
      T.__(
        'Zu diesem Projekt wurden keine Dokumente gefunden. Neue Dokumente kannst du zur Zeit nur in der Desktop-Version von Kelvaro hinzufügen. Besuche dazu',
      ) +
      ' ' +
      host
    );
  }

  /** A tap on a file of the tree: the file in the phone's browser. A mark without a number opens nothing. */
  onFileTap(mark: FileMark): void {
    if (!/^\d+$/.test(mark.fileid) || mark.filename === '') return;
    const path = pathOf('/documents/getprojectdoc/', [
      this.page.currentProject.id,
      mark.fileid,
      mark.filename,
    ]);
    this.deps.files?.getFile(this.deps.backend.fileAddress(path));
  }
}

export function createDocumentsPage(init: PageInit, deps: DocumentsDeps): DocumentsPage {
  const page = {
    viewType: 'tmpdocuments',
    title: init.title,
    currentProject: init.currentProject as ProjectRecord,
    view: new Observable(),
  } as DocumentsPage;
  page.controller = new Documents(deps, page);
  void page.controller.load();
  return page;
}
