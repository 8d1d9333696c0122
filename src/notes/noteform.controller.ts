import { SyncOperations } from '@/core/backend/syncBatch';
import { FormState, saveForm, type FormRoadDeps } from '@/core/forms';
import type { ProjectRecord } from '@/core/records';
import { textOf } from '@/core/text';
import { validationModels } from '@/core/validation/models';
import type { FrameButtons, Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import type { NoteRecord } from './notelist.controller';
import { reloadNoteList, type NotesFrame } from './notesFrame';

export interface NoteFormDeps extends FormRoadDeps {
  frame: NotesFrame;
}

export interface NoteValues {
  title: string;
  note: string;
}

export interface NoteFormInit extends PageInit {
  /** The note that was tapped; a new note (id 0) unless given. */
  currentNote?: NoteRecord;
}

export interface NoteFormPage extends Page {
  viewType: 'noteform';
  currentProject: ProjectRecord | null;
  currentNote: NoteRecord;
  controller: NoteFormController;
}

const isNewNote = (note: NoteRecord) => Number(note.id) === 0 || textOf(note.id) === '';

/** A note's title and text: a new note, or one of the list. */
export class NoteFormController {
  readonly form: FormState<NoteValues>;

  constructor(
    private readonly deps: NoteFormDeps,
    readonly page: NoteFormPage,
  ) {
    const note = page.currentNote;
    this.form = new FormState({ title: textOf(note.title), note: textOf(note.note) }, isNewNote(note));
    page.hasUnsavedInput = () => this.form.hasUnsavedInput;
  }

  /**
   * Sends the note; on acceptance a note list in the frame fetches its notes again and the form
   * leaves. Notes are not in the cache and leave the project's modification time alone.
   */
  async onSave(): Promise<void> {
    const project = this.page.currentProject;
    if (!project) return;
    const { frame } = this.deps;
    const values = this.form.values;
    await saveForm(this.deps, {
      state: this.form,
      model: validationModels.Noteform,
      values,
      operation: () =>
        SyncOperations.note({
          project_id: project.id,
          id: this.page.currentNote.id,
          title: values.title,
          note: values.note,
        }),
      commit: false,
      done: () => {
        reloadNoteList(frame);
        frame.stack.remove(this.page);
      },
    });
  }
}

export function createNoteFormPage(init: NoteFormInit, deps: NoteFormDeps): NoteFormPage {
  const currentNote = init.currentNote ?? { id: 0 };
  const page = {
    viewType: 'noteform',
    title: init.title,
    currentProject: (init.currentProject as ProjectRecord | undefined) ?? null,
    currentNote,
    drawNavButtons: (frame: FrameButtons) => {
      if (!isNewNote(currentNote) && page.currentProject) frame.showButton('deleteNoteButton');
    },
  } as NoteFormPage;
  page.controller = new NoteFormController(deps, page);
  return page;
}
