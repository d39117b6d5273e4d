const shared = {
  testEnvironment: '<rootDir>/test/environment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/modules/**/*.test.ts?(x)',
  ],
  // Stryker's copies of the project, while `npm run mutate` runs.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  moduleNameMapper: {
    '^@/assets/(.*)$': '<rootDir>/assets/$1',
    '^@/test/(.*)$': '<rootDir>/test/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};

// Browser-only components (`*.web.tsx`) are tested and benchmarked in a DOM of their own.
const webOnly = '\\.web\\.(test|bench)\\.tsx?$';

// thumbhash (the catalogue server the tests start computes hashes with it, the browser tile
// decodes them) and FlashList ship as ES modules only, so they go through Babel like the
// Expo packages do.
const transformingModules = (preset) =>
  require(preset).transformIgnorePatterns.map((pattern, index) =>
    index === 0 ? pattern.replace('(?!(', '(?!(thumbhash|@shopify/flash-list|') : pattern,
  );

module.exports = {
  // Jest's 5 s default is too tight for the list and viewer tests when the machine is busy
  // (a 3 s test on a quiet machine has taken over 5 s on a loaded one); a hung test still
  // fails.
  testTimeout: 30_000,
  // A worker that has run a dozen screen tests holds 600-950 MB; with 14 of them freeing that
  // at once the operating system takes 400-550 ms to reap each one, past Jest's 500 ms grace
  // for a worker to exit, and the run ends with "A worker process has failed to exit
  // gracefully" though no handle is left open. Recycling a worker once its heap passes this
  // keeps each one small enough to exit well within it.
  workerIdleMemoryLimit: '400MB',
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      resolver: '<rootDir>/test/resolver.js',
      transformIgnorePatterns: transformingModules('jest-expo/ios/jest-preset'),
      testPathIgnorePatterns: ['/node_modules/', webOnly],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      resolver: '<rootDir>/test/resolver.js',
      transformIgnorePatterns: transformingModules('jest-expo/android/jest-preset'),
      testPathIgnorePatterns: ['/node_modules/', webOnly],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: 'jsdom',
      transformIgnorePatterns: transformingModules('jest-expo/web/jest-preset'),
      setupFilesAfterEnv: ['<rootDir>/test/setup.web.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
