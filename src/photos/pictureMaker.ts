import type { UploadPictureReply, UploadPictureRequest } from './uploadPictureProtocol';
import { uploadValue } from './uploadValue';

/** JPEG quality of an upload, on a scale to 1. */
export const UPLOAD_QUALITY = 0.8;

const UNREADABLE = 'Das Foto konnte nicht gelesen werden.';

/** The part of a Worker the encoder uses, so tests can hand in a stand-in. */
export interface UploadWorker {
  postMessage(message: UploadPictureRequest): void;
  onmessage: ((event: MessageEvent<UploadPictureReply>) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

type Ask = (request: DistributiveOmit<UploadPictureRequest, 'id'>) => Promise<UploadPictureReply>;
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** One worker, started on first use; none where the page cannot start one, or once it failed. */
function workerAsker(start: () => UploadWorker): () => Ask | null {
  let worker: UploadWorker | null = null;
  let broken = false;
  let nextId = 1;
  const waiting = new Map<number, (reply: UploadPictureReply | null) => void>();
  return () => {
    if (broken) return null;
    if (!worker) {
      try {
        worker = start();
      } catch {
        broken = true;
        return null;
      }
      worker.onmessage = (event) => {
        waiting.get(event.data.id)?.(event.data);
        waiting.delete(event.data.id);
      };
      worker.onerror = () => {
        broken = true;
        for (const answer of waiting.values()) answer(null);
        waiting.clear();
      };
    }
    const started = worker;
    return (request) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, (reply) => (reply ? resolve(reply) : reject(new Error(UNREADABLE))));
        started.postMessage({ id, ...request } as UploadPictureRequest);
      });
  };
}

/** Drawn on the page, where the worker has no canvas: decoded off the thread where it can be. */
async function drawnOnPage(picture: Blob): Promise<Blob> {
  const image: CanvasImageSource & { width: number; height: number } =
    typeof createImageBitmap === 'function' ? await createImageBitmap(picture) : await imageOf(picture);
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error(UNREADABLE);
  context.drawImage(image, 0, 0);
  if ('close' in image) image.close();
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', UPLOAD_QUALITY),
  );
  if (!jpeg) throw new Error(UNREADABLE);
  return jpeg;
}

async function imageOf(picture: Blob): Promise<HTMLImageElement> {
  const image = new Image();
  const address = URL.createObjectURL(picture);
  try {
    image.src = address;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** The picked file (in a browser a blob address, on a phone the picker's file address). */
async function fileAt(src: string): Promise<Blob> {
  try {
    return await (await fetch(src)).blob();
  } catch {
    throw new Error(UNREADABLE);
  }
}

export interface PictureMaker {
  /**
   * The photo at the picker's address, decoded, drawn unscaled on a canvas of its own size and
   * encoded as JPEG, as its form value: the data URL, form-encoded, as a Blob that the page never
   * reads. The decoding, the drawing, the encoding and the Base64 step run in a worker where it has
   * a canvas; elsewhere the page draws and encodes (`toBlob`, off the thread) and the worker does
   * the rest.
   */
  encodeJpeg(src: string): Promise<Blob>;
  /**
   * The photo fitted into the box (device pixels) it is shown in, made in the worker; none where
   * it cannot be made there (the page then shows the file itself).
   */
  preview(src: string, box: { width: number; height: number }): Promise<Blob | null>;
}

export function createPictureMaker(start: (() => UploadWorker) | null): PictureMaker {
  const ask = start ? workerAsker(start) : () => null;
  return {
    async encodeJpeg(src) {
      const picture = await fileAt(src);
      const inWorker = ask();
      const first =
        inWorker && (await inWorker({ kind: 'upload', picture, quality: UPLOAD_QUALITY }).catch(() => null));
      if (first && 'value' in first) return first.value;
      // the worker has no canvas, or could not read the picture: the page tries
      const jpeg = await drawnOnPage(picture).catch(() => Promise.reject(new Error(UNREADABLE)));
      const again = ask();
      const second =
        again &&
        (await again({ kind: 'upload', picture: jpeg, quality: UPLOAD_QUALITY, encoded: true }).catch(
          () => null,
        ));
      if (second && 'value' in second) return second.value;
      return uploadValue(jpeg);
    },
    async preview(src, box) {
      const inWorker = ask();
      if (!inWorker) return null;
      const reply = await inWorker({ kind: 'preview', picture: await fileAt(src), box }).catch(() => null);
      return reply && 'preview' in reply ? reply.preview : null;
    },
  };
}

export const pictureMaker = createPictureMaker(
  typeof Worker === 'undefined'
    ? null
    : () =>
        new Worker(new URL('./uploadPicture.worker.ts', import.meta.url), {
          type: 'module',
        }) as unknown as UploadWorker,
);

/** The picture as the page shows it: fitted into the screen at its pixel density. */
export async function previewAddress(src: string): Promise<string | null> {
  const ratio = window.devicePixelRatio || 1;
  const box = { width: Math.ceil(window.innerWidth * ratio), height: Math.ceil(window.innerHeight * ratio) };
  const preview = await pictureMaker.preview(src, box).catch(() => null);
  return preview ? URL.createObjectURL(preview) : null;
}

export const encodeJpeg = (src: string) => pictureMaker.encodeJpeg(src);
