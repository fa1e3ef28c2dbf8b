/*
 * Pins the endpoint table: its size and order, the exact paths, the split between the two backends
 * and the hosts read from the settings. The counts and positions are literal numbers, so adding,
 * removing or moving an endpoint means changing them here too. The table is read once for the
 * whole suite, while the host tests depend on settings that are shared between tests and put back
 * after each one.
 */
import {defaultSettings, setSettings} from '#/core/config/settings'
import {
  api,
  apiEntries,
  getApiEntry,
  isApiUrlName,
  isOssPath,
  isOssUrlName,
  isWebApiPath,
  isWebApiUrlName,
} from './api'

// Settings are module state that outlives a test. Without this reset the hosts set below would
// reach whichever test reads `api.host` next.
afterEach(() => setSettings(defaultSettings()))

describe('api table', () => {
  const entries = apiEntries()
  // Shared paths stay in this list twice, so its length counts names and not distinct paths.
  const urls = entries.map(entry => entry.url)

  it('holds 166 endpoints: 81 web-api and 85 Oss, each path on exactly one backend', () => {
    expect(entries).toHaveLength(166)
    expect(urls.filter(url => url.startsWith('/app/'))).toHaveLength(79)
    expect(urls.filter(url => url.startsWith('/public/'))).toHaveLength(2)
    expect(urls.filter(url => url.startsWith('/rest/ossp/'))).toHaveLength(83)
    expect(urls.filter(url => url.startsWith('/test/rest/ossp/'))).toHaveLength(2)
    expect(urls.filter(isWebApiPath)).toHaveLength(81)
    expect(urls.filter(isOssPath)).toHaveLength(85)
    // The two checks must disagree on each path. Equal answers would mean that both backends claim
    // it or that neither does.
    expect(urls.filter(url => isWebApiPath(url) === isOssPath(url))).toEqual([])
  })

  // The positions follow from the counts: 81 web-api entries fill 0 to 80, and 85 Oss entries fill
  // 81 to 165.
  it('lists the web-api endpoints first, then the Oss ones, in table order', () => {
    expect(entries[0]).toEqual({urlName: 'MainHome', url: '/app/main/home'})
    expect(entries[80]).toEqual({urlName: 'UserLogOut', url: '/app/user/logout'})
    expect(entries[81]).toEqual({urlName: 'OssLogin', url: '/rest/ossp/auth/login'})
    expect(entries[165]).toEqual({urlName: 'ossUploadLogger', url: '/rest/ossp/logger/upload'})
  })

  it.each([
    ['UserInfoPhoneBind', '/app//user/info/phone/bind'],
    ['BadgeListenSwitch', '/app/user/badge//listen/switch'],
    ['billRue', '/rest/ossp/order//query-order-expense-detail'],
    ['queryPhone', '/rest/ossp/order/queyr-virtual'],
    ['motorcadeOrderInof', '/rest/ossp/order/query-detail'],
    ['queryCostInof', '/rest/ossp/order/query-order-expense'],
    ['testLocation', '/test/rest/ossp/order/test-location-change'],
    ['heartInfo', '/test/rest/ossp/order/test-heartbeat'],
    ['UpyunSignature', '/public/upyun/signature'],
    ['AuthcodeGet', '/public/authcode/get'],
    ['Insurance', '/rest/ossp/qvb/query/insure/info-new'],
    ['loans', '/rest/ossp/lmtp/billfold/query-config'],
    ['OrderTrackUpload', '/app/order/track/point/upload'],
  ] as const)('keeps the path of %s exactly as the backend expects', (urlName, url) => {
    expect(getApiEntry(urlName).url).toBe(url)
  })

  // Three pairs share a path, so 166 names leave 166 - 3 = 163 distinct paths.
  it('keeps both names of the three shared paths', () => {
    expect(getApiEntry('trackConfig').url).toBe(getApiEntry('queryConfig').url)
    expect(getApiEntry('queryCostAndDistance').url).toBe(getApiEntry('queryExpenseRealTime').url)
    expect(getApiEntry('settleAccounts').url).toBe(getApiEntry('OsspOrderCalcFee').url)
    expect(new Set(urls).size).toBe(163)
  })

  it('has four paths under each of the billfold and the insurance path words', () => {
    expect(urls.filter(url => url.startsWith('/rest/ossp/lmtp/billfold/'))).toHaveLength(4)
    expect(urls.filter(url => url.startsWith('/rest/ossp/qvb/'))).toHaveLength(4)
  })

  it('tells endpoint names from the host and path keys and from unknown names', () => {
    expect(isApiUrlName('MainHome')).toBe(true)
    expect(isApiUrlName('ossUploadLogger')).toBe(true)
    for (const name of ['host', 'devhost', 'betahost', 'root', 'path', 'test', 'mockPath']) {
      expect(isApiUrlName(name)).toBe(false)
    }
    // "toString" is inherited by every plain object, so this fails if the lookup stops asking for
    // own keys. The next name differs from a real one only in the case of its first letter.
    expect(isApiUrlName('toString')).toBe(false)
    expect(isApiUrlName('mainHome')).toBe(false)
  })

  it('splits the names by backend as their paths do', () => {
    // Compares two independent sources, the table a name stands in and the prefix of its path. An
    // entry put in the wrong table shows up here by name.
    const misfiled = entries.filter(
      ({urlName, url}) =>
        isWebApiUrlName(urlName) !== isWebApiPath(url) || isOssUrlName(urlName) !== isOssPath(url),
    )
    expect(misfiled).toEqual([])
    expect(entries.filter(({urlName}) => isWebApiUrlName(urlName))).toHaveLength(81)
    expect(isWebApiUrlName('queryVip')).toBe(false)
    expect(isOssUrlName('MainHome')).toBe(false)
  })

  it('rejects an unknown urlName at compile time', () => {
    // @ts-expect-error a name that is not in the table does not compile
    const lookUp = () => getApiEntry('NoSuchEndpoint')
    // Only creates the function without calling it. The check lies in the directive above, which
    // itself becomes a compile error once the name is accepted.
    expect(lookUp).not.toThrow()
    // @ts-expect-error the host keys are not endpoints either
    expect(() => getApiEntry('host')).not.toThrow()
  })

  it('builds the web-api address parts from the api root', () => {
    expect(api.root).toBe('/kivapp')
    expect(api.path).toBe('/webapi')
    expect(api.mockPath).toBe('/mock')
    expect(api.host + api.root + api.path + api.MainHome.url).toBe(
      'https://app.lumatrip.example/kivapp/webapi/app/main/home',
    )
  })

  it('reads the hosts from the settings at each use', () => {
    setSettings({
      webApiHost: 'https://prod.test',
      webApiDevHost: 'https://dev.test',
      webApiBetaHost: 'https://beta.test',
      lanTestHost: 'http://127.0.0.1:9999',
    })
    // `api` was imported before the settings changed, so hosts copied at load would still show the
    // old values here.
    expect([api.host, api.devhost, api.betahost, api.test]).toEqual([
      'https://prod.test',
      'https://dev.test',
      'https://beta.test',
      'http://127.0.0.1:9999',
    ])
  })

  it('cannot be changed at run time', () => {
    try {
      ;(api as unknown as Record<string, unknown>).root = '/other'
    } catch {
      // strict-mode code throws; either way the table keeps its value
    }
    expect(api.root).toBe('/kivapp')
  })
})
