import { defineConfig } from 'vitest/config';

// Each test file starts its own backend on a free port, so files may run side by side.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a poll ends as soon as its value is there; on a busy machine an answer may take seconds
    expect: { poll: { timeout: 15_000 } },
    maxWorkers: 4,
    // A journey that fails is run once more before it counts as failed: a browser on a busy machine
    // now and then misses a frame. One that fails twice fails the run.
    retry: 1,
  },
});
