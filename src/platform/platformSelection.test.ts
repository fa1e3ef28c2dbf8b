/*
 * Guards the module resolution of the test setup, by using the simulated handles and by looking at
 * the resolved file names.
 */
import {deviceStores} from './keyValueStore'
import {simulatedStores} from './keyValueStore'
import {os, simulatedOS} from './os'

// The react-native Jest preset prefers `x.native.ts`; tests must run on the simulated services.
describe('platform selection under Jest', () => {
  it('loads the simulated implementations', async () => {
    expect(simulatedOS).toBeDefined()
    simulatedOS.setOS('ios')
    expect(os.getOS()).toBe('ios')
    await deviceStores.plain.setItem('k', '1')
    // Compares the whole store, so it must hold nothing else beforehand.
    expect(simulatedStores.plain.dump()).toEqual({k: '1'})
  })

  it('resolves a plain import of a service to the simulated file', () => {
    // A path ending in `keyValueStore.native.ts` would not match, as the pattern wants `.ts` right
    // after the name.
    expect(require.resolve('#/platform/keyValueStore')).toMatch(/keyValueStore\.ts$/)
    expect(require.resolve('./deviceInfo')).toMatch(/deviceInfo\.ts$/)
  })
})
