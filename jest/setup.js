/* global jest */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
)
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
)

// Requests to the simulated backend close their sockets, so no idle connection outlives a test.
const http = require('http')
http.globalAgent = new http.Agent({keepAlive: false})
