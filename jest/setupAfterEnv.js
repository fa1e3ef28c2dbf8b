// Each test file starts from fresh simulated phone services, and leaves none of their timers
// running behind it.
const {clearTimers} = require('mobx-react')
const {resetSimulatedPlatform} = require('#/platform/simulated')

beforeEach(() => {
  resetSimulatedPlatform()
})

afterAll(() => {
  resetSimulatedPlatform()
  // An observer whose render threw or was never committed stays registered for clean-up, behind
  // a real ten-second timer that would keep the Jest worker from exiting; finish it now.
  clearTimers()
})
