// Each test file starts from fresh simulated phone services.
const {resetSimulatedPlatform} = require('#/platform/simulated')

beforeEach(() => {
  resetSimulatedPlatform()
})
