import { Observable } from '@/core/observable';
import type { ProjectList } from '@/core/projectList';
import type { IdValue, PhotoRecord, ProjectRecord } from '@/core/records';
import type { LoadMask, MessageBox } from '@/core/screenServices';
import type { ChangeSender } from '@/core/forms';
import { T } from '@/locales/translator';
import type { PhotoSource } from '@/platform/interfaces';
import type { Page } from '@/shell/page';
import { PhotoCarouselController } from './photocarousel.controller';
import { PhotoDetailController, type PhotoDetailInit } from './photodetail.controller';

/** While a full-screen page slides in, a tap on it does not close it. */
export const SLIDE_IN_MS = 350;

export type FullScreenPage =
  | { kind: 'carousel'; controller: PhotoCarouselController }
  | { kind: 'detail'; controller: PhotoDetailController };

export interface PhotoScreensDeps {
  frame: () => { top(): Page } | null;
  projects: Pick<ProjectList, 'byId' | 'changed'>;
  photoSource: PhotoSource;
  messageBox: MessageBox;
  loadMask: LoadMask;
  syncSender: ChangeSender;
  /** The address of one of the user's files on the backend. */
  fileAddress: (path: string) => string;
  /**
   * The picture at the picker's address, decoded, drawn unscaled and encoded as a JPEG data URL,
   * given form-encoded, as a Blob.
   */
  encodeJpeg: (src: string) => Promise<Blob>;
  /**
   * The address of the picture at the picker's address made at the size it is shown in, or none
   * where it cannot be made (the file itself is shown then); given back with `releasePreview`.
   */
  previewPicture?: (src: string) => Promise<string | null>;
  releasePreview?: (address: string) => void;
  /** Draws the layer above the screens (its code loads on first use); false when it could not. */
  drawLayer: () => Promise<boolean>;
  now?: () => number;
  setTimer?: (run: () => void, ms: number) => void;
}

/**
 * The photo pages laid over the whole frame (the source popup, the carousel, the detail): at most
 * one popup and one full-screen page at a time. Closing one uncovers the frame as it was.
 */
export class PhotoScreens {
  readonly view = new Observable();
  /** Counts the popup's openings: a new opening draws a new popup in place of an open one. */
  popup = 0;
  popupOpen = false;
  page: FullScreenPage | null = null;
  /** Set while a full-screen page slides in. */
  working = false;

  constructor(readonly deps: PhotoScreensDeps) {}

  /** The photo source popup; it works on the project of the page on top of the frame. */
  openPopup(): void {
    this.popup += 1;
    this.popupOpen = true;
    this.draw();
  }

  closePopup(): void {
    if (!this.popupOpen) return;
    this.popupOpen = false;
    this.view.changed();
  }

  /** A button of the popup: the popup goes, then the picker runs; a picture opens the detail. */
  async pick(from: 'camera' | 'album'): Promise<void> {
    this.closePopup();
    const { photoSource, messageBox } = this.deps;
    let picked;
    try {
      picked = await (from === 'camera' ? photoSource.fromCamera() : photoSource.fromAlbum());
    } catch (error) {
      void messageBox.alert(
        T.__('Fehler'),
        error instanceof Error ? error.message : String(error),
        'warning',
      );
      return;
    }
    if (!picked) return;
    const project = this.deps.frame()?.top().currentProject;
    if (!project || !project.id) return;
    this.openDetail({ projectId: project.id, photosrc: picked.src });
  }

  /** The carousel over the given photos, on the tapped one; none when one is already on top. */
  openCarousel(projectId: IdValue, photos: readonly PhotoRecord[], index: number): void {
    if (this.page?.kind === 'carousel') return;
    const controller = new PhotoCarouselController(this, projectId, photos, index);
    this.show({ kind: 'carousel', controller });
  }

  /** The photo detail, for a new picture or a stored photo; none when one is already on top. */
  openDetail(init: PhotoDetailInit): void {
    if (this.page?.kind === 'detail') return;
    const controller = new PhotoDetailController(this, init);
    this.show({ kind: 'detail', controller });
  }

  close(): void {
    this.leavePage();
    this.page = null;
    this.working = false;
    this.view.changed();
  }

  /** Everything over the frame goes (the frame itself gave way to the login). */
  closeAll(): void {
    if (!this.popupOpen && !this.page) return;
    this.popupOpen = false;
    this.close();
  }

  /** The back button: the popup goes first, then the full-screen page; false when none was open. */
  back(): boolean {
    if (this.popupOpen) this.closePopup();
    else if (this.page) this.close();
    else return false;
    return true;
  }

  project(id: IdValue): ProjectRecord | undefined {
    return this.deps.projects.byId(id);
  }

  /** A detail that goes gives back its preview. */
  private leavePage(): void {
    if (this.page?.kind === 'detail') this.page.controller.dispose();
  }

  private show(page: FullScreenPage): void {
    this.leavePage();
    this.page = page;
    this.working = true;
    const setTimer = this.deps.setTimer ?? ((run, ms) => void setTimeout(run, ms));
    setTimer(() => {
      if (this.page !== page) return;
      this.working = false;
      this.view.changed();
    }, SLIDE_IN_MS);
    this.draw();
  }

  private draw(): void {
    this.view.changed();
    void this.deps.drawLayer().then((drawn) => {
      if (drawn) return;
      this.popupOpen = false;
      this.page = null;
      this.view.changed();
    });
  }
}
