import {act} from '@testing-library/react-native'
import {simulatedLinking} from '#/platform/linking'
import {linking as platformLinking} from '#/platform/linking'
import {mountTestNavigation, TEST_SCREENS, TEST_TABS} from '#/test/TestNavigation'
import {APP_SCHEME, followDeepLinks, linking, screenPathOf} from './deepLinks'
import {navigateAnything, setRouteNames} from '#/core/navigation/navigateAnything'
import {getCurrentRoute, getRootState} from '#/core/navigation/navigationRef'

const SITE = linking.prefixes[0] ?? ''

// What each test screen reads: an outside link may pass only these.
const DECLARED: Record<string, readonly string[]> = {
  OrderService: ['orderNo', 'index'],
  MemberBuy: ['card'],
  Webview: ['url', 'pageTitle'],
}

const stackNames = () => getRootState()?.routes.map(route => route.name)

// The simulated opener keeps its listeners across tests, as the phone keeps the root's.
let stops: (() => void)[] = []
const follow = () => {
  stops.push(followDeepLinks())
}
afterEach(() => {
  stops.forEach(stop => stop())
  stops = []
})

beforeEach(async () => {
  setRouteNames(['Root', ...TEST_TABS, ...TEST_SCREENS], name => DECLARED[name] ?? [])
  await mountTestNavigation()
})

describe('screenPathOf', () => {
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
    expect(getCurrentRoute()).toMatchObject({
      name: 'OrderService',
      params: {orderNo: '9', index: '1'},
    })
    expect(getCurrentRoute().params).not.toHaveProperty('token')
  })

  it('open the link the app was started with', async () => {
    simulatedLinking.setInitialURL(`${SITE}/MemberBuy?card=gold&from=x`)
    await act(async () => {
      follow()
      await Promise.resolve()
    })
    expect(getCurrentRoute()).toMatchObject({name: 'MemberBuy', params: {card: 'gold'}})
  })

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
    const stop = followDeepLinks(platformLinking)
    stop()
    await act(async () => simulatedLinking.receiveLink(`${APP_SCHEME}MemberBuy`))
    expect(stackNames()).toEqual(['Root'])
  })

  it('filter the launch link too, while the app’s own links keep their whole query', async () => {
    await act(() => navigateAnything({url: 'OrderService?orderNo=2&extra=1'}, {outside: true}))
    expect(getCurrentRoute().params).toEqual({orderNo: '2'})
    await act(() => navigateAnything({url: 'MemberBuy?card=a&from=banner'}))
    expect(getCurrentRoute().params).toEqual({card: 'a', from: 'banner'})
  })
})
