// `npm run bench`: the benchmarks reuse Jest's TypeScript transform; they print
// timings and never fail on them.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
