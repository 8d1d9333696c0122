/** JPEG quality of an upload, on a scale to 1. */
export const UPLOAD_QUALITY = 0.8;

/**
 * The picture as shown, once fully decoded, drawn unscaled on a canvas of its own size and encoded
 * as a JPEG data URL. The encoding runs off the main thread (`toBlob`), and so does the Base64 step
 * (the file reader), so a phone's 12-megapixel photo does not freeze the screen.
 */
export async function encodeJpeg(picture: unknown): Promise<string> {
  if (!(picture instanceof HTMLImageElement)) throw new Error('Das Foto konnte nicht gelesen werden.');
  await picture.decode();
  const width = picture.naturalWidth;
  const height = picture.naturalHeight;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Das Foto konnte nicht gelesen werden.');
  context.drawImage(picture, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', UPLOAD_QUALITY),
  );
  if (!blob) throw new Error('Das Foto konnte nicht gelesen werden.');
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error('Das Foto konnte nicht gelesen werden.'));
    reader.readAsDataURL(blob);
  });
}
