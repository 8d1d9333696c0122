import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

describe('LOG_LEVEL', () => {
  it.each([
    [undefined, 'warn'],
    ['', 'warn'],
    ['info', 'info'],
    ['DEBUG', 'debug'],
    ['silent', 'silent'],
  ])('%j reads as %s', (text, level) => {
    expect(readSettings({ LOG_LEVEL: text }).logLevel).toBe(level);
  });

  it('refuses an unknown level, naming the known ones', () => {
    expect(() => readSettings({ LOG_LEVEL: 'loud' })).toThrow(/LOG_LEVEL must be one of fatal, error, warn/);
  });
});
