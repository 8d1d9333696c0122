/*
 * Checks that parallel requests for one uncached picture each get the same complete JPEG, and that
 * a later request gets it too.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventSvg, PictureCache } from './pictures.ts';

afterEach(() => vi.restoreAllMocks());

describe('PictureCache', () => {
  it('draws a picture asked for by many at once, in the same millisecond, for each of them', async () => {
    const cache = new PictureCache(mkdtempSync(join(tmpdir(), 'kelvaro-pictures-')));
    // With the clock frozen, file names built from the time alone would collide.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const svg = eventSvg(3, 1_700_000_000);
    const pictures = await Promise.all(Array.from({ length: 8 }, () => cache.jpeg('event_3', svg)));
    expect(pictures.every((p) => p.length > 0 && p.equals(pictures[0]))).toBe(true);
    // By now the file exists, so this call reads it from disk.
    expect((await cache.jpeg('event_3', svg)).equals(pictures[0])).toBe(true);
  });
});
