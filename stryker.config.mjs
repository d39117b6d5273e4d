// Mutation testing's shared settings. `npm run mutate` (scripts/mutate/run.mjs) runs Stryker
// once per group of modules against that group's own tests, which keeps each run to seconds
// a mutant; this file alone (`npx stryker run`) mutates the app's rule modules against every
// related test, which takes hours.
export default {
  mutate: [
    'src/catalogue/*-slice.ts',
    'src/catalogue/records.ts',
    'src/catalogue/addresses.ts',
    'src/catalogue/favourites-store.ts',
    'src/catalogue/picture-placeholder.ts',
    'src/viewer/favourite-toggle.ts',
    'src/preview/framing.ts',
    'src/platform/image-cache/picture-check.ts',
  ],
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'scripts/mutate/jest.config.js',
    enableFindRelatedTests: true,
  },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  // Every test of a group for every mutant: a group's tests take well under a second, next
  // to Jest's start-up, and test tables built as the file loads count as covering.
  coverageAnalysis: 'all',
  // Jest's Babel transform checks no types, so no test needs type checks turned off.
  disableTypeChecks: false,
  // The machine is shared: one checker and one test runner.
  concurrency: 2,
  // Over the run's own time, which counts Jest's start-up; a mutant that loops ends soon.
  timeoutMS: 5_000,
  reporters: ['progress-append-only', 'json'],
  jsonReporter: { fileName: 'bench/out/mutation/app.json' },
  ignorePatterns: ['dist', 'dist-e2e', 'e2e/out', 'bench/out', 'server/.catalogue', '.expo'],
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
