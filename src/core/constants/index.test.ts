/*
 * Pins the values that the constants index hands out: the literal texts of topics and storage
 * keys, the application record, and the ids and map place taken from the settings. Two ways of
 * reading the settings meet here. The record's deployment fields are getters and follow a later
 * `setSettings`, while `CP_ID`, `CP_GHID` and the map values are copied once at load. The settings
 * are shared module state, so they are put back after each test.
 */
import {defaultSettings, setSettings} from '#/core/config/settings'
import * as constants from './index'
import {APP_CONFIG} from './index'

afterEach(() => setSettings(defaultSettings()))

describe('constants index', () => {
  // Stored data and subscribers depend on these texts, not on the constant names.
  it.each([
    ['PUB_APP_STATE_CHANGE', 'aoo_state_change'],
    ['PUB_APP_ACTIVE', 'app_active'],
    ['PUB_APP_BACKGROUND', 'app_background'],
    ['PUB_LOCATION_FAIL', 'location_fail'],
    ['PUB_LOCATION_CHANGE', 'location_change'],
    ['PUB_BACKGROUND_SOUND', 'background_sound'],
    ['PUB_NAVIGATE_CHANGE', 'navigate_change'],
    ['PUB_SEARCH_POI', 'search_poi'],
    ['PUB_DISTANCE_QUERY', 'distance_query'],
    ['PUB_FLEET_CHANGE', 'fleet_change'],
    ['SOCKET_NEW_ORDER', 'NEW_ORDER'],
    ['APP_STORAGE_PROTOCOL', 'protocal'],
    ['APP_STORAGE_VERSION', 'verison'],
    ['APP_LOGIN_AGREE', 'logInAgree'],
    ['APP_LOGIN_MODE', 'logInMode'],
  ] as const)('%s is the text "%s"', (name, text) => {
    // `as const` on the table keeps each name a literal type, which lets it index the module's
    // exports.
    expect(constants[name]).toBe(text)
  })

  it('holds the fixed fields of the application record', () => {
    expect(APP_CONFIG.appName).toBe('澜驰代驾')
    expect(APP_CONFIG.apiRoot).toBe('kivapp')
    expect(APP_CONFIG.sentryNum).toBe(23)
  })

  it('reads the deployment fields from the settings at each use', () => {
    setSettings({
      aid: 'other-aid',
      appLogo: 'https://logo.test/a.png',
      openAppid: 'wx-open',
      miniGhId: 'gh-mini',
      miniAppId: 'wx-mini',
      site: 'https://site.test',
      privacyPolicy: 'https://site.test/p',
      serviceAgreement: 'https://site.test/s',
      trackFixUrl: 'https://site.test/t',
      upyunUserName: 'operator',
    })
    // Spreading runs every getter at this moment, so the plain copy holds the values set just
    // above. A new field with a value fails this comparison until it is listed.
    expect({...APP_CONFIG}).toEqual({
      appName: '澜驰代驾',
      appLogo: 'https://logo.test/a.png',
      aid: 'other-aid',
      apiRoot: 'kivapp',
      sentryNum: 23,
      openAppid: 'wx-open',
      miniGhId: 'gh-mini',
      miniAppId: 'wx-mini',
      site: 'https://site.test',
      privacyPolicy: 'https://site.test/p',
      serviceAgreement: 'https://site.test/s',
      trackFixUrl: 'https://site.test/t',
      upyunUserName: 'operator',
    })
  })

  it('takes the second WeChat ids and the default map place from the settings', () => {
    // The constants were copied at import, before a test here changed the settings, so the
    // defaults are what they must equal.
    const defaults = defaultSettings()
    expect(constants.CP_ID).toBe(defaults.cpId)
    expect(constants.CP_GHID).toBe(defaults.cpGhId)
    expect([constants.MAP_CITY, constants.MAP_LAT, constants.MAP_LNG]).toEqual([
      defaults.mapCity,
      defaults.mapLat,
      defaults.mapLng,
    ])
  })
})
