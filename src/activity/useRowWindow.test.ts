/*
 * Checks the window arithmetic alone, with rows 100 high and no DOM.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './useRowWindow';

describe('the rows drawn of a long list', () => {
  // In the middle, 10050 gives row 100 less 4 extra, and 10750 rounds up to 108 plus 4. After
  // shrinking, 86 is capped at 5.
  it.each([
    ['at the top', 300, 0, 700, { first: 0, end: 11, before: 0, after: 289 * 100 }],
    ['in the middle', 300, 10_050, 700, { first: 96, end: 112, before: 9600, after: 188 * 100 }],
    ['at the end', 300, 29_300, 700, { first: 289, end: 300, before: 28_900, after: 0 }],
    ['of a short list', 3, 0, 700, { first: 0, end: 3, before: 0, after: 0 }],
    ['after the list shrank under a deep scroll', 5, 9000, 700, { first: 5, end: 5, before: 500, after: 0 }],
  ])('%s', (_name, total, top, height, expected) => {
    expect(rowWindow(total, 100, top, height)).toEqual({ ...expected, scrollTop: top });
  });
});
