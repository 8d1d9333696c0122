import { lzCompress, lzDecompress } from './lz';

export interface CompressRequest {
  id: number;
  text: string;
  /**
   * Compress (the default; after the pieces sent for the same id, if any), turn a stored text back
   * into its JSON, keep a piece of a text for a later compress, or forget the pieces of an id.
   */
  kind?: 'compress' | 'decompress' | 'piece' | 'drop';
}

export interface CompressReply {
  id: number;
  compressed?: string;
  /** The decompressed text; null when the value was not a compressed text. */
  text?: string | null;
  error?: string;
  /** The answer to a piece or a drop: taken. Every request is answered, so a sender can count them. */
  taken?: true;
}

/** The compressor thread's side: keeps the pieces of texts still coming, answers the rest. */
export class CompressJobs {
  private readonly pieces = new Map<number, string[]>();

  answer(request: CompressRequest): CompressReply {
    const { id, kind } = request;
    if (kind === 'piece') {
      const held = this.pieces.get(id);
      if (held) held.push(request.text);
      else this.pieces.set(id, [request.text]);
      return { id, taken: true };
    }
    const held = this.pieces.get(id);
    this.pieces.delete(id);
    if (kind === 'drop') return { id, taken: true };
    try {
      if (kind === 'decompress') return { id, text: lzDecompress(request.text) };
      const text = held ? held.join('') + request.text : request.text;
      return { id, compressed: lzCompress(text) };
    } catch (err) {
      return { id, error: String(err) };
    }
  }
}
