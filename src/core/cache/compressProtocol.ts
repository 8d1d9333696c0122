import { lzCompress } from './lz';

export interface CompressRequest {
  id: number;
  text: string;
}

export interface CompressReply {
  id: number;
  compressed?: string;
  error?: string;
}

export function answerCompressRequest(request: CompressRequest): CompressReply {
  try {
    return { id: request.id, compressed: lzCompress(request.text) };
  } catch (err) {
    return { id: request.id, error: String(err) };
  }
}
