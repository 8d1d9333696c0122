import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import type { PhotoSource, PickedPhoto } from '../interfaces';

/** The picker's way of saying the user backed out: not an error to show. */
const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

/** Camera and album through the phone's picker; in a browser a file input stands in for both. */
export class CameraPhotoSource implements PhotoSource {
  constructor(private readonly camera: Pick<CameraPlugin, 'getPhoto'>) {}

  fromCamera(): Promise<PickedPhoto | null> {
    return this.pick(CameraSource.Camera);
  }

  fromAlbum(): Promise<PickedPhoto | null> {
    return this.pick(CameraSource.Photos);
  }

  /** Rejects with the picker's own error text on failure. */
  private async pick(source: CameraSource): Promise<PickedPhoto | null> {
    try {
      const photo = await this.camera.getPhoto({
        source,
        quality: 50,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
        saveToGallery: false,
        // without the optional camera elements the web picker would log an error; a file input is enough
        webUseInput: true,
      });
      const src = photo.webPath ?? photo.path;
      return src ? { src } : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error instanceof Error ? error : new Error(String(error));
    }
  }
}
