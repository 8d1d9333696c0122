/*
 * Checks that createConfig splits the package version into prefix and revision without loss.
 */
import { describe, expect, it } from 'vitest';
import pkg from '../../package.json';
import { createConfig } from './config';

describe('the version of the app', () => {
  it('is the package’s: the imprint shows what the shells and the stores carry', () => {
    const { revisionPrefix, revision } = createConfig();
    expect([revisionPrefix, revision]).toEqual([
      pkg.version.replace(/\d+$/, ''),
      Number(pkg.version.split('.')[2]),
    ]);
    // A last part such as "07" would fail here, as Number makes it 7.
    expect(revisionPrefix + String(revision)).toBe(pkg.version);
  });
});
