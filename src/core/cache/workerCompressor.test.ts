import { compress } from 'lz-string';
import { describe, expect, it } from 'vitest';
import { answerCompressRequest, type CompressReply, type CompressRequest } from './compressProtocol';
import { createWorkerCompressor, type CompressWorker } from './workerCompressor';

/** Runs the worker's own message handler, answering on a later task as a real worker would. */
class LoopbackWorker implements CompressWorker {
  onmessage: ((event: MessageEvent<CompressReply>) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  received: CompressRequest[] = [];
  terminated = false;
  constructor(private readonly dead = false) {}
  postMessage(message: CompressRequest) {
    this.received.push(message);
    setTimeout(() => {
      if (this.dead) this.onerror?.(new Event('error'));
      else this.onmessage?.({ data: answerCompressRequest(message) } as MessageEvent<CompressReply>);
    }, 0);
  }
  terminate() {
    this.terminated = true;
  }
}

// lone surrogates, markup and umlauts: the stored text must not differ from lz-string's
const samples = ['', '{}', '[{"id":1,"title":"Küche \ud800 <b>neu</b>"}]', 'x'.repeat(5000) + '\u{1F3E0}'];

describe('worker compressor', () => {
  it('gives exactly lz-string compress for every text, answering jobs by their own id', async () => {
    const worker = new LoopbackWorker();
    let started = 0;
    const compressor = createWorkerCompressor(() => {
      started++;
      return worker;
    });
    const results = await Promise.all(samples.map((s) => compressor.compress(s)));
    expect(results).toEqual(samples.map((s) => compress(s)));
    expect(started).toBe(1);
    expect(worker.received).toHaveLength(samples.length);
  });

  it.each([
    ['dies', () => new LoopbackWorker(true)],
    [
      'cannot start',
      () => {
        throw new Error('no module workers');
      },
    ],
  ])('compresses on the calling thread when the worker %s', async (_label, start) => {
    const compressor = createWorkerCompressor(start as () => CompressWorker);
    expect(await compressor.compress(samples[2])).toBe(compress(samples[2]));
    expect(await compressor.compress(samples[3])).toBe(compress(samples[3]));
  });
});
