import { lzCompress } from './lz';

/** Turns a JSON snapshot into the stored text; implementations differ only in the thread they use. */
export interface Compressor {
  compress(text: string): Promise<string>;
}

/** Compresses on the calling thread: node tests and browsers without module workers. */
export const inThreadCompressor: Compressor = {
  compress: (text) => Promise.resolve(lzCompress(text)),
};
