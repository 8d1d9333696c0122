// The picture's form value, `data:image/jpeg;base64,…` as the form encoding writes it, made straight
// from the JPEG's bytes: no text of megabytes is built on the way.

const PREFIX = 'data%3Aimage%2Fjpeg%3Bbase64%2C';
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** Letters and digits stand as they are; "+", "/" and the padding "=" are escaped. */
const escaped: Record<string, string> = { '+': '%2B', '/': '%2F', '=': '%3D' };

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const SIXTETS = [...ALPHABET].map((c) => ascii(escaped[c] ?? c));
const PAD = ascii(escaped['=']);

/** The JPEG as a data URL, form-encoded, in bytes. */
export function formEncodedJpeg(jpeg: Uint8Array): Uint8Array<ArrayBuffer> {
  const prefix = ascii(PREFIX);
  // at most three bytes per Base64 character
  const out = new Uint8Array(prefix.length + Math.ceil(jpeg.length / 3) * 12);
  out.set(prefix);
  let at = prefix.length;
  const put = (code: Uint8Array) => {
    for (let k = 0; k < code.length; k++) out[at++] = code[k];
  };
  let i = 0;
  for (; i + 2 < jpeg.length; i += 3) {
    const n = (jpeg[i] << 16) | (jpeg[i + 1] << 8) | jpeg[i + 2];
    put(SIXTETS[n >> 18]);
    put(SIXTETS[(n >> 12) & 63]);
    put(SIXTETS[(n >> 6) & 63]);
    put(SIXTETS[n & 63]);
  }
  const rest = jpeg.length - i;
  if (rest > 0) {
    const n = (jpeg[i] << 16) | (rest === 2 ? jpeg[i + 1] << 8 : 0);
    put(SIXTETS[n >> 18]);
    put(SIXTETS[(n >> 12) & 63]);
    put(rest === 2 ? SIXTETS[(n >> 6) & 63] : PAD);
    put(PAD);
  }
  return out.slice(0, at);
}

/** The form value of a JPEG file, as a Blob that the page sends without reading it. */
export async function uploadValue(jpeg: Blob): Promise<Blob> {
  return new Blob([formEncodedJpeg(new Uint8Array(await jpeg.arrayBuffer()))]);
}
