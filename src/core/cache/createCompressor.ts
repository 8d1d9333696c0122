import { inThreadCompressor, type Compressor } from './compressor';
import { createWorkerCompressor, type CompressWorker } from './workerCompressor';

/** The compressor of the running app: a module worker where the page can start one. */
export function createCompressor(): Compressor {
  if (typeof Worker === 'undefined') return inThreadCompressor;
  return createWorkerCompressor(
    () =>
      new Worker(new URL('./compress.worker.ts', import.meta.url), {
        type: 'module',
      }) as unknown as CompressWorker,
  );
}
