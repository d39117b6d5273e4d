// The benchmarks of browser-only components: the app's browser test project, bench files only.
const app = require('../jest.config.js');

const { displayName: _name, ...web } = app.projects.find(
  (project) => project.displayName === 'web',
);

module.exports = {
  ...web,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.web.bench.ts?(x)'],
};
