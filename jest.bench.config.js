// `npm run bench`: the benchmarks, with the same module set-up as the tests but outside `npm test`.
const base = require('./jest.config.js').projects[0];

module.exports = {
  ...base,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/run.bench.ts'],
  setupFiles: [...base.setupFiles, '<rootDir>/bench/plainConsole.ts'],
  testTimeout: 30 * 60 * 1000,
};
