/** Benchmarks that need the app's module environment run under jest, one file at a time. */
const base = require('./jest.config.js');

module.exports = {
  ...base,
  roots: ['<rootDir>/scripts/bench'],
  testMatch: ['**/*.bench.ts'],
  testTimeout: 600000,
};
