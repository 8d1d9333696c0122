/*
 * Runs decodeJpegDataUrl on real image bytes made by sharp: phonePhoto builds a JPEG with EXIF
 * data, dataUrl wraps it as an upload, and the tests inspect the re-encoded result or the null of
 * a refusal.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { decodeJpegDataUrl } from './images.ts';

async function phonePhoto(): Promise<Buffer> {
  // as a phone writes it: the position where it was taken, and the camera turned by a quarter
  return sharp({ create: { width: 40, height: 20, channels: 3, background: '#2f6f4f' } })
    .jpeg()
    .withMetadata({ orientation: 6 })
    .withExifMerge({
      IFD0: { Make: 'Telefon' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '47/1 22/1 0/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '8/1 32/1 0/1',
      },
    })
    .toBuffer();
}

const dataUrl = (data: Buffer) => `data:image/jpeg;base64,${data.toString('base64')}`;

describe('an uploaded photo', () => {
  it('is stored without what the phone wrote beside the picture, and upright', async () => {
    const sent = await phonePhoto();
    // Proves that the input carries EXIF at all; otherwise its absence further down would show
    // nothing.
    expect((await sharp(sent).metadata()).exif).toBeDefined();
    const stored = await decodeJpegDataUrl(dataUrl(sent));
    const meta = await sharp(stored!.data).metadata();
    expect(meta.exif).toBeUndefined();
    // Sent as 40 by 20 with a quarter turn in its orientation, so upright it is 20 by 40, in the
    // file as in the returned numbers.
    expect([meta.width, meta.height, stored!.width, stored!.height]).toEqual([20, 40, 20, 40]);
  });

  // The PNG is labelled image/jpeg, so it passes the address pattern and is refused for its real
  // format.
  it.each([
    ['a truncated picture', async () => dataUrl((await phonePhoto()).subarray(0, 200))],
    [
      'a picture that is no JPEG',
      async () =>
        dataUrl(
          await sharp({ create: { width: 4, height: 4, channels: 3, background: '#fff' } })
            .png()
            .toBuffer(),
        ),
    ],
    ['no data address', async () => 'hallo'],
  ])('refuses %s', async (_name, make) => {
    expect(await decodeJpegDataUrl(await make())).toBeNull();
  });
});
