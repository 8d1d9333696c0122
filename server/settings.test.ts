/*
 * Checks how readSettings reads two environment variables, passing a small object in place of the
 * real environment.
 */
import { describe, expect, it } from 'vitest';
import { defaultProcesses, readSettings } from './settings.ts';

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

describe('SERVER_PROCESSES', () => {
  // The default depends on the machine's CPUs, so the expected value is computed rather than
  // written down.
  it.each([
    [undefined, defaultProcesses()],
    ['', defaultProcesses()],
    ['1', 1],
    ['6', 6],
  ])('%j reads as %i', (text, processes) => {
    expect(readSettings({ SERVER_PROCESSES: text }).processes).toBe(processes);
  });

  // Covers both limits as well as malformed text: 0 is too low, 1000 exceeds 256.
  it.each(['0', '-2', '2.5', 'viele', '1000'])('refuses %j', (text) => {
    expect(() => readSettings({ SERVER_PROCESSES: text })).toThrow(/SERVER_PROCESSES must be a whole number/);
  });
});
