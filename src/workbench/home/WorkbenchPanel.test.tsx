/*
 * Mounts the panel with an injected shortcut loader and a Home value that carries the membership
 * status, then presses entries and checks where they lead. Taps inside the app are read from the
 * current route, mini programs from the calls the simulated WeChat recorded. The last block needs
 * no screen: it tests glyphOf, toHotZones and loadHotZones, which turn the backend's raw grid into
 * drawable entries. The fake clock has to be in place before the panel is mounted and is run
 * forward before it is removed.
 */
import {fireEvent, screen, within} from '@testing-library/react-native'
import React from 'react'
import {Image} from 'react-native'
import type {VipBanner, VipStatus} from '#/core/api/answers/workbenchAnswers'
import {setRouteNames} from '#/core/navigation/navigateAnything'
import {getCurrentRoute} from '#/core/navigation/navigationRef'
import type {OssRequestFn, OssResponse} from '#/core/request/types'
import {APP_CONFIG} from '#/core/constants'
import {simulatedWeChat} from '#/platform/wechat'
import {BasicText} from '#/ui/components'
import {advance, installFakeClockLeavingIo} from '#/test/advance'
import {quietFor, until} from '#/test/until'
import {glyphOf, type HotZone, loadHotZones, toHotZones} from './hotZones'
import {WorkbenchPanel} from './WorkbenchPanel'
import {homeValue, mountWorkbench, WORKBENCH_TARGETS} from './workbench.fixture'

// The workbench panel over a Home context built here: the grid of server-given shortcuts, the
// membership banner and the bottom strip with its hint row, and where their taps lead.

beforeEach(() => {
  installFakeClockLeavingIo()
  // Links sent by the server are checked against these names, so 'MemberBuy' opens while
  // 'NoSuchScreen' does not.
  setRouteNames(['Home', ...WORKBENCH_TARGETS])
})
afterEach(() => {
  // Lets timers due within five seconds run while the fake clock is still installed; after the
  // switch to real timers they could no longer fire.
  advance(5000)
  jest.useRealTimers()
})

/**
 * One entry for each way a tap can go. The label decides the way and not the link: the third entry
 * carries a web address only to show that it is ignored.
 */
const ZONES: HotZone[] = [
  {text: '里程调准', glyph: 'a-32icon-zhunxing', path: 'https://example.com/track-fix'},
  {text: '出单热区', glyph: 'a-32icon-pin', path: 'pages/hotZone/index'},
  {text: '平台订单', glyph: 'tablan-dingdanzhibo', path: 'https://example.com/ignored'},
]

/**
 * A null setVip stands for a membership status that has not arrived. The loader is returned as a
 * mock so a test can count its calls.
 */
async function open(setVip: VipStatus | null = null, zones: HotZone[] = ZONES) {
  const loadZones = jest.fn(() => Promise.resolve(zones))
  const mounted = await mountWorkbench(<WorkbenchPanel loadZones={loadZones} />, {
    home: homeValue({setVip}),
  })
  // Gives the loader's promise time to resolve and the grid to be drawn; before that there are no
  // entries to press.
  await quietFor(10)
  return {...mounted, loadZones}
}

const where = () => ({name: getCurrentRoute().name, params: getCurrentRoute().params})
/**
 * flatMap filters and maps in one step: a call of another kind becomes an empty list and vanishes,
 * and the check on op narrows the type so request can be read.
 */
const launches = () =>
  simulatedWeChat.calls().flatMap(call => (call.op === 'launchMiniProgram' ? [call.request] : []))
const registrations = () =>
  simulatedWeChat.calls().flatMap(call => (call.op === 'registerApp' ? [call.appId] : []))

/**
 * Waits a fixed while instead of for a result, because some banners are expected to open nothing.
 */
async function tapBanner() {
  fireEvent.press(screen.getByTestId('member-banner'))
  await quietFor(20)
}

describe('the grid', () => {
  it("shows each entry's glyph above its label, in the backend's order", async () => {
    await open()
    // The panel has further buttons after the grid, so only the first three are compared.
    expect(
      screen
        .getAllByRole('button')
        .slice(0, 3)
        .map(b => b.props.accessibilityLabel as unknown),
    ).toEqual(['里程调准', '出单热区', '平台订单'])
    expect(screen.getByTestId('a-32icon-pin', {includeHiddenElements: true})).toBeTruthy()
  })

  it('"里程调准" opens its web page titled "设置引导"', async () => {
    await open()
    fireEvent.press(screen.getByText('里程调准'))
    await until(() => where().name === 'Webview', 'the web page')
    expect(where().params).toEqual({url: 'https://example.com/track-fix', pageTitle: '设置引导'})
  })

  it('"里程调准" with a screen link opens only a screen of the route table', async () => {
    // The link is split at the question mark: 'MemberBuy' is the route and 'card=person' becomes
    // {card: 'person'}.
    await open(null, [
      {text: '里程调准', glyph: 'a-32icon-zhunxing', path: 'MemberBuy?card=person'},
    ])
    fireEvent.press(screen.getByText('里程调准'))
    await until(() => where().name === 'MemberBuy', 'the screen')
    expect(where().params).toEqual({card: 'person'})
  })

  it('"出单热区" opens the service\'s mini program at the entry\'s page', async () => {
    await open()
    fireEvent.press(screen.getByText('出单热区'))
    await until(() => launches().length === 1, 'the mini program')
    expect(registrations()).toEqual([APP_CONFIG.miniAppId])
    expect(launches()[0]).toMatchObject({
      path: 'pages/hotZone/index',
      userName: APP_CONFIG.miniGhId,
    })
  })

  it('any other entry leads to the platform-orders tab, whatever its link', async () => {
    await open()
    fireEvent.press(screen.getByText('平台订单'))
    await until(() => where().name === 'PlatformOrder', 'the tab')
  })

  it('loads once per mount, not again on later renders', async () => {
    const {loadZones, setHome} = await open()
    // Changing the Home value renders the panel again, which must not start another load.
    setHome({setVip: {left_number: 1}})
    expect(loadZones).toHaveBeenCalledTimes(1)
  })
})

describe('the membership banner', () => {
  const PICTURE = 'https://img.example.com/vip.png'
  const withBanner = (banner: VipBanner): VipStatus => ({banner})

  // The second row has a valid link but no banner_img: the picture alone decides whether the
  // banner is drawn.
  it.each<[string, VipStatus | null]>([
    ['before the membership status arrived', null],
    ['for a banner without a picture', withBanner({skip_type: 0, h5_url: 'https://a.example'})],
  ])('is not shown %s', async (_, setVip) => {
    await open(setVip)
    expect(screen.queryByTestId('member-banner')).toBeNull()
  })

  it('shows its picture and follows the status when it arrives', async () => {
    const {setHome} = await open()
    // The panel was mounted with no status, so this also shows that the banner can appear later
    // without a new mount.
    setHome({setVip: withBanner({banner_img: PICTURE, skip_type: 2, program_path: 'MemberBuy'})})
    expect(screen.getByTestId('member-banner')).toBeTruthy()
    expect(
      within(screen.getByTestId('member-banner')).UNSAFE_getByType(Image).props.source,
    ).toEqual({uri: PICTURE})
  })

  // A target of undefined means that the tap must leave the driver on Home. A screen opened by its
  // link gets {} as params when the link has no query. The value 1 needs WeChat and is tested
  // separately below.
  it.each<[string, VipBanner, {name: string; params?: object} | undefined]>([
    [
      '0 opens the web page with a blank title',
      {skip_type: 0, h5_url: 'https://a.example/vip'},
      {name: 'Webview', params: {url: 'https://a.example/vip', pageTitle: ' '}},
    ],
    [
      '"0" as text too',
      {skip_type: '0', h5_url: 'https://a.example/vip'},
      {name: 'Webview', params: {url: 'https://a.example/vip', pageTitle: ' '}},
    ],
    [
      'another value opens the screen of the route table',
      {skip_type: 2, program_path: 'MemberBuy'},
      {name: 'MemberBuy', params: {}},
    ],
    [
      'a screen the route table lacks opens nothing',
      {skip_type: 2, program_path: 'NoSuchScreen'},
      undefined,
    ],
    [
      'a web page that is no http(s) address opens nothing',
      {skip_type: 0, h5_url: 'javascript:alert(1)'},
      undefined,
    ],
  ])('skip_type %s', async (_, banner, target) => {
    await open(withBanner({banner_img: PICTURE, ...banner}))
    await tapBanner()
    expect(where()).toEqual(target ?? {name: 'Home', params: undefined})
  })

  it("skip_type 1 opens the partner's mini program after registering its app id", async () => {
    await open(
      withBanner({
        banner_img: PICTURE,
        skip_type: 1,
        tripartite_program_appid: 'wx-partner',
        tripartite_program_path: 'pages/vip/index',
        tripartite_program_ghid: 'gh-partner',
        tripartite_program_env: 'trial',
      }),
    )
    await tapBanner()
    await until(() => launches().length === 1, 'the mini program')
    // Only the partner's id is registered, not the app's own miniAppId that the grid entry uses.
    expect(registrations()).toEqual(['wx-partner'])
    // The environment the server names is only logged: the released version opens.
    expect(launches()[0]).toEqual({
      path: 'pages/vip/index',
      userName: 'gh-partner',
      miniProgramType: 0,
    })
    expect(where().name).toBe('Home')
  })
})

describe('the hint row', () => {
  const HINT = {hint: '开通做单VIP，享更多开单权益', hint_right: '去开通'}

  it('is an empty box that leads nowhere until the membership status brings a hint', async () => {
    await open()
    expect(screen.getByTestId('member-hint')).toHaveStyle({backgroundColor: '#E9F3E9'})
    expect(screen.queryByText('去开通')).toBeNull()
    // Without a hint the box has no button role, so screen readers do not offer a tap that would
    // do nothing.
    expect(screen.getByTestId('member-hint').props.accessibilityRole).toBeUndefined()
  })

  it('shows the hint in dark type on light green; a tap opens the membership purchase', async () => {
    await open({hint: HINT})
    expect(screen.getByText('开通做单VIP，享更多开单权益')).toHaveStyle({color: '#333333'})
    expect(screen.getByTestId('member-hint')).toHaveStyle({backgroundColor: '#E9F3E9'})
    fireEvent.press(screen.getByText('去开通'))
    await until(() => where().name === 'MemberBuy', 'the purchase')
    // The hint row passes no params at all, unlike the banner, whose link yields an empty object.
    expect(where().params).toBeUndefined()
  })

  it('with a colour shows the text in red on that colour', async () => {
    // A hint_color changes two things at once: it becomes the background, and the text turns from
    // #333333 to red.
    await open({hint: {...HINT, hint_color: '#FFF1E0'}})
    expect(screen.getByText('开通做单VIP，享更多开单权益')).toHaveStyle({color: 'red'})
    expect(screen.getByTestId('member-hint')).toHaveStyle({backgroundColor: '#FFF1E0'})
  })

  it('the strip holds the identity card it is given above the hint and the order buttons', async () => {
    // Mounted directly because open() does not pass a roleSwitch. The empty grid leaves only the
    // strip to look at.
    await mountWorkbench(
      <WorkbenchPanel
        loadZones={() => Promise.resolve([])}
        roleSwitch={<BasicText>自由做单</BasicText>}
      />,
    )
    expect(screen.getByText('自由做单')).toBeTruthy()
    expect(screen.getByText('一键开单')).toBeTruthy()
  })
})

describe('the grid entries the backend sends', () => {
  // The cut goes by length and not by content: 'xxxxx' is dropped just like 'icon-'. If nothing is
  // left after five characters, the result is undefined and not an empty string.
  it.each<[string, unknown, string | undefined]>([
    ['the name less its first five characters', 'icon-a-32icon-pin', 'a-32icon-pin'],
    ['whatever the prefix', 'xxxxxtablan-shouye', 'tablan-shouye'],
    ['nothing for a name of only the prefix', 'icon-', undefined],
    ['nothing for no name', undefined, undefined],
    ['nothing for a name that is no text', 42, undefined],
  ])('the glyph is %s', (_, icon, glyph) => {
    expect(glyphOf(icon)).toBe(glyph)
  })

  it('an entry without an icon is left out, the others kept in order', () => {
    // A missing icon drops the entry, while a missing text or path only becomes an empty string,
    // as the third entry shows.
    expect(
      toHotZones([
        {text: '里程调准', icon: 'icon-a-32icon-zhunxing', path: 'https://a.example'},
        {text: '无图标', path: 'x'},
        {icon: 'icon-tablan-dingdanzhibo'},
      ]),
    ).toEqual([
      {text: '里程调准', glyph: 'a-32icon-zhunxing', path: 'https://a.example'},
      {text: '', glyph: 'tablan-dingdanzhibo', path: ''},
    ])
  })

  // Takes a function and not a ready promise, so the rejection in the table below arises only when
  // the request is made and is handled at once.
  const answering =
    (answer: () => Promise<OssResponse>): OssRequestFn =>
    () =>
      answer()

  it('loads "queryGrid" and skips what cannot be drawn', async () => {
    // Two of the three items fall away: 'junk' is not an object, and the last one has a text but
    // no icon.
    const ossRequest = jest.fn(
      answering(() =>
        Promise.resolve({
          code: 0,
          data: {grid: [{text: '出单热区', icon: 'icon-a-32icon-pin'}, 'junk', {text: '空'}]},
        }),
      ),
    )
    await expect(loadHotZones(ossRequest)).resolves.toEqual([
      {text: '出单热区', glyph: 'a-32icon-pin', path: ''},
    ])
    // The outer list holds the calls, the inner one the arguments of a call, so this also proves
    // there was a single request.
    expect(ossRequest.mock.calls).toEqual([[{urlName: 'queryGrid', params: {}}]])
  })

  // In these cases the loader resolves to an empty list and does not reject, so a failed load
  // leaves the caller with a grid of no entries.
  it.each<[string, () => Promise<OssResponse>]>([
    ['a failure', () => Promise.reject(new Error('offline'))],
    ['an answer without data', () => Promise.resolve({code: 0})],
    ['a grid that is no list', () => Promise.resolve({code: 0, data: {grid: 'x'}})],
  ])('after %s the grid is empty', async (_, answer) => {
    await expect(loadHotZones(answering(answer))).resolves.toEqual([])
  })
})
