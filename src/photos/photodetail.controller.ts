import { PHOTO_UPLOAD_TIMEOUT_MS } from '@/core/backend/client';
import { LoadMaskText } from '@/core/backend/loadMaskTexts';
import { SyncOperations } from '@/core/backend/syncBatch';
import { sendChange } from '@/core/forms';
import { Observable } from '@/core/observable';
import type { IdValue, PhotoRecord, ProjectRecord } from '@/core/records';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import { isLocalId, photoAddress, photoById, PHOTO_SIZE } from './photoModel';
import type { PhotoScreens } from './photoScreens';

export interface PhotoDetailInit {
  projectId: IdValue;
  /** The picker's file address of a new photo. */
  photosrc?: string;
  /** A stored photo's id; "local…" (the default) marks a new photo. */
  docid?: IdValue;
}

/** The photo detail: a new photo gets its title and is uploaded, a stored one is renamed. */
export class PhotoDetailController {
  readonly view = new Observable();
  readonly photosrc: string;
  readonly docid: IdValue;
  name: string;
  /** The new photo at the size it is shown in, once made; the file itself where none can be. */
  private preview: string | null = null;
  private gone = false;
  private saving = false;

  constructor(
    private readonly screens: PhotoScreens,
    private readonly init: PhotoDetailInit,
  ) {
    this.photosrc = init.photosrc ?? '';
    this.docid = init.docid ?? 'local0';
    const project = this.project;
    if (project && !(project.Photo && project.Photo.length > 0)) project.Photo = [];
    this.name = this.isNew ? '' : textOf(photoById(project?.Photo, this.docid)?.name);
    if (this.isNew) void this.makePreview();
  }

  get project(): ProjectRecord | undefined {
    return this.screens.project(this.init.projectId);
  }

  get isNew(): boolean {
    return isLocalId(this.docid);
  }

  /** The picture shown: the picked file, or the server's large copy. */
  get pictureAddress(): string {
    if (this.isNew) return this.photosrc;
    return photoAddress({ id: this.docid }, PHOTO_SIZE.large, this.screens.deps.fileAddress);
  }

  /**
   * What the page shows: a new photo at its shown size (nothing until that is made: a picture of
   * many megapixels drawn whole would hold the screen), a stored one in the server's large copy.
   */
  get shownAddress(): string {
    return this.isNew ? (this.preview ?? '') : this.pictureAddress;
  }

  private async makePreview(): Promise<void> {
    const { previewPicture, releasePreview } = this.screens.deps;
    const made = previewPicture ? await previewPicture(this.photosrc).catch(() => null) : null;
    if (this.gone) {
      if (made) releasePreview?.(made);
      return;
    }
    this.preview = made ?? this.photosrc;
    this.view.changed();
  }

  /** The page went: its preview is given back. */
  dispose(): void {
    this.gone = true;
    if (this.preview && this.preview !== this.photosrc) this.screens.deps.releasePreview?.(this.preview);
    this.preview = null;
  }

  setName(name: string): void {
    this.name = name;
    this.view.changed();
  }

  onCancel(): void {
    this.screens.close();
  }

  /** "Speichern": one save at a time; the page stays with its picture and title when it fails. */
  async onSave(): Promise<void> {
    const project = this.project;
    if (this.saving || !project) return;
    this.saving = true;
    try {
      await this.save(project);
    } finally {
      this.saving = false;
    }
  }

  private async save(project: ProjectRecord): Promise<void> {
    const { loadMask, messageBox, syncSender, projects, encodeJpeg } = this.screens.deps;
    loadMask.show(LoadMaskText.saving());
    const name = this.name;
    const now = Math.floor((this.screens.deps.now ?? Date.now)() / 1000);
    let image: Blob | null = null;
    if (this.isNew) {
      try {
        image = await encodeJpeg(this.photosrc);
      } catch (error) {
        loadMask.hide();
        void messageBox.alert(
          T.__('Fehler'),
          error instanceof Error ? error.message : String(error),
          'warning',
        );
        return;
      }
    }
    const operation = () =>
      image !== null
        ? SyncOperations.photo({ name, modified: now, project_id: project.id, created: now, image })
        : SyncOperations.photo({ name, modified: now, project_id: project.id, id: this.docid });
    await sendChange(syncSender, {
      operation,
      timeoutMs: PHOTO_UPLOAD_TIMEOUT_MS,
      showProgress: image !== null,
      apply: (entry) => {
        project.Photo ??= [];
        if (image !== null) {
          const record: PhotoRecord = {
            id: entry.new_id as IdValue,
            name,
            created: now,
            modified: now,
            photosrc: '',
            project_id: project.id,
          };
          project.Photo.push(record);
        } else {
          const stored = photoById(project.Photo, this.docid);
          if (stored) stored.name = name;
        }
      },
      done: () => {
        this.screens.close();
        projects.changed([project.id]);
      },
    });
  }
}
