/// <reference lib="webworker" />
import type { UploadPictureReply, UploadPictureRequest } from './uploadPictureProtocol';
import { uploadValue } from './uploadValue';

// The pictures of a new photo made off the user-interface thread: the upload (decoded, drawn
// unscaled on a canvas of its own size, encoded as JPEG, turned into its form value) and the
// preview at the size the page shows it, where the worker has a canvas.
const scope = self as unknown as DedicatedWorkerGlobalScope;

const PREVIEW_QUALITY = 0.9;

const canDraw = () => typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function';

/** The picture drawn on a canvas of the given size and encoded as JPEG; none without a 2d canvas. */
async function drawn(picture: Blob, size: (bitmap: ImageBitmap) => [number, number], quality: number) {
  const bitmap = await createImageBitmap(picture);
  try {
    const [width, height] = size(bitmap);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context || typeof canvas.convertToBlob !== 'function') return null;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality });
  } finally {
    bitmap.close();
  }
}

async function answer(request: UploadPictureRequest): Promise<UploadPictureReply> {
  const { id } = request;
  if (request.kind === 'preview') {
    if (!canDraw()) return { id, needsCanvas: true };
    const { box } = request;
    const preview = await drawn(
      request.picture,
      ({ width, height }) => {
        const scale = Math.min(1, box.width / width, box.height / height);
        return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
      },
      PREVIEW_QUALITY,
    );
    return preview ? { id, preview } : { id, needsCanvas: true };
  }
  if (request.encoded) return { id, value: await uploadValue(request.picture) };
  if (!canDraw()) return { id, needsCanvas: true };
  const jpeg = await drawn(request.picture, ({ width, height }) => [width, height], request.quality);
  return jpeg ? { id, value: await uploadValue(jpeg) } : { id, needsCanvas: true };
}

scope.onmessage = async (event: MessageEvent<UploadPictureRequest>) => {
  let reply: UploadPictureReply;
  try {
    reply = await answer(event.data);
  } catch (error) {
    reply = { id: event.data.id, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
