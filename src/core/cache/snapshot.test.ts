import { afterEach, describe, expect, it, vi } from 'vitest';
import { IN_CALL_MS, SLICE_MS, Snapshot } from './snapshot';

afterEach(() => vi.restoreAllMocks());

describe('a snapshot', () => {
  it('takes little of the calling task and full slices after it, each slice handed on', async () => {
    // every reading of the clock is a millisecond later: a slice takes as many pieces as milliseconds
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock++);
    const value = Array.from({ length: 40 }, (_, id) => ({ id }));
    const slices: string[] = [];
    const done = new Promise<string>((resolve) => {
      new Snapshot(
        value,
        (text) => resolve(text!.pieces.join('')),
        SLICE_MS,
        (s) => slices.push(s),
      );
    });
    expect(slices).toHaveLength(1);
    const json = await done;
    expect(json).toBe(JSON.stringify(value));
    // a piece a millisecond: the call takes IN_CALL_MS pieces ("[" and "{"), a later slice SLICE_MS
    expect(IN_CALL_MS).toBe(2);
    expect(slices[0]).toBe('[{');
    expect(slices[1]).toBe('"id":0},{"id":1},{');
    expect(json.startsWith(slices.join(''))).toBe(true);
  });

  it('finishes a small value within the call', () => {
    let json: string | null = null;
    new Snapshot({ id: 5, title: 'Küche' }, (text) => (json = text!.pieces.join('')));
    expect(json).toBe('{"id":5,"title":"Küche"}');
  });
});
