/**
 * Tests the launch-wide value map and the two writers of its parameter block `p`. The map is built
 * once when its module loads, including the random `kvsid`, so `load` gives each test a private
 * copy of the module together with the simulated device service that this copy reads. The tests
 * then follow `p` through `setGlobalDataP`, which adds device fields without overwriting, and
 * `setGlobalLocation`, which overwrites position fields but may keep the old city.
 */
type GlobalDataModule = typeof import('./globalData')
type Launch = GlobalDataModule & {
  simulatedDeviceInfo: (typeof import('#/platform/deviceInfo'))['simulatedDeviceInfo']
}

// Every test starts from the values of a fresh launch, with the device service of that launch.
function load(): Launch {
  let loaded: Launch | undefined
  // Both modules must come from the same isolated registry; a device service imported at the top
  // of the file would be another instance, and setting it would not reach `globalData`.
  jest.isolateModules(() => {
    const {simulatedDeviceInfo} =
      require('#/platform/deviceInfo') as typeof import('#/platform/deviceInfo')
    loaded = {...(require('./globalData') as GlobalDataModule), simulatedDeviceInfo}
  })
  // The callback's assignment is invisible to the type checker, so this check also narrows
  // `loaded` from undefined.
  if (!loaded) throw new Error('globalData did not load')
  return loaded
}

/**
 * Has no city or area code, like a raw fix from the location engine; tests spread a place over it
 * where they need one.
 */
const fix = {latitude: 31.230416, longitude: 121.473701, locatetime: 1700000000000}

describe('globalData', () => {
  it('starts with the keys in their order and their first values', () => {
    const {getGlobalInfo} = load()
    const data = getGlobalInfo()
    // An array comparison, because `toEqual` on the objects below ignores key order, and the order
    // is what the Oss client relies on.
    expect(Object.keys(data)).toEqual([
      'AppState',
      'env',
      'test',
      'coords',
      'routeParams',
      'kvsid',
      'p',
      'versionInfo',
      'version',
      'version_hd',
      'showNetworkError',
      'initRequestData',
      'mainProfile',
    ])
    expect(data).toEqual({
      AppState: 'active',
      env: '',
      test: '',
      coords: {},
      routeParams: {},
      kvsid: expect.any(String),
      p: {},
      versionInfo: 365,
      version: '3.6.5',
      version_hd: 365,
      showNetworkError: false,
      initRequestData: false,
      mainProfile: {},
    })
  })

  it('draws a new version-4 shaped kvsid of 32 lower-case hex digits at every launch', () => {
    const ids = Array.from({length: 20}, () => load().getGlobalData('kvsid'))
    // The parts add up to 12 + 1 + 3 + 1 + 15 = 32 digits: the version digit 4 is the 13th, and
    // the variant digit, one of 8, 9, a or b, is the 17th.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('draws the kvsid from Math.random where no crypto source exists', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto')
    // Must happen before `load`, since the id is drawn while the module loads. `configurable` lets
    // the `finally` block redefine the property.
    Object.defineProperty(globalThis, 'crypto', {value: undefined, configurable: true})
    const random = jest.spyOn(Math, 'random')
    try {
      expect(load().getGlobalData('kvsid')).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
      expect(random).toHaveBeenCalled()
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original)
      random.mockRestore()
    }
  })

  it('gives the whole live map without a key, new keys at the end', () => {
    const {getGlobalData, setGlobalData} = load()
    const whole = getGlobalData()
    setGlobalData('AppState', 'background')
    setGlobalData('cid', 'push-1')
    // An empty key is falsy and so counts as no key. `toBe` shows that the live map itself is
    // returned, which is why the earlier reference sees both writes.
    expect(getGlobalData('')).toBe(whole)
    expect(whole.AppState).toBe('background')
    expect(getGlobalData('cid')).toBe('push-1')
    expect(Object.keys(whole).slice(-2)).toEqual(['mainProfile', 'cid'])
  })

  describe('setGlobalDataP', () => {
    it('fills the device fields of p', async () => {
      const {getGlobalData, setGlobalData, setGlobalDataP, simulatedDeviceInfo} = load()
      simulatedDeviceInfo.set({model: 'Mi 10', uniqueId: 'dev-9', readableVersion: '3.6.5.365'})
      setGlobalData('cid', 'push-1')
      await setGlobalDataP()
      expect(getGlobalData('p')).toEqual({
        platform: 'Mi 10',
        uniqueId: 'dev-9',
        build: '365',
        cid: 'push-1',
      })
    })

    it('leaves out cid until the push client id is known', async () => {
      const {getGlobalData, setGlobalDataP} = load()
      await setGlobalDataP()
      // The key itself has to be absent, not merely undefined, as `p` is sent with every request.
      expect(getGlobalData('p')).not.toHaveProperty('cid')
    })

    it('changes nothing the first call set when it runs again', async () => {
      const {getGlobalData, setGlobalData, setGlobalDataP, simulatedDeviceInfo} = load()
      simulatedDeviceInfo.set({model: 'Mi 10', uniqueId: 'dev-9', readableVersion: '3.6.5.365'})
      setGlobalData('cid', 'push-1')
      await setGlobalDataP()
      // All the device values change, yet the second call spreads the existing `p` over the fresh
      // ones, so the first values win, `cid` included.
      simulatedDeviceInfo.set({model: 'Other', uniqueId: 'dev-0', readableVersion: '4.0.0.400'})
      setGlobalData('cid', 'push-2')
      await setGlobalDataP()
      expect(getGlobalData('p')).toEqual({
        platform: 'Mi 10',
        uniqueId: 'dev-9',
        build: '365',
        cid: 'push-1',
      })
    })

    it('keeps a position written while the unique id was awaited', async () => {
      const {getGlobalData, setGlobalDataP, setGlobalLocation} = load()
      // Not awaited on purpose: the call runs up to its wait for the unique id and returns. The
      // position is then written before it resumes, and survives because `p` is read only after
      // the wait.
      const pending = setGlobalDataP()
      setGlobalLocation({...fix, city: '上海', adcode: '310000'})
      await pending
      expect(getGlobalData('p')).toMatchObject({
        curCity: '上海',
        adcode: '310000',
        uniqueId: 'sim-device-0001',
      })
    })
  })

  describe('setGlobalLocation', () => {
    it('writes the position fields with city and area code', () => {
      const {getGlobalData, setGlobalLocation} = load()
      setGlobalLocation({...fix, city: '上海', adcode: '310000'})
      expect(getGlobalData('p')).toEqual({
        adcode: '310000',
        curCity: '上海',
        locatetime: 1700000000000,
        curLocation: '31.230416,121.473701',
        curLatitude: 31.230416,
        curLongitude: 121.473701,
      })
    })

    // Missing, empty and null are all falsy, and each must leave the stored place alone while time
    // and coordinates move on. An unconditional copy would wipe the city on every raw fix.
    it.each([
      ['no city and no area code', {}],
      ['empty ones', {city: '', adcode: ''}],
      ['null ones', {city: null, adcode: null}],
    ])('keeps the last city and area code for a position with %s', (_case, place) => {
      const {getGlobalData, setGlobalLocation} = load()
      setGlobalLocation({...fix, city: '上海', adcode: '310000'})
      setGlobalLocation({latitude: 30.5, longitude: 120.25, locatetime: 1700000008000, ...place})
      expect(getGlobalData('p')).toEqual({
        adcode: '310000',
        curCity: '上海',
        locatetime: 1700000008000,
        curLocation: '30.5,120.25',
        curLatitude: 30.5,
        curLongitude: 120.25,
      })
    })

    it('replaces p with a new block, leaving a block taken earlier as it was', () => {
      const {getGlobalData, setGlobalLocation} = load()
      const before = getGlobalData('p')
      setGlobalLocation(fix)
      expect(before).toEqual({})
      // A caller may still hold the earlier block, for instance for a request under way, so an
      // update must not alter it in place.
      expect(getGlobalData('p')).not.toBe(before)
    })
  })
})
