import { SyncOperations } from '@/core/backend/syncBatch';
import { sendChange, type ChangeSender } from '@/core/forms';
import type { MessageBox } from '@/core/screenServices';
import { T } from '@/locales/translator';
import type { NoteRecord } from './notelist.controller';
import { reloadNoteList, type NotesFrame } from './notesFrame';

export interface DeleteNoteDeps {
  messageBox: MessageBox;
  syncSender: ChangeSender;
}

/**
 * The trash can of the note form: asks, deletes the note on the server, has a note list in the
 * frame fetch its notes again and leaves the form. The phone holds no notes, so nothing else changes.
 */
export async function onDeleteNote(deps: DeleteNoteDeps, frame: NotesFrame): Promise<void> {
  const page = frame.top();
  const note = (page as { currentNote?: NoteRecord }).currentNote;
  const project = page.currentProject;
  if (!note || Number(note.id) === 0 || !project) return;
  const yes = await deps.messageBox.confirm(
    T.__('Notiz löschen?'),
    T.__('Möchtest Du diese Notiz wirklich löschen?'),
  );
  if (!yes) return;
  await sendChange(deps.syncSender, {
    operation: () => SyncOperations.deleteNote({ project_id: project.id, id: note.id }),
    mask: 'deleting',
    commit: false,
    done: () => {
      reloadNoteList(frame);
      frame.stack.remove(page);
    },
  });
}
