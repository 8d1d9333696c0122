import type { Page } from '@/shell/page';
import type { InitOf, PageName } from '@/shell/pageRegistry';
import type { NoteListPage } from './notelist.controller';

/** What the note pages use of the project frame. */
export interface NotesFrame {
  open<K extends PageName>(viewType: K, init: InitOf<K>): Promise<boolean>;
  top(): Page;
  readonly stack: {
    find<T extends Page = Page>(viewType: string): T | undefined;
    remove(page: Page): void;
  };
}

/** After a note was saved or deleted: a note list in the frame fetches its notes again. */
export function reloadNoteList(frame: NotesFrame): void {
  void frame.stack.find<NoteListPage>('notelist')?.controller.loadNotesStore();
}
