import { lzCompress, lzDecompress } from './lz';

export interface CompressRequest {
  id: number;
  text: string;
  /** Compress (the default) or turn a stored text back into its JSON. */
  kind?: 'compress' | 'decompress';
}

export interface CompressReply {
  id: number;
  compressed?: string;
  /** The decompressed text; null when the value was not a compressed text. */
  text?: string | null;
  error?: string;
}

export function answerCompressRequest(request: CompressRequest): CompressReply {
  try {
    if (request.kind === 'decompress') return { id: request.id, text: lzDecompress(request.text) };
    return { id: request.id, compressed: lzCompress(request.text) };
  } catch (err) {
    return { id: request.id, error: String(err) };
  }
}
