// Jest's module resolution for the phone projects: React Native's own (which lets tests
// reach its deep paths), under Reanimated's, which sends the few modules its Jest build runs
// from their browser versions (the native ones need the UI runtime a test does not have).
const reactNative = require('@react-native/jest-preset/jest/resolver');
const reanimated = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (path, inner) =>
      reactNative(path, { ...inner, defaultResolver: options.defaultResolver }),
  });
