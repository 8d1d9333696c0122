import { lzCompress, lzDecompress } from './lz';

/**
 * One text handed to the compressor piece by piece while it is being taken, so that no task copies
 * the whole text to the compressor's thread at once.
 */
export interface CompressStream {
  add(piece: string): void;
  /**
   * The last piece; resolves with the compressed text of all pieces. `whole` gives the complete text
   * should the compressor's thread be lost and the calling thread have to compress it after all.
   */
  finish(last: string, whole: () => string): Promise<string>;
  /** Forgets the pieces: the text will not be compressed. */
  drop(): void;
}

/** Turns a JSON snapshot into the stored text and back; implementations differ only in the thread they use. */
export interface Compressor {
  compress(text: string): Promise<string>;
  /** The stored text's JSON, or null when it is none; without it the cache decompresses in place. */
  decompress?(stored: string): Promise<string | null>;
  /** A text handed over in pieces; without it the cache hands over the whole text at the end. */
  stream?(): CompressStream;
}

/** Compresses on the calling thread: node tests and browsers without module workers. */
export const inThreadCompressor: Compressor = {
  compress: (text) => Promise.resolve(lzCompress(text)),
  decompress: (stored) => Promise.resolve(lzDecompress(stored)),
};
