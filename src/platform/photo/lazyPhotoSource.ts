import type { PhotoSource, PickedPhoto } from '../interfaces';

/** Loads the picker's code on the first pick, so that it stays out of the start. */
export class LazyPhotoSource implements PhotoSource {
  private source: Promise<PhotoSource> | null = null;

  constructor(private readonly load: () => Promise<PhotoSource>) {}

  fromCamera(): Promise<PickedPhoto | null> {
    return this.get().then((source) => source.fromCamera());
  }

  fromAlbum(): Promise<PickedPhoto | null> {
    return this.get().then((source) => source.fromAlbum());
  }

  private get(): Promise<PhotoSource> {
    // a failed load is tried again at the next pick
    this.source ??= this.load().catch((error: unknown) => {
      this.source = null;
      throw error;
    });
    return this.source;
  }
}
