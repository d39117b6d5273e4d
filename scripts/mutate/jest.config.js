// The iOS project alone, for Stryker: none of the mutated modules branches by platform.
// Stryker wraps the environment to learn which test runs which mutant, and resolves it by
// itself, where `<rootDir>` means nothing.
const { displayName: _name, ...ios } = require('../../jest.config.js').projects[0];

module.exports = {
  ...ios,
  rootDir: '../..',
  testEnvironment: require.resolve('../../test/environment.js'),
  // These tests take milliseconds; a mutant that leaves one waiting fails it soon.
  testTimeout: 5_000,
};
