// Mutation testing on demand, to find weak tests of the module one changes:
//   npm run test:mutation -- server/sync/ops/note.ts
// The report lands in reports/mutation/ (not committed); the sandbox lives in .stryker-tmp/.
// Each mutant runs the tests that reached its code. Code that runs only while a test file's
// beforeAll builds the server (route registration, its options) is counted for no test, so its
// mutants are reported as survived although every test of that file would notice them.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'stryker.vitest.config.ts' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
  // Nothing is written into node_modules: the sandbox gets no link to it, so what vite writes beside
  // its configuration lands in .stryker-tmp/node_modules (made by the script), while modules still
  // resolve from the checkout's node_modules above.
  symlinkNodeModules: false,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  // other work shares the machine
  concurrency: 2,
  // a tool to find weak tests, not a gate
  thresholds: { high: 80, low: 60, break: null },
  ignoreStatic: true,
};
