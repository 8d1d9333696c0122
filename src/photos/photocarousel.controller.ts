import { SyncOperations } from '@/core/backend/syncBatch';
import { sendChange } from '@/core/forms';
import { sameId, type IdValue, type PhotoRecord, type ProjectRecord } from '@/core/records';
import { Observable } from '@/core/observable';
import { T } from '@/locales/translator';
import { isLocalId, photoAddress, PHOTO_SIZE } from './photoModel';
import type { PhotoScreens } from './photoScreens';

/** The full-screen carousel over the gallery's photos: cover picture, delete, edit, close. */
export class PhotoCarouselController {
  readonly view = new Observable();
  currentindex: number;
  /** The photos shown in the large size: each once it has been the shown one. */
  private readonly large = new Set<string>();

  constructor(
    private readonly screens: PhotoScreens,
    readonly projectId: IdValue,
    readonly photos: readonly PhotoRecord[],
    index: number,
  ) {
    this.currentindex = Math.min(Math.max(0, index), Math.max(0, photos.length - 1));
    this.onActivate(this.currentindex);
  }

  get project(): ProjectRecord | undefined {
    return this.screens.project(this.projectId);
  }

  /** Still sliding in: taps do not close it yet. */
  get working(): boolean {
    return this.screens.working;
  }

  get shown(): PhotoRecord | undefined {
    return this.photos[this.currentindex];
  }

  /** A photo's picture: the small one until it has been shown, then the server's large copy. */
  picture(photo: PhotoRecord): string {
    const size = this.large.has(String(photo.id)) ? PHOTO_SIZE.large : PHOTO_SIZE.small;
    return photoAddress(photo, size, this.screens.deps.fileAddress);
  }

  /** Another photo became the shown one: unless it lives on the phone alone, its large copy loads. */
  onActivate(index: number): void {
    this.currentindex = index;
    const photo = this.photos[index];
    if (photo && !isLocalId(photo.id)) this.large.add(String(photo.id));
    this.view.changed();
  }

  /** A tap anywhere but on the cover, delete and edit controls closes the carousel. */
  onTap(): void {
    if (this.screens.working) return;
    this.screens.close();
  }

  isCover(photo: PhotoRecord | undefined): boolean {
    const cover = this.project?.document_id;
    return Boolean(photo && cover !== undefined && cover !== null && cover !== '' && sameId(cover, photo.id));
  }

  onEdit(): void {
    const photo = this.shown;
    if (!photo) return;
    this.screens.close();
    this.screens.openDetail({ projectId: this.projectId, docid: photo.id });
  }

  async onDelete(): Promise<void> {
    const photo = this.shown;
    const project = this.project;
    if (!photo || !project) return;
    const { messageBox, syncSender, projects } = this.screens.deps;
    const yes = await messageBox.confirm(
      T.__('Foto löschen?'),
      T.__('Möchtest Du dieses Foto wirklich löschen?'),
    );
    if (!yes) return;
    await sendChange(syncSender, {
      operation: () => SyncOperations.deleteDoc({ id: photo.id, project_id: project.id }),
      mask: 'deleting',
      // the server names the deleted photo in new_id
      apply: (entry) => {
        const list = project.Photo ?? [];
        const at = list.findIndex((p) => sameId(p.id, entry.new_id));
        if (at >= 0) list.splice(at, 1);
      },
      done: () => {
        this.screens.close();
        projects.changed([project.id]);
      },
    });
  }

  async onCover(): Promise<void> {
    const photo = this.shown;
    const project = this.project;
    if (!photo || !project) return;
    const { messageBox, syncSender, projects } = this.screens.deps;
    const removing = this.isCover(photo);
    const yes = removing
      ? await messageBox.confirm(
          T.__('Titelbild entfernen'),
          T.__('Möchtest du dieses Foto als Startbild entfernen?'),
        )
      : await messageBox.confirm(
          T.__('Foto als Titelbild'),
          T.__('Möchtest du dieses Foto zum Startbild für dein Projekt machen?'),
        );
    if (!yes) return;
    const cover = removing ? '' : photo.id;
    await sendChange(syncSender, {
      operation: () => SyncOperations.projectCover({ document_id: cover, project_id: project.id }),
      mask: 'changingCover',
      apply: () => {
        project.document_id = cover;
      },
      done: () => {
        this.screens.close();
        projects.changed([project.id]);
      },
    });
  }
}
