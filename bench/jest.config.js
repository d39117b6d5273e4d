// The benchmarks that run in Jest (render counts, the favourites store on real SQLite):
// one project, the app's own setup, and only the bench files.
const app = require('../jest.config.js');

const { displayName: _name, ...ios } = app.projects[0];

module.exports = {
  ...ios,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
};
