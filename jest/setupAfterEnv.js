// Each test file starts from fresh simulated phone services, and leaves none of their timers
// running behind it.
const {resetSimulatedPlatform} = require('#/platform/simulated')

beforeEach(() => {
  resetSimulatedPlatform()
})

afterAll(() => {
  resetSimulatedPlatform()
})
