require('react-native-gesture-handler/jestSetup')

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
)
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
)

// The phone and web builds load the app's store registry and session wiring at start, and they
// bind themselves into the core; a test reaches them on first use instead, as the start would.
require('#/core/stores/Stores').appStores.bindOnDemand(() => require('#/app/stores/stores').stores)
require('#/core/session/sessionSteps').sessionSteps.bindOnDemand(() => {
  require('#/app/session/session')
  return require('#/core/session/sessionSteps').sessionSteps.get()
})
