// The bundler turns React Compiler on through the caller, Jest's transformer does not: tests
// name it here, so the components they render are memoised as in the app. Only the app's own
// source is compiled, as in the bundle; tests and their helpers are left as written.
const compiledInTests = [
  'babel-plugin-react-compiler',
  {
    target: '19',
    sources: (filename) =>
      /[\\/]src[\\/]/.test(filename) && !/\.(test|bench)\.tsx?$/.test(filename),
  },
];

module.exports = function (api) {
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: [...(underJest ? [compiledInTests] : []), './babel-plugin-lazy-reexports'],
  };
};
