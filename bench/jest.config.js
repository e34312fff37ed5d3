// The render counts of the benchmark: the app's Jest set-up with the commit counter in front.
const path = require('node:path');

const [app] = require('../jest.config.js').projects;
const root = path.join(__dirname, '..');

module.exports = {
  rootDir: root,
  testTimeout: 120000,
  projects: [
    {
      ...app,
      displayName: 'bench',
      rootDir: root,
      setupFiles: ['<rootDir>/bench/commit_counter.ts', ...app.setupFiles],
      testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};
