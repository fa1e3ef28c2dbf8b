/*
 * Feeds links to the simulated link opener, or straight to navigateAnything, and checks where the
 * test navigation ends up. Each test starts from freshly set route names and a newly mounted
 * stack; it then follows the opener and delivers a link, or sets the launch link before following.
 * Results are read back from the navigation state: a stack of only "Root" means the link was left
 * alone, while the current route's name and parameters show what opened and which parameters got
 * through.
 */
import {act} from '@testing-library/react-native'
import {simulatedLinking} from '#/platform/linking'
import {linking as platformLinking} from '#/platform/linking'
import {mountTestNavigation, TEST_SCREENS, TEST_TABS} from '#/test/TestNavigation'
import {APP_SCHEME, followDeepLinks, linking, screenPathOf} from './deepLinks'
import {navigateAnything, openScreenLink, setRouteNames} from '#/core/navigation/navigateAnything'
import {simulatedErrorReporting} from '#/platform/errorReporting'
import {getCurrentRoute, getRootState} from '#/core/navigation/navigationRef'

/**
 * Taken from the configuration, so the cases hold for whatever site address is configured.
 */
const SITE = linking.prefixes[0] ?? ''

// What each test screen reads: an outside link may pass only these.
const DECLARED: Record<string, readonly string[]> = {
  OrderService: ['orderNo', 'index'],
  MemberBuy: ['card'],
  Webview: ['url', 'pageTitle'],
}

/**
 * Before the navigation has a state this is undefined, so a comparison with a list of names fails
 * instead of passing by accident.
 */
const stackNames = () => getRootState()?.routes.map(route => route.name)

// The simulated opener keeps its listeners across tests, as the phone keeps the root's.
let stops: (() => void)[] = []
/**
 * Keeps the stop function for afterEach. Call it inside act: following also reads the launch link,
 * whose promise settles a little later.
 */
const follow = () => {
  stops.push(followDeepLinks())
}
// A listener left over from one test would also act on the links of the next. Emptying the list
// keeps an old stop function from being called again.
afterEach(() => {
  stops.forEach(stop => stop())
  stops = []
})

beforeEach(async () => {
  // A name without an entry in DECLARED gets an empty list, so an outside link can open that
  // screen but passes no parameter to it.
  setRouteNames(['Root', ...TEST_TABS, ...TEST_SCREENS], name => DECLARED[name] ?? [])
  await mountTestNavigation()
})

describe('screenPathOf', () => {
  // What follows the prefix decides. Under the site, "//MemberBuy" loses all its leading slashes
  // and gives "MemberBuy"; a rest that starts with "." instead of "/" belongs to a longer host
  // name and gives undefined, as does a rest that is empty once the slashes are gone.
  it.each([
    [`${APP_SCHEME}OrderService?orderNo=1`, 'OrderService?orderNo=1'],
    [`${SITE}/OrderService?orderNo=1`, 'OrderService?orderNo=1'],
    [`${SITE}//MemberBuy`, 'MemberBuy'],
    [APP_SCHEME, undefined],
    [`${SITE}/`, undefined],
    // Another host that merely starts like the site is not the site.
    [`${SITE}.evil.test/OrderService`, undefined],
    ['otherapp://OrderService', undefined],
    ['https://a.test/OrderService', undefined],
  ])('%s names %s', (url, path) => {
    expect(screenPathOf(url)).toBe(path)
  })

  // The scheme is written out here, while the other cases build their links from APP_SCHEME, so a
  // changed constant shows up in this test.
  it('lists the site first, then the app scheme', () => {
    expect(linking.prefixes).toEqual([SITE, 'lumatrip://'])
  })
})

describe('links from outside the app', () => {
  it('open the named screen with only the parameters it reads', async () => {
    await act(async () => {
      follow()
      simulatedLinking.receiveLink(`${APP_SCHEME}OrderService?orderNo=9&index=1&token=planted`)
    })
    // Query values arrive as text, so index is '1' and not a number.
    expect(getCurrentRoute()).toMatchObject({
      name: 'OrderService',
      params: {orderNo: '9', index: '1'},
    })
    // toMatchObject passes over additional parameters, so the dropped one needs a check of its
    // own.
    expect(getCurrentRoute().params).not.toHaveProperty('token')
  })

  it('open the link the app was started with', async () => {
    // Has to come before follow(), because followDeepLinks asks for the launch link once, when it
    // is called.
    simulatedLinking.setInitialURL(`${SITE}/MemberBuy?card=gold&from=x`)
    await act(async () => {
      follow()
      // Gives the promise of the launch link a turn inside act, so that the navigation it causes
      // is done before the route is read.
      await Promise.resolve()
    })
    expect(getCurrentRoute()).toMatchObject({name: 'MemberBuy', params: {card: 'gold'}})
  })

  // The links stop at different points. The first two leave a path under the scheme, but no route
  // has that name; the third matches no prefix, so openDeepLink returns before it tries to open a
  // screen.
  it.each([
    ['a route the table lacks', `${APP_SCHEME}Forbidden?x=1`],
    ['a web address under the scheme', `${APP_SCHEME}https://evil.test/`],
    ['a link of another app', 'otherapp://OrderService?orderNo=1'],
  ])('leave %s alone', async (_, url) => {
    await act(async () => {
      follow()
      simulatedLinking.receiveLink(url)
    })
    expect(stackNames()).toEqual(['Root'])
  })

  it('stop being followed once the root lets go', async () => {
    // Calls followDeepLinks directly, because the test itself needs the stop function. It also
    // relies on afterEach having removed the listeners of earlier tests.
    const stop = followDeepLinks(platformLinking)
    stop()
    await act(async () => simulatedLinking.receiveLink(`${APP_SCHEME}MemberBuy`))
    expect(stackNames()).toEqual(['Root'])
  })

  it('filter the launch link too, while the app’s own links keep their whole query', async () => {
    // MemberBuy declares only "card", yet "from" survives in the second call: the filter depends
    // on the outside option, not on the screen. toEqual compares the whole parameter object, so a
    // leftover "extra" would fail.
    await act(() => navigateAnything({url: 'OrderService?orderNo=2&extra=1'}, {outside: true}))
    expect(getCurrentRoute().params).toEqual({orderNo: '2'})
    await act(() => navigateAnything({url: 'MemberBuy?card=a&from=banner'}))
    expect(getCurrentRoute().params).toEqual({card: 'a', from: 'banner'})
  })
})

describe('web pages from outside the app', () => {
  const TITLE = '用户协议'
  // The address is encoded so that its own "?" and "&" stay part of the value; unencoded, an "&"
  // inside it would end the url parameter.
  const query = (address: string) =>
    `url=${encodeURIComponent(address)}&pageTitle=${encodeURIComponent(TITLE)}`
  // Each call follows anew, so a test that calls this twice should look at the current route or an
  // untouched stack, not count the screens pushed.
  const receive = (url: string) =>
    act(async () => {
      follow()
      simulatedLinking.receiveLink(url)
    })
  // Every way a link from outside names a web page: as a deep link (under the scheme or the
  // site) and as the launch link, which the root opens as an outside link.
  const FORMS: readonly (readonly [string, (address: string) => Promise<unknown>])[] = [
    ['a deep link', address => receive(`${APP_SCHEME}Webview?${query(address)}`)],
    ['a deep link under the site', address => receive(`${SITE}/Webview?${query(address)}`)],
    [
      'the launch link naming the screen',
      address => act(() => navigateAnything({url: `Webview?${query(address)}`}, {outside: true})),
    ],
    [
      'the launch link as an address',
      address => act(() => navigateAnything({url: address, title: TITLE}, {outside: true})),
    ],
  ]
  // Pairs every form with every address: four forms and seven addresses make 28 tests.
  const cases = (addresses: readonly string[]) =>
    FORMS.flatMap(([form, open]) => addresses.map(address => [form, address, open] as const))

  // A refused link is logged as a warning; muting the console keeps the many refusals below out of
  // the test output.
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => jest.restoreAllMocks())

  // Each address differs from an accepted one in one respect: a foreign host, plain http, the
  // site's name as the start of a longer host, the site's name before an "@", a user and password,
  // a port, or a script scheme with the site's address behind it.
  it.each(
    cases([
      'https://elsewhere.example/',
      'http://www.lumatrip.example/agreement.html',
      'https://www.lumatrip.example.evil.example/',
      'https://www.lumatrip.example@evil.example/',
      'https://user:pw@www.lumatrip.example/',
      'https://www.lumatrip.example:8443/',
      'javascript:alert(1)//https://www.lumatrip.example/',
    ]),
  )('%s to %s opens nothing', async (_form, address, open) => {
    await open(address)
    expect(stackNames()).toEqual(['Root'])
    // The stack check alone would miss a change of tab inside "Root".
    expect(getCurrentRoute().name).toBe('Home')
  })

  // The site's subdomains count too, and the address has to reach the screen unchanged, its query
  // included.
  it.each(
    cases([
      'https://www.lumatrip.example/agreement.html',
      'https://app.lumatrip.example/notice?id=3',
      'https://oss.lumatrip.example/',
    ]),
  )('%s to %s opens the web page screen', async (_form, address, open) => {
    await open(address)
    expect(getCurrentRoute()).toMatchObject({
      name: 'Webview',
      params: {url: address, pageTitle: TITLE},
    })
  })

  // The doubled link puts an acceptable address first, so a reader that simply took the first
  // value would open a page and fail here.
  it('opens nothing for a deep link without an address or with two', async () => {
    await receive(`${APP_SCHEME}Webview?pageTitle=x`)
    await receive(
      `${APP_SCHEME}Webview?url=https://www.lumatrip.example/&url=https://elsewhere.example/`,
    )
    expect(stackNames()).toEqual(['Root'])
  })

  // Here the address is not percent-encoded. The refused link comes first and must leave the stack
  // alone, so the page found afterwards can only come from the second link.
  it('takes the written-out deep link as it comes', async () => {
    await receive(`${APP_SCHEME}Webview?url=https://elsewhere.example/&pageTitle=x`)
    expect(stackNames()).toEqual(['Root'])
    await receive(`${APP_SCHEME}Webview?url=https://www.lumatrip.example/&pageTitle=x`)
    expect(getCurrentRoute().params).toEqual({url: 'https://www.lumatrip.example/', pageTitle: 'x'})
  })

  it('logs a refused link as a masked warning', async () => {
    await receive(
      `${APP_SCHEME}Webview?${query('https://elsewhere.example/?token=t-1&phone=13812345678')}`,
    )
    // The list must match exactly, so the refusal is reported once. The host and path stay
    // readable, the token is masked whole, and the phone number keeps its first three and last
    // four digits.
    const warnings = simulatedErrorReporting.reports().filter(report => report.kind === 'message')
    expect(warnings).toEqual([
      {
        kind: 'message',
        message: JSON.stringify(
          'outside link to a web page refused: https://elsewhere.example/?token=***&phone=138****5678',
        ),
      },
    ])
  })

  // Neither call passes the outside option, so a foreign host opens, and in the second call even a
  // plain http address.
  it('leaves the app’s own links and the servers’ links to any web page as they were', async () => {
    await act(() => navigateAnything({url: 'https://elsewhere.example/', title: '活动'}))
    expect(getCurrentRoute()).toMatchObject({
      name: 'Webview',
      params: {url: 'https://elsewhere.example/', pageTitle: '活动'},
    })
    act(() => openScreenLink('Webview?url=http%3A%2F%2Felsewhere.example%2F'))
    expect(getCurrentRoute().params).toEqual({url: 'http://elsewhere.example/'})
  })
})
