// Mutation testing (`npm run mutate -- <folders or files>`): changes the code
// one small piece at a time and runs the Jest tests that cover each change; a
// change no test notices ("survived") marks behaviour no test pins down.
// scripts/mutate.mjs picks what to mutate and names this run's files.
const run = process.env.KALIVO_MUTATE_RUN ?? 'all';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  // Both Jest projects (core and app); for each mutant only the tests that ran its code.
  jest: { projectType: 'custom', configFile: 'jest.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  // Mutants that do not compile are dropped before any test runs.
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  // Module-level constants run once per test file, so each would rerun every test.
  ignoreStatic: true,
  // A later run on the same files tests again only what changed since.
  incremental: true,
  incrementalFile: `reports/mutation/${run}.incremental.json`,
  reporters: ['clear-text', 'progress-append-only', 'json'],
  jsonReporter: { fileName: `reports/mutation/${run}.json` },
  clearTextReporter: { allowColor: false, logTests: false, maxTestsToLog: 0 },
  tempDirName: `.stryker-tmp/${run}`,
  // Not copied into the sandboxes: other runs' sandboxes, reports, builds.
  ignorePatterns: ['.stryker-tmp', 'reports', 'dist', 'dist-android', '.expo', 'e2e/artifacts'],
  concurrency: 4,
};
