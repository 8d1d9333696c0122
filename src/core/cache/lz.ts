import * as lzModule from 'lz-string';

// lz-string is CommonJS: node sees its functions under `default`, bundlers on the namespace itself.
interface Lz {
  compress(input: string): string;
  decompress(compressed: string): string | null;
}
const lz: Lz = (lzModule as unknown as { default?: Lz }).default ?? (lzModule as unknown as Lz);

/** LZ-String's basic form: 16-bit output units, lone surrogates included. */
export function lzCompress(text: string): string {
  return lz.compress(text);
}

/** The decompressed text, or none when the value is not a compressed text. */
export function lzDecompress(value: string): string | null {
  try {
    const text = lz.decompress(value);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}
