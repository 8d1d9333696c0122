/*
 * Tests the worker compressor against lz-string's own output, for whole texts and for texts
 * streamed in pieces. A loopback worker passes messages to the real CompressJobs on a later task,
 * and can die at a chosen message to force the fallback to the calling thread. Since it records
 * messages as they are posted, the tests can also replay them on fresh CompressJobs.
 */
import { compress } from 'lz-string';
import { describe, expect, it } from 'vitest';
import { CompressJobs, type CompressReply, type CompressRequest } from './compressProtocol';
import { createWorkerCompressor, type CompressWorker } from './workerCompressor';

/** Runs the worker's own message handler, answering on a later task as a real worker would. */
class LoopbackWorker implements CompressWorker {
  onmessage: ((event: MessageEvent<CompressReply>) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  received: CompressRequest[] = [];
  terminated = false;
  private readonly jobs = new CompressJobs();
  /** `dieAt`: the number of the message on which the worker dies (none: it lives). */
  constructor(private readonly dieAt = Infinity) {}
  postMessage(message: CompressRequest) {
    this.received.push(message);
    // Decided on posting, so messages before the fatal one are still answered. With dieAt 2, the
    // first is answered, the second and third both report an error; the third finds no job left to
    // rerun.
    const dies = this.received.length >= this.dieAt;
    setTimeout(() => {
      if (dies) return this.onerror?.(new Event('error'));
      this.onmessage?.({ data: this.jobs.answer(message) } as MessageEvent<CompressReply>);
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
    // All the jobs are posted before the first answer arrives, so several are open at once and
    // only the id pairs a reply with its job.
    const results = await Promise.all(samples.map((s) => compressor.compress(s)));
    expect(results).toEqual(samples.map((s) => compress(s)));
    expect(started).toBe(1);
    expect(worker.received).toHaveLength(samples.length);
  });

  it.each([
    ['dies', () => new LoopbackWorker(1)],
    [
      'cannot start',
      () => {
        throw new Error('no module workers');
      },
    ],
  ])('compresses on the calling thread when the worker %s', async (_label, start) => {
    const compressor = createWorkerCompressor(start as () => CompressWorker);
    expect(await compressor.compress(samples[2])).toBe(compress(samples[2]));
    // The first job already marked the worker as broken, so this one runs in the thread without
    // another start.
    expect(await compressor.compress(samples[3])).toBe(compress(samples[3]));
  });
});

describe('a text streamed to the worker compressor', () => {
  const pieces = ['[{"id":1,"title":"Küche"}', ',{"id":2,"title":"Bad \ud83d\udec1"}', ']'];
  const whole = pieces.join('');

  async function streamed(worker: LoopbackWorker) {
    const compressor = createWorkerCompressor(() => worker);
    const stream = compressor.stream!();
    stream.add(pieces[0]);
    stream.add(pieces[1]);
    // The pieces and the finish are posted in one task, so the job is waiting before any reply or
    // error arrives. The whole text is only asked for when the thread must compress it.
    return stream.finish(pieces[2], () => whole);
  }

  it('gives lz-string compress of the joined pieces, each piece sent apart and answered', async () => {
    const worker = new LoopbackWorker();
    const answers: CompressReply[] = [];
    const jobs = new CompressJobs();
    expect(await streamed(worker)).toBe(compress(whole));
    expect(worker.received.map((m) => m.text)).toEqual(pieces);
    // Replayed because the loopback worker keeps no answers. The id is 1 throughout: a stream
    // takes one id for all its pieces.
    for (const message of worker.received) answers.push(jobs.answer(message));
    expect(answers).toEqual([
      { id: 1, taken: true },
      { id: 1, taken: true },
      { id: 1, compressed: compress(whole) },
    ]);
  });

  it.each([
    ['before the last piece', 2],
    ['after the last piece', 3],
  ])('is compressed whole on the calling thread when the worker dies %s', async (_label, dieAt) => {
    expect(await streamed(new LoopbackWorker(dieAt))).toBe(compress(whole));
  });

  it('tells the worker to forget a dropped text, which then leaves nothing in a later job of its id', async () => {
    const worker = new LoopbackWorker();
    const dropped = createWorkerCompressor(() => worker).stream!();
    dropped.add('old');
    dropped.drop();
    expect(worker.received.map((m) => m.kind)).toEqual(['piece', 'drop']);
    const jobs = new CompressJobs();
    // Both messages get id 7 so that a leftover "old" would land in front of the next text of that
    // id and change its compressed result.
    for (const message of worker.received) jobs.answer({ ...message, id: 7 });
    expect(jobs.answer({ id: 7, text: whole })).toEqual({ id: 7, compressed: compress(whole) });
  });
});
