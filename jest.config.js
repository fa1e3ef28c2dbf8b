const esModules = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-navigation',
  'react-native-.*',
  'mobx',
  'mobx-react',
  'mobx-react-lite',
  'axios',
].join('|')

module.exports = {
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.js'],
  moduleNameMapper: {
    '^#/(.*)$': '<rootDir>/src/$1',
    // Jest talks to the simulated backend through Node's HTTP stack.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // The icon set ships its icons as ES modules; Jest takes their CommonJS build.
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  transformIgnorePatterns: [`node_modules/(?!(${esModules})/)`],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/sim/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  // A loaded CI machine runs a suite many times slower than a workstation; a test that hangs
  // still fails, one that is merely slow there does not.
  testTimeout: 30000,
}
