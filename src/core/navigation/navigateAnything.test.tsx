/*
 * Feeds links, as a server would send them, to navigateAnything and observes where they end up:
 * the navigation state, the dialler, the confirm sheet or the WeChat calls. The route names and
 * the settings are module state shared by the tests, so both are set up anew before each one. Most
 * cases run inside a mounted test navigator, while the last two blocks run without it.
 */
import {act} from '@testing-library/react-native'
import {setSettings, settings} from '#/core/config/settings'
import {simulatedAlert} from '#/platform/alert'
import {simulatedLinking} from '#/platform/linking'
import {simulatedWeChat} from '#/platform/wechat'
import {mountTestNavigation, TEST_SCREENS, TEST_TABS} from '#/test/TestNavigation'
import * as feedback from '#/core/feedback/feedback'
import {makePhoneCall} from './makePhoneCall'
import {navigateAnything, setRouteNames} from './navigateAnything'
import {getCurrentRoute, getRootState} from './navigationRef'

const stackNames = () => getRootState()?.routes.map(route => route.name)

/**
 * act lets the navigator finish rendering the change before the state is read.
 */
const open = (link: Parameters<typeof navigateAnything>[0]) => act(() => navigateAnything(link))

let saved: typeof settings

// The settings are copied because the mini-program cases change their ids. The route names are
// registered each time because one test empties them.
beforeEach(() => {
  saved = {...settings}
  setRouteNames(['Root', ...TEST_TABS, ...TEST_SCREENS])
})

afterEach(() => {
  setSettings(saved)
  jest.restoreAllMocks()
})

describe('navigateAnything with links', () => {
  beforeEach(mountTestNavigation)

  // The address is decoded exactly once. decodeURIComponent throws on the lone "%" of "100%", and
  // the address is then used as it came.
  it.each([
    ['http://a.test/p', 'http://a.test/p'],
    ['https://a.test/p?next=%2Fhome%3Fx%3D1', 'https://a.test/p?next=/home?x=1'],
    // A stray "%" must not lose the page.
    ['https://a.test/100%', 'https://a.test/100%'],
  ])('%s opens the web page screen with the address decoded once', async (url, shown) => {
    await open({url, title: '用户协议'})
    expect(getCurrentRoute()).toMatchObject({
      name: 'Webview',
      params: {url: shown, pageTitle: '用户协议'},
    })
  })

  it('gives the web page screen no title when the link has none', async () => {
    await open({url: 'https://a.test/'})
    expect(getCurrentRoute().params).toEqual({url: 'https://a.test/', pageTitle: undefined})
  })

  // The link is split at each "?" and only the first two parts are used, so "MemberBuy?a=1?b=2"
  // loses b. A repeated key becomes a list. "%2541" decodes to "%41"; a second decoding would
  // wrongly make it "A".
  it.each([
    ['OrderList', 'OrderList', {}],
    ['MemberBuy?from=home&x=1', 'MemberBuy', {from: 'home', x: '1'}],
    ['MemberBuy?a=1?b=2', 'MemberBuy', {a: '1'}],
    ['MemberBuy?a=1&a=2', 'MemberBuy', {a: ['1', '2']}],
    // "http" inside a screen link's query does not make it a web link.
    ['OrderList?back=https%3A%2F%2Fa.test%2Fp', 'OrderList', {back: 'https://a.test/p'}],
    ['OrderList?next=xhttp://a.test', 'OrderList', {next: 'xhttp://a.test'}],
    // Decoded once: an encoded "%" stays a "%".
    ['MemberBuy?code=%2541', 'MemberBuy', {code: '%41'}],
    ['Profile?from=banner', 'Profile', {from: 'banner'}],
  ])('screen link %s opens %s with its query as texts', async (url, name, params) => {
    await open({url})
    expect(getCurrentRoute()).toMatchObject({name, params})
  })

  // The encoded web address is not taken for a web link, so it is looked up as a screen name and
  // not found. An unknown type counts as a plain link, and without a url it has nothing to open.
  it.each([
    ['a screen with a query that the route table lacks', {url: 'Forbidden?x=1'}],
    ['a bare screen name that the route table lacks', {url: 'Nowhere'}],
    ['an encoded web address', {url: 'https%3A%2F%2Fa.test%2F'}],
    ['an empty link', {url: ''}],
    ['a link without url', {title: 'x'}],
    ['a typed link of an unknown type without url', {type: 'banner'}],
    ['no link at all', null],
  ])('ignores %s', async (_kind, link) => {
    await open(link)
    expect(stackNames()).toEqual(['Root'])
    expect(getCurrentRoute().name).toBe('Home')
  })

  // Web links go straight to the web page screen without asking the route table, so an empty table
  // blocks only screen links.
  it('opens no screen link until the route names are known, web links all the same', async () => {
    setRouteNames([])
    await open({url: 'OrderList'})
    expect(stackNames()).toEqual(['Root'])
    await open({url: 'https://a.test/'})
    expect(stackNames()).toEqual(['Root', 'Webview'])
  })

  // The type is checked before the url, so an empty url does not stop the dialog. The sheet has a
  // fixed title; the link's own title is not used.
  it('shows a typed dialog link as the notice sheet, whatever its url', async () => {
    const showConfirm = jest.spyOn(feedback, 'showConfirm').mockImplementation(() => undefined)
    await open({type: 'dialog', url: '', message: '系统维护中', title: 'unused'})
    expect(showConfirm).toHaveBeenCalledWith({
      title: '请注意',
      content: '系统维护中',
      showCancel: false,
      confirmText: '我知道了',
    })
    expect(stackNames()).toEqual(['Root'])
  })

  // The second call is refused by the phone; the link handler catches that and writes a debug
  // line, so its promise still resolves.
  it('dials a phone link, and a phone that cannot dial is no failure', async () => {
    await open({type: 'phone', url: '4001234567'})
    expect(simulatedLinking.opened()).toEqual(['tel:4001234567'])
    simulatedLinking.setCanOpen(false)
    jest.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(navigateAnything({type: 'phone', url: '4001234567'})).resolves.toBeUndefined()
  })

  it.each(['miniapp', 'weapp'])(
    'a %s link registers, then opens the service mini program',
    async type => {
      setSettings({miniAppId: 'wx-service', miniGhId: 'gh_service'})
      await open({type, url: 'pages/ignored'})
      // The order is part of the check: registration comes first, then the installed check, then
      // the launch. The path is the fixed start page, not the link's url.
      expect(simulatedWeChat.calls()).toEqual([
        expect.objectContaining({op: 'registerApp', appId: 'wx-service'}),
        {op: 'isWXAppInstalled'},
        {
          op: 'launchMiniProgram',
          request: {userName: 'gh_service', path: 'pages/index/index', miniProgramType: 0},
        },
      ])
    },
  )

  it('a mini-program link opens nothing when the registration fails', async () => {
    simulatedWeChat.setRegisterFails(true)
    jest.spyOn(console, 'log').mockImplementation(() => undefined)
    await open({type: 'miniapp'})
    expect(simulatedWeChat.callsOf('launchMiniProgram')).toEqual([])
    expect(simulatedAlert.shown()).toEqual([])
  })
})

// Stands outside the block that mounts the navigator. Mounting afterwards shows that the early
// links were dropped and not queued.
it('does nothing before the navigation container is ready', async () => {
  await navigateAnything({url: 'https://a.test/'})
  await navigateAnything({url: 'OrderList'})
  expect(getCurrentRoute()).toEqual({})
  await mountTestNavigation()
  expect(stackNames()).toEqual(['Root'])
})

// Called directly, a refused dial reaches the caller as a rejection, unlike a phone link, which
// swallows it.
describe('makePhoneCall', () => {
  it('opens the dialler address with the number', async () => {
    await makePhoneCall('13800138000')
    expect(simulatedLinking.opened()).toEqual(['tel:13800138000'])
  })

  it('fails when the phone cannot open it', async () => {
    simulatedLinking.setCanOpen(url => !url.startsWith('tel:'))
    await expect(makePhoneCall('13800138000')).rejects.toThrow()
  })
})
