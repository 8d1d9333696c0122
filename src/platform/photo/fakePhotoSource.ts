import type { PhotoSource, PickedPhoto } from '../interfaces';

/** Each pick takes the next queued answer: a picture, null (the user backed out) or an error. */
export class FakePhotoSource implements PhotoSource {
  readonly picks: Array<'camera' | 'album'> = [];
  private readonly answers: Array<PickedPhoto | null | Error> = [];

  answer(...answers: Array<PickedPhoto | null | Error>): this {
    this.answers.push(...answers);
    return this;
  }

  fromCamera(): Promise<PickedPhoto | null> {
    return this.pick('camera');
  }

  fromAlbum(): Promise<PickedPhoto | null> {
    return this.pick('album');
  }

  private async pick(kind: 'camera' | 'album'): Promise<PickedPhoto | null> {
    this.picks.push(kind);
    if (this.answers.length === 0) throw new Error('FakePhotoSource: no answer queued');
    const next = this.answers.shift()!;
    if (next instanceof Error) throw next;
    return next;
  }
}
