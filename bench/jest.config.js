// The shift benchmark runs under Jest to draw the screens as the tests do, apart from the tests.
const base = require('../jest.config')

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 30 * 60 * 1000,
}
