import { lzCompress, lzDecompress } from './lz';

/** Turns a JSON snapshot into the stored text and back; implementations differ only in the thread they use. */
export interface Compressor {
  compress(text: string): Promise<string>;
  /** The stored text's JSON, or null when it is none; without it the cache decompresses in place. */
  decompress?(stored: string): Promise<string | null>;
}

/** Compresses on the calling thread: node tests and browsers without module workers. */
export const inThreadCompressor: Compressor = {
  compress: (text) => Promise.resolve(lzCompress(text)),
  decompress: (stored) => Promise.resolve(lzDecompress(stored)),
};
