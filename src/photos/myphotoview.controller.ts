import { Observable } from '@/core/observable';
import type { PhotoRecord, ProjectRecord } from '@/core/records';
import type { FrameButtons, Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import { groupPhotos, photoAddress, PHOTO_SIZE, type PhotoGroup } from './photoModel';
import type { PhotoScreens } from './photoScreens';

export interface MyPhotoviewPage extends Page {
  viewType: 'myphotoview';
  currentProject: ProjectRecord;
  controller: MyPhotoviewController;
}

/** The gallery: the project's photos grouped by the day they were added on, newest first. */
export class MyPhotoviewController {
  groups: PhotoGroup[] = [];
  /** The list model: the photos in the order the gallery shows them. */
  photos: PhotoRecord[] = [];

  constructor(
    private readonly screens: PhotoScreens,
    readonly page: MyPhotoviewPage,
  ) {
    this.fill();
  }

  /** Reads the project's photos again (after a save or a deletion). */
  fill(): void {
    this.groups = groupPhotos(this.page.currentProject?.Photo ?? []);
    this.photos = this.groups.flatMap((group) => group.photos);
  }

  thumbnail(photo: PhotoRecord): string {
    return photoAddress(photo, PHOTO_SIZE.small, this.screens.deps.fileAddress);
  }

  /** A tap on a picture opens the carousel on it. */
  viewPhotos(photo: PhotoRecord): void {
    const project = this.page.currentProject;
    if (!project) return;
    this.screens.openCarousel(project.id, this.photos, this.photos.indexOf(photo));
  }
}

export function createMyPhotoviewPage(init: PageInit, screens: PhotoScreens): MyPhotoviewPage {
  const page = {
    viewType: 'myphotoview',
    title: init.title,
    currentProject: init.currentProject as ProjectRecord,
    view: new Observable(),
    drawNavButtons: (frame: FrameButtons) => frame.showButton('addPhotoPluginButton'),
    onProjectChanged: () => page.controller.fill(),
  } as MyPhotoviewPage;
  page.controller = new MyPhotoviewController(screens, page);
  return page;
}
