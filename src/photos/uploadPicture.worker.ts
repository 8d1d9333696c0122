/// <reference lib="webworker" />
import type { UploadPictureReply, UploadPictureRequest } from './uploadPictureProtocol';
import { uploadValue } from './uploadValue';

// The picture of an upload made off the user-interface thread: decoded, drawn unscaled on a canvas
// of its own size and encoded as JPEG where the worker has a canvas, then turned into its form value.
const scope = self as unknown as DedicatedWorkerGlobalScope;

async function jpegOf(request: UploadPictureRequest): Promise<Blob | null> {
  if (request.encoded) return request.picture;
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') return null;
  const bitmap = await createImageBitmap(request.picture);
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context || typeof canvas.convertToBlob !== 'function') return null;
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality });
  } finally {
    bitmap.close();
  }
}

scope.onmessage = async (event: MessageEvent<UploadPictureRequest>) => {
  const { id } = event.data;
  let reply: UploadPictureReply;
  try {
    const jpeg = await jpegOf(event.data);
    reply = jpeg ? { id, value: await uploadValue(jpeg) } : { id, needsCanvas: true };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
