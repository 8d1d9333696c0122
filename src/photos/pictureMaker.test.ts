/*
 * Checks the picture maker against a scripted worker, so no thread is started. Each test says what
 * the worker replies, then looks at the maker's result, the requests the worker saw and how often
 * it was started.
 */
import { describe, expect, it } from 'vitest';
import { createPictureMaker, type UploadWorker } from './pictureMaker';
import type { UploadPictureReply, UploadPictureRequest } from './uploadPictureProtocol';

const FILE = 'data:image/jpeg;base64,/9j/4AAQ';

/** A worker that answers each request as told, or fails as a whole; counts its starts. */
function standIn(answer: (request: UploadPictureRequest) => Omit<UploadPictureReply, 'id'> | 'fail') {
  const seen: UploadPictureRequest[] = [];
  let starts = 0;
  const start = (): UploadWorker => {
    starts += 1;
    const worker: UploadWorker = {
      onmessage: null,
      onerror: null,
      postMessage(request) {
        seen.push(request);
        const reply = answer(request);
        // The reply comes after `postMessage` has returned, as from a real worker. It repeats the
        // request's id, since the maker finds the waiting promise by it.
        queueMicrotask(() =>
          reply === 'fail'
            ? worker.onerror?.(new Event('error'))
            : worker.onmessage?.({ data: { id: request.id, ...reply } } as MessageEvent<UploadPictureReply>),
        );
      },
    };
    return worker;
  };
  // `starts` is handed out as a function, because a plain number would stay at 0.
  return { start, seen, starts: () => starts };
}

describe('the picture maker', () => {
  it('hands the picked file to the worker and gives back its upload value and its preview', async () => {
    const value = new Blob(['data%3Aimage%2Fjpeg%3Bbase64%2C%2F9j%2F4AAQ']);
    const preview = new Blob(['klein']);
    const worker = standIn((request) => (request.kind === 'upload' ? { value } : { preview }));
    const maker = createPictureMaker(worker.start);
    await expect(maker.encodeJpeg(FILE)).resolves.toBe(value);
    await expect(maker.preview(FILE, { width: 780, height: 1688 })).resolves.toBe(preview);
    expect(worker.seen.map((r) => r.kind)).toEqual(['upload', 'preview']);
    expect(worker.seen[0]).toMatchObject({ quality: 0.8 });
    // The Base64 part of `FILE` read back as six bytes: the worker gets the picture as binary, not
    // as its address.
    expect(await (worker.seen[0].picture as Blob).arrayBuffer()).toEqual(
      Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]).buffer,
    );
    expect(worker.seen[1]).toMatchObject({ box: { width: 780, height: 1688 } });
    // Two requests, one worker: it is kept after its first use.
    expect(worker.starts()).toBe(1);
  });

  it('a worker without a canvas, or one that failed, makes no preview; a failed one is not started again', async () => {
    const flat = createPictureMaker(standIn(() => ({ needsCanvas: true })).start);
    await expect(flat.preview(FILE, { width: 10, height: 10 })).resolves.toBeNull();
    const broken = standIn(() => 'fail');
    const maker = createPictureMaker(broken.start);
    await expect(maker.preview(FILE, { width: 10, height: 10 })).resolves.toBeNull();
    await expect(maker.preview(FILE, { width: 10, height: 10 })).resolves.toBeNull();
    expect(broken.starts()).toBe(1);
    // After the error the maker has no worker to ask, so the second preview is null without a
    // request.
    expect(broken.seen).toHaveLength(1);
    // an address that cannot be read, or a file that is no picture, is told as such, in German
    await expect(maker.encodeJpeg('blob:weg')).rejects.toThrow('Das Foto konnte nicht gelesen werden.');
    // A reply without a `value` makes the page try to draw the picture; that fails as well, and
    // the German text replaces the worker's English one.
    const refusing = createPictureMaker(
      standIn(() => ({ error: 'The source image could not be decoded.' })).start,
    );
    await expect(refusing.encodeJpeg(FILE)).rejects.toThrow('Das Foto konnte nicht gelesen werden.');
  });
});
