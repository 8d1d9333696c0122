import type { AppContext } from '@/app';
import { T } from '@/locales/translator';
import { registerPage } from '@/shell/pageRegistry';
import { loadOnce } from '@/ui/loadOnce';
import { PAGE_FAILED_TEXT } from '@/ui/nav/pageBoundary';
import { MenuAddSomethingController } from './menuAddSomething.controller';
import type { MyPhotoviewPage } from './myphotoview.controller';
import type { PhotoScreens } from './photoScreens';

declare module '@/shell/pageRegistry' {
  interface PageTypes {
    myphotoview: PageKindTypes<MyPhotoviewPage>;
  }
}

/** The photos (gallery, source popup, carousel and detail over the frame) and the quick-add sheet. */
export function registerPhotoPages({ core, platform, screens }: AppContext): void {
  const { messageBox, loadMask, syncSender, projects } = core;
  const failed = () => void messageBox.alert(T.__('Fehler'), PAGE_FAILED_TEXT, 'warning');
  // the photo pages' code loads with the first use, and their layer is drawn once
  const photoScreens: () => Promise<PhotoScreens> = loadOnce(async () => {
    const [{ PhotoScreens }, { encodeJpeg, previewAddress }] = await Promise.all([
      import('./photoScreens'),
      import('./pictureMaker'),
    ]);
    const mountLayer = loadOnce(async () => (await import('./photoLayer.view')).mountPhotoLayer(created));
    const created: PhotoScreens = new PhotoScreens({
      frame: () => screens.frame(),
      projects,
      photoSource: platform.photos,
      messageBox,
      loadMask,
      syncSender,
      fileAddress: (path) => core.backend.fileAddress(path),
      encodeJpeg,
      previewPicture: previewAddress,
      releasePreview: (address) => URL.revokeObjectURL(address),
      drawLayer: () =>
        mountLayer().then(
          () => true,
          () => {
            failed();
            return false;
          },
        ),
    });
    // an ended session shows the login: nothing of the photos may stay over it
    screens.onNavigate(() => {
      if (screens.visible !== 'frame') created.closeAll();
    });
    return created;
  });
  const openPhotoPopup = () =>
    void photoScreens().then(
      (photos) => photos.openPopup(),
      () => failed(),
    );

  registerPage(
    'myphotoview',
    async (init) =>
      (await import('./myphotoview.controller')).createMyPhotoviewPage(init, await photoScreens()),
    () => import('./myphotoview.view'),
  );

  screens.onFrameCreated((frame) => {
    frame.buttonHandlers.addPhotoPluginButton = openPhotoPopup;
    frame.setMenu('quickAdd', () => {
      // the sheet's code loads with the first tap on the add-something button, and is drawn once
      const mountSheet = loadOnce(async () =>
        (await import('./menuAddSomething.view')).mountMenuAddSomething(menu),
      );
      const menu: MenuAddSomethingController = new MenuAddSomethingController({
        frame,
        openPhotoPopup,
        drawSheet: () =>
          mountSheet().then(
            () => true,
            () => {
              failed();
              return false;
            },
          ),
      });
      return menu;
    });
  });
}
