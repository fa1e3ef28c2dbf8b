/*
 * Sets values on the services imported here, loads a second copy of their modules, and checks what
 * that copy starts with. The two copies share no module state, so whatever crosses over went
 * through the fake localStorage, which is new for each test. The tests cover what must survive,
 * what must not, what a reset clears, and how unreadable or foreign records are treated.
 */
import {simulatedStores} from './keyValueStore'
import {simulatedOpenSettings} from './openSettings'
import {permissions, simulatedPermissions} from './permissions'
import {resetSimulatedPlatform} from './simulated'
import {chooseLocation} from './systemUi/SettingsPage'
import {simulatedWeChat} from './wechat'

// The web build keeps what the simulated phone holds across a reload. Here a page's localStorage
// stands in, and a reload is the services' modules loaded anew.

class PageStorage {
  /**
   * A Map keeps insertion order, so `key(index)` gives steady answers while nothing is added or
   * removed.
   */
  private readonly items = new Map<string, string>()
  get length() {
    return this.items.size
  }
  key = (index: number) => [...this.items.keys()][index] ?? null
  /**
   * A missing key gives null, as in a real Storage, and an empty string that was stored is still
   * returned as itself.
   */
  getItem = (key: string) => this.items.get(key) ?? null
  /**
   * A real Storage holds only strings, hence the conversion.
   */
  setItem = (key: string, value: string) => void this.items.set(key, String(value))
  removeItem = (key: string) => void this.items.delete(key)
  clear = () => this.items.clear()
}

let storage: PageStorage

beforeEach(() => {
  storage = new PageStorage()
  // Must be configurable, or `afterEach` could not delete it and the next test could not define it
  // again.
  Object.defineProperty(globalThis, 'localStorage', {value: storage, configurable: true})
})

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage')
})

interface Reloaded {
  permissions: typeof import('./permissions')
  openSettings: typeof import('./openSettings')
  wechat: typeof import('./wechat')
}

/** The simulated services as a reloaded page finds them. */
function reload(): Reloaded {
  let loaded: Reloaded | undefined
  // Modules required inside this callback get a registry of their own, so their top-level code
  // runs again as on a page load. The callback runs synchronously, which is why `loaded` can be
  // read right after it.
  jest.isolateModules(() => {
    loaded = {
      permissions: jest.requireActual<Reloaded['permissions']>('./permissions'),
      openSettings: jest.requireActual<Reloaded['openSettings']>('./openSettings'),
      wechat: jest.requireActual<Reloaded['wechat']>('./wechat'),
    }
  })
  // Also narrows the type, as `loaded` is assigned only inside the callback.
  if (!loaded) throw new Error('the services did not load')
  return loaded
}

describe('the simulated phone across a reload of the web build', () => {
  it('keeps what the system holds: the permissions, the two switches and WeChat', async () => {
    simulatedPermissions.setNotifications('granted')
    simulatedPermissions.set('ios.photoLibrary', 'limited')
    // No answer was set for the driver, so the request is granted; this checks that a permission
    // gained by asking is kept like one set directly.
    await permissions.request('android.backgroundLocation')
    simulatedOpenSettings.setBatteryExempt(true)
    simulatedOpenSettings.setNotificationEnabled(false)
    simulatedWeChat.setInstalled(false)

    const page = reload()

    const reloaded = page.permissions.simulatedPermissions
    expect(reloaded.notifications()).toBe('granted')
    expect(reloaded.status('ios.photoLibrary')).toBe('limited')
    expect(reloaded.status('android.backgroundLocation')).toBe('granted')
    // Never touched above, so it shows that the reload brings back the kept values and not a
    // blanket grant.
    expect(reloaded.status('android.fineLocation')).toBe('denied')
    await expect(page.openSettings.openSettingsModule.checkBatterySetting()).resolves.toBe(true)
    await expect(page.openSettings.openSettingsModule.isNotificationEnabled()).resolves.toBe(false)
    await expect(page.wechat.wechat.isWXAppInstalled()).resolves.toBe(false)
  })

  it('keeps what the driver chose on the settings page', async () => {
    chooseLocation('whileInUse')

    const {permissions: reloaded} = reload()

    // "While in use" covers the foreground permission alone, so the background one stays denied
    // after the reload.
    await expect(reloaded.permissions.check('android.fineLocation')).resolves.toBe('granted')
    await expect(reloaded.permissions.check('android.backgroundLocation')).resolves.toBe('denied')
  })

  it('keeps no test controls: answers, failures and records start afresh', async () => {
    simulatedPermissions.setDriverAnswer('android.fineLocation', 'refuse')
    // Set on the copy in hand only: the reloaded `check` below has to resolve, where a kept
    // failure would make it reject.
    simulatedPermissions.setFails('check')
    await permissions.request('android.fineLocation')

    const {permissions: reloaded} = reload()

    expect(reloaded.simulatedPermissions.calls()).toEqual([])
    await expect(reloaded.permissions.check('android.fineLocation')).resolves.toBe('denied')
    // Granted although the driver's answer was set to refuse before the reload, so that answer was
    // not carried over.
    await expect(reloaded.permissions.request('android.fineLocation')).resolves.toBe('granted')
  })

  it('returns to the first state after the reset of the tests, reloaded or not', async () => {
    simulatedPermissions.set('android.fineLocation', 'granted')
    simulatedOpenSettings.setBatteryExempt(true)
    simulatedWeChat.setInstalled(false)

    resetSimulatedPlatform()
    const page = reload()

    // The reset has to clear both places: the state in memory, seen through the old copy, and the
    // kept record, seen through the new one.
    expect(simulatedPermissions.status('android.fineLocation')).toBe('denied')
    expect(page.permissions.simulatedPermissions.status('android.fineLocation')).toBe('denied')
    expect(page.openSettings.simulatedOpenSettings.batteryExempt()).toBe(false)
    await expect(page.wechat.wechat.isWXAppInstalled()).resolves.toBe(true)
    // The records must be removed, not overwritten with first values, or the length would not be
    // 0.
    expect(storage.length).toBe(0)
  })

  it.each([
    ['a broken text', '{"permissions":'],
    ['another kind of value', '[1, 2]'],
    [
      'values of no kind the system holds',
      '{"permissions":{"android.fineLocation":"yes"},"notifications":1}',
    ],
  ])('starts from the first state over %s', async (_what, text) => {
    // The key is the prefix `driver-sim:` plus the record's own name. The first text makes
    // `JSON.parse` throw, which `recallSimulated` turns into undefined; the other two parse well,
    // so they must be turned down by the shape or kind of their values.
    storage.setItem('driver-sim:permissions', text)

    const {permissions: reloaded} = reload()

    await expect(reloaded.permissions.check('android.fineLocation')).resolves.toBe('denied')
    await expect(reloaded.permissions.checkNotifications()).resolves.toBe('denied')
  })

  it('stays apart from the app’s own stores in the same page storage', async () => {
    simulatedPermissions.set('android.fineLocation', 'granted')
    await simulatedStores.plain.setItem('cookie', '"x"')

    // The page storage holds the permissions record as well at this point, yet the app's store
    // lists only its own entry, under the key without a prefix.
    expect(simulatedStores.plain.dump()).toEqual({cookie: '"x"'})
    expect(storage.getItem('driver-sim:permissions')).toContain('"android.fineLocation":"granted"')
  })
})
