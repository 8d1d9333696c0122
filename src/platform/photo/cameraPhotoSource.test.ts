import { CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { CameraPhotoSource } from './cameraPhotoSource';

function camera(result: Partial<Photo> | Error) {
  const asked: ImageOptions[] = [];
  return {
    asked,
    source: new CameraPhotoSource({
      getPhoto: async (options) => {
        // Recorded before the throw, so failed picks are listed too.
        asked.push(options);
        if (result instanceof Error) throw result;
        // The given result is spread last and so overrides the defaults.
        return { format: 'jpeg', saved: false, ...result };
      },
    }),
  };
}

describe('CameraPhotoSource', () => {
  it('asks the picker for a file address at quality 50, upright, from the chosen source', async () => {
    const { source, asked } = camera({ webPath: 'capacitor://localhost/_capacitor_file_/p.jpg' });
    await expect(source.fromAlbum()).resolves.toEqual({
      src: 'capacitor://localhost/_capacitor_file_/p.jpg',
    });
    await source.fromCamera();
    // The order follows the calls above, album first and then camera.
    expect(asked.map((o) => o.source)).toEqual([CameraSource.Photos, CameraSource.Camera]);
    expect(asked[0]).toMatchObject({
      quality: 50,
      resultType: CameraResultType.Uri,
      correctOrientation: true,
    });
  });

  it('reads a cancelled pick as none and passes any other failure on with its text', async () => {
    // Both failures are plain Errors that differ only in their message.
    await expect(camera(new Error('User cancelled photos app')).source.fromCamera()).resolves.toBeNull();
    await expect(camera(new Error('Camera not available')).source.fromCamera()).rejects.toThrow(
      'Camera not available',
    );
  });
});
