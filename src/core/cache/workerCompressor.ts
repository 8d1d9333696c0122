import { inThreadCompressor, type Compressor, type CompressStream } from './compressor';
import type { CompressReply, CompressRequest } from './compressProtocol';

/** The part of a Worker the compressor uses, so tests can hand in a stand-in. */
export interface CompressWorker {
  postMessage(message: CompressRequest): void;
  onmessage: ((event: MessageEvent<CompressReply>) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

interface Job {
  /** What the calling thread does with the job when the worker cannot. */
  inThread(): Promise<string | null>;
  resolve(result: string | null): void;
  reject(error: unknown): void;
}

function inThread(request: Omit<CompressRequest, 'id'>): Promise<string | null> {
  return request.kind === 'decompress'
    ? inThreadCompressor.decompress!(request.text)
    : inThreadCompressor.compress(request.text);
}

/**
 * Compresses and decompresses in a worker, started on first use. If the worker cannot start or dies,
 * the jobs it held and every later one run on the calling thread: slower, but the cache still works.
 * A streamed text goes to the worker piece by piece; the worker joins the pieces itself.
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
    for (const job of waiting) job.inThread().then(job.resolve, job.reject);
  }

  function ensureWorker(): CompressWorker | null {
    if (worker || broken) return worker;
    try {
      const started = startWorker();
      started.onmessage = (event) => {
        const reply = event.data;
        // a piece taken: the job of its text is answered when its last piece is
        if (reply.taken) return;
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

  /** Sends a message that has no answer; false when the worker is not there (any more). */
  function tell(message: CompressRequest): boolean {
    const target = ensureWorker();
    if (!target) return false;
    try {
      target.postMessage(message);
      return true;
    } catch {
      fallBack();
      return false;
    }
  }

  function run(id: number, request: Omit<CompressRequest, 'id'>, local: () => Promise<string | null>) {
    const target = ensureWorker();
    if (!target) return local();
    return new Promise<string | null>((resolve, reject) => {
      jobs.set(id, { inThread: local, resolve, reject });
      try {
        target.postMessage({ id, ...request });
      } catch {
        fallBack();
      }
    });
  }

  function stream(): CompressStream {
    const id = nextId++;
    return {
      add: (piece) => void tell({ id, text: piece, kind: 'piece' }),
      finish: (last, whole) =>
        run(id, { text: last }, () => inThreadCompressor.compress(whole())) as Promise<string>,
      drop: () => void (worker && tell({ id, text: '', kind: 'drop' })),
    };
  }

  return {
    compress: (text) => run(nextId++, { text }, () => inThread({ text })) as Promise<string>,
    decompress: (stored) => {
      const request = { text: stored, kind: 'decompress' as const };
      return run(nextId++, request, () => inThread(request));
    },
    stream,
  };
}
