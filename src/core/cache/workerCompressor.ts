import { inThreadCompressor, type Compressor } from './compressor';
import type { CompressReply, CompressRequest } from './compressProtocol';

/** The part of a Worker the compressor uses, so tests can hand in a stand-in. */
export interface CompressWorker {
  postMessage(message: CompressRequest): void;
  onmessage: ((event: MessageEvent<CompressReply>) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

interface Job {
  text: string;
  resolve(compressed: string): void;
  reject(error: unknown): void;
}

/**
 * Compresses in a worker, started on first use. If the worker cannot start or dies, the jobs it held
 * and every later one are compressed on the calling thread: slower, but the cache is still written.
 */
export function createWorkerCompressor(startWorker: () => CompressWorker): Compressor {
  let worker: CompressWorker | null = null;
  let broken = false;
  let nextId = 1;
  const jobs = new Map<number, Job>();

  function fallBack(): void {
    broken = true;
    worker?.terminate();
    worker = null;
    const waiting = [...jobs.values()];
    jobs.clear();
    for (const job of waiting) inThreadCompressor.compress(job.text).then(job.resolve, job.reject);
  }

  function ensureWorker(): CompressWorker | null {
    if (worker || broken) return worker;
    try {
      const started = startWorker();
      started.onmessage = (event) => {
        const reply = event.data;
        const job = jobs.get(reply.id);
        if (!job) return;
        jobs.delete(reply.id);
        if (typeof reply.compressed === 'string') job.resolve(reply.compressed);
        else job.reject(new Error(reply.error ?? 'compression failed'));
      };
      started.onerror = () => fallBack();
      worker = started;
    } catch {
      broken = true;
    }
    return worker;
  }

  return {
    compress(text) {
      const target = ensureWorker();
      if (!target) return inThreadCompressor.compress(text);
      return new Promise<string>((resolve, reject) => {
        const id = nextId++;
        jobs.set(id, { text, resolve, reject });
        try {
          target.postMessage({ id, text });
        } catch {
          fallBack();
        }
      });
    },
  };
}
