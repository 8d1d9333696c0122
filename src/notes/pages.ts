import type { AppContext } from '@/app';
import { registerPage } from '@/shell/pageRegistry';
import type { NoteFormInit, NoteFormPage } from './noteform.controller';
import type { NoteListPage } from './notelist.controller';
import type { NotesFrame } from './notesFrame';

declare module '@/shell/pageRegistry' {
  interface PageTypes {
    notelist: PageKindTypes<NoteListPage>;
    noteform: PageKindTypes<NoteFormPage, NoteFormInit>;
  }
}

/** The project's notes: the list, the form, and the bar's add and delete buttons for notes. */
export function registerNotePages({ core, screens }: AppContext): void {
  const { messageBox, loadMask, syncSender, backend, Global } = core;
  // pages of these kinds are only ever opened by the frame, so it exists by then
  const frame = (): NotesFrame => screens.frame()!;

  registerPage(
    'notelist',
    async (init) =>
      (await import('./notelist.controller')).createNoteListPage(init, {
        backend,
        global: Global,
        messageBox,
        loadMask,
        frame: frame(),
      }),
    () => import('./notelist.view'),
  );
  registerPage(
    'noteform',
    async (init) =>
      (await import('./noteform.controller')).createNoteFormPage(init, {
        messageBox,
        syncSender,
        frame: frame(),
      }),
    () => import('./noteform.view'),
  );

  screens.onFrameCreated((projects) => {
    projects.buttonHandlers.addNoteButton = () => {
      const top = projects.top() as Partial<NoteListPage>;
      if (top.viewType === 'notelist') top.controller?.onAddNote();
    };
    projects.buttonHandlers.deleteNoteButton = async () => {
      const { onDeleteNote } = await import('./deleteNote');
      await onDeleteNote({ messageBox, syncSender }, projects);
    };
  });
}
