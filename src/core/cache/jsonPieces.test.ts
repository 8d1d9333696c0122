/*
 * Holds the piece generator to JSON.stringify: joined, its pieces must give the same text for each
 * value of the table, both at the default depth and at depth 1. A last case checks where the text
 * is cut.
 */
import { describe, expect, it } from 'vitest';
import { jsonPieces } from './jsonPieces';

/**
 * A depth left out arrives as undefined, so the generator's own default applies.
 */
const join = (value: unknown, depth?: number) => [...jsonPieces(value, depth)].join('');

describe('JSON in pieces', () => {
  it.each([
    [
      'a project list',
      [{ id: 1, title: 'Haus "Süd"', Activity: [{ id: 2, startdate: '17' }], Photo: [] }, {}],
    ],
    [
      'skipped fields and array holes',
      [{ a: undefined, b: () => 1, c: null }, undefined, () => 2, Symbol('s')],
    ],
    ['numbers JSON cannot hold', [Number.NaN, Infinity, -0, 1e21]],
    ['dates and toJSON', { when: new Date(0), custom: { toJSON: () => 'x' }, list: [new Date(1)] }],
    ['lone surrogates and control characters', ['\ud800', '\udc00x', '\u0000\n\t\\', '\u2028']],
    ['an empty object', {}],
    ['an empty list', []],
    ['a plain text', 'nur Text'],
    ['null', null],
    ['a deep tree', [{ c: [{ c: [{ c: [{ n: 'tief', co: 1 }] }] }] }]],
    ['an object without prototype', Object.assign(Object.create(null) as object, { z: 1, a: 2 })],
    ['numeric keys first, as JSON.stringify orders them', { b: 1, 2: 'x', a: 3, 1: 'y' }],
  ])('joins to exactly JSON.stringify for %s', (_label, value) => {
    expect(join(value)).toBe(JSON.stringify(value));
    expect(join(value, 1)).toBe(JSON.stringify(value));
  });

  it('splits a list into one piece per record below the top', () => {
    // At depth 1 only the list is walked: its records get depth 0 and come out whole, while
    // brackets and commas are pieces of their own, so two records give five pieces.
    const pieces = [...jsonPieces([{ id: 1 }, { id: 2 }], 1)];
    expect(pieces).toEqual(['[', '{"id":1}', ',', '{"id":2}', ']']);
  });
});
