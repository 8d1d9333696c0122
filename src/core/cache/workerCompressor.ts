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
  request: Omit<CompressRequest, 'id'>;
  resolve(result: string | null): void;
  reject(error: unknown): void;
}

/** What the calling thread does with a job when the worker cannot. */
function inThread(request: Omit<CompressRequest, 'id'>): Promise<string | null> {
  return request.kind === 'decompress'
    ? inThreadCompressor.decompress!(request.text)
    : inThreadCompressor.compress(request.text);
}

/**
 * Compresses and decompresses in a worker, started on first use. If the worker cannot start or dies,
 * the jobs it held and every later one run on the calling thread: slower, but the cache still works.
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
    for (const job of waiting) inThread(job.request).then(job.resolve, job.reject);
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
        else if (reply.text !== undefined) job.resolve(reply.text);
        else job.reject(new Error(reply.error ?? 'compression failed'));
      };
      started.onerror = () => fallBack();
      worker = started;
    } catch {
      broken = true;
    }
    return worker;
  }

  function run(request: Omit<CompressRequest, 'id'>): Promise<string | null> {
    const target = ensureWorker();
    if (!target) return inThread(request);
    return new Promise<string | null>((resolve, reject) => {
      const id = nextId++;
      jobs.set(id, { request, resolve, reject });
      try {
        target.postMessage({ id, ...request });
      } catch {
        fallBack();
      }
    });
  }

  return {
    compress: (text) => run({ text }) as Promise<string>,
    decompress: (stored) => run({ text: stored, kind: 'decompress' }),
  };
}
