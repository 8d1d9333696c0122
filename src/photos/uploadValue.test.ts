import { describe, expect, it } from 'vitest';
import { encodeForm, formBody } from '@/platform/http/formEncoding';
import { formEncodedJpeg, uploadValue } from './uploadValue';

/** The form value as the browser's own encoding makes it from the data URL's text. */
const expected = (bytes: Uint8Array) =>
  new URLSearchParams([['', `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`]])
    .toString()
    .slice(1);

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('the upload value of a picture', () => {
  // every length modulo 3, and bytes that give "+" and "/" in Base64
  it.each([
    ['empty', []],
    ['one byte', [0xfb]],
    ['two bytes', [0xff, 0xd8]],
    ['three bytes', [0xfb, 0xff, 0xbf]],
    ['a JPEG start', [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a]],
  ])('%s: the data URL as the form encoding writes it', (_, bytes) => {
    const jpeg = Uint8Array.from(bytes);
    expect(text(formEncodedJpeg(jpeg))).toBe(expected(jpeg));
  });

  it('a picture of random bytes, sent beside text fields, reads back as the same data URL', async () => {
    const jpeg = Uint8Array.from({ length: 100_001 }, (_, i) => (i * 7919 + (i >> 3) * 31) & 255);
    const fields: Array<[string, string]> = [
      ['sync[0][type]', 'photo'],
      ['sync[0][name]', 'Küche & Bad = 100%'],
    ];
    const body = formBody([...fields, ['sync[0][image]', await uploadValue(new Blob([jpeg]))]]);
    const dataUrl = `data:image/jpeg;base64,${Buffer.from(jpeg).toString('base64')}`;
    expect(body).toBeInstanceOf(Blob);
    const sent = await (body as Blob).text();
    expect(sent).toBe(encodeForm([...fields, ['sync[0][image]', dataUrl]]));
    expect([...new URLSearchParams(sent)]).toEqual([...fields, ['sync[0][image]', dataUrl]]);
    // a form of text only stays text; a query cannot carry an encoded value
    expect(formBody(fields)).toBe(new URLSearchParams(fields).toString());
    expect(() => encodeForm([['image', new Blob(['x'])]])).toThrow();
  });
});
