/*
 * Checks the order in which inTurns answers requests that arrive together, when it lets the event
 * loop do other work, and what happens when a handler throws. The requests are bare objects
 * carrying a number, and the handler records what it sees.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { inTurns } from './turns.ts';

const request = (n: number) => [{ n } as unknown as IncomingMessage, {} as ServerResponse] as const;
/**
 * Blocks the thread on purpose: waiting on a timer would let the loop turn and spoil the order
 * under test.
 */
const busy = (ms: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until);
};

/** Hands `count` requests to the handler at once; records the answers and the loop's other work. */
async function run(count: number, costMs: number, budgetMs: number): Promise<string[]> {
  const seen: string[] = [];
  let done!: () => void;
  const finished = new Promise<void>((resolve) => (done = resolve));
  const handle = inTurns((req) => {
    const { n } = req as unknown as { n: number };
    seen.push(`answer ${n}`);
    // other work of the loop, queued while the first request is answered
    if (n === 0) setImmediate(() => seen.push('loop'));
    busy(costMs);
    // Immediates run in the order they were queued, so the 'loop' entry from request 0 is recorded
    // before done ends the run, even when all requests fit in one slice.
    if (n === count - 1) setImmediate(done);
  }, budgetMs);
  for (let n = 0; n < count; n++) handle(...request(n));
  await finished;
  return seen;
}

describe('requests answered in turns', () => {
  it('answers in the order they came, and lets the loop turn once a slice has used its time', async () => {
    // Request 0 takes 3 ms of a 1 ms budget, so the slice ends after it and the queued work runs
    // before request 1.
    expect(await run(3, 3, 1)).toEqual(['answer 0', 'loop', 'answer 1', 'answer 2']);
  });

  it('answers what fits in one slice without a turn between', async () => {
    expect(await run(3, 0, 1000)).toEqual(['answer 0', 'answer 1', 'answer 2', 'loop']);
  });
});

describe('a handler that throws', () => {
  it('answers its own request with 500 and the requests after it are still answered', async () => {
    const answered: number[] = [];
    const statuses: number[] = [];
    let done!: () => void;
    const finished = new Promise<void>((resolve) => (done = resolve));
    const handle = inTurns((req) => {
      const { n } = req as unknown as { n: number };
      if (n === 0) throw new Error('broken');
      answered.push(n);
      if (n === 2) setImmediate(done);
    });
    const failing = {
      headersSent: false,
      // Records the status and returns an object with end, so that a call chained onto writeHead
      // works.
      writeHead: (status: number) => (statuses.push(status), { end: () => undefined }),
    } as unknown as ServerResponse;
    handle({ n: 0 } as unknown as IncomingMessage, failing);
    // These two are handed over after the failing request and have to be answered all the same;
    // request 2 ends the wait.
    handle(...request(1));
    handle(...request(2));
    await finished;
    expect(statuses).toEqual([500]);
    expect(answered).toEqual([1, 2]);
  });
});
