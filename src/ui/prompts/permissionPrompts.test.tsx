/*
 * Each test brings up a card through a prompt function, finds and presses it by its visible text,
 * then reads what the simulated permissions, settings, linking or WeChat recorded. The location
 * prompts read the permission store at the moment of the call, so a test has to set the held
 * values before it shows the card. Remedies that run through promises are waited for with `until`;
 * settings pages are recorded during the press and checked at once. Recorded calls are compared as
 * whole lists, so an extra dialog, page or launch fails a test too.
 */
import {Image} from 'react-native'
import {act, fireEvent, screen} from '@testing-library/react-native'
import {APP_CONFIG} from '#/core/constants'
import {stores} from '#/app/stores/stores'
import {
  locationPermissionBanner,
  notificationPermissionBanner,
  openMiniappBanner,
} from '#/assets/images/banners'
import {simulatedLinking} from '#/platform/linking'
import {simulatedPermissions} from '#/platform/permissions'
import {simulatedSystemSettings} from '#/platform/systemSettings'
import {simulatedWeChat} from '#/platform/wechat'
import {checkLocation} from '#/services/permissions/permissionChecks'
import type {PermissionValue} from '#/core/permissions/permissionResult'
import {advance} from '#/test/advance'
import {isShown, mountLayersForEachTest} from '#/test/mountLayersForEachTest'
import {until} from '#/test/until'
import {
  showAuthoriztionTips,
  showBackgroundLocationTips,
  showContactTips,
  showLibraryTips,
  showLocationFailTips,
  showLocationTips,
  showNotificationTips,
  showOpenMiniappTips,
  showRechargeTips,
} from './permissionPrompts'

// Called at module level to cover all the tests below. The prompts return nothing, so their cards
// can only be found in layers that are already mounted.
mountLayersForEachTest()

/**
 * Written out in full, while the prompt builds the sentence from `APP_CONFIG.appName`. A changed
 * app name therefore fails here until this text is changed as well.
 */
const LOCATION_BODY = '请到应用权限设置中开启澜驰代驾定位服务，以便我们能够为您的行程准确计费。'

/**
 * Sets both values each time: with one argument, background goes back to "denied" whatever it held
 * before.
 */
function holdLocation(foreground: PermissionValue, background: PermissionValue = 'denied') {
  stores.permissionStore.changePermissionStatus('locationPermissionValue', foreground)
  stores.permissionStore.changePermissionStatus('backgroundLocationPermissionValue', background)
}

/**
 * `act` flushes the state update that draws the card, so the next line can already query it.
 */
const show = (prompt: () => void) => act(prompt)
/**
 * `getByText` throws when the label is missing or appears twice, so a wrong button label fails at
 * the press itself.
 */
const press = (label: string) => fireEvent.press(screen.getByText(label))
/**
 * A query, not a get: a card without a picture gives undefined here instead of throwing, which the
 * storage row of the table expects.
 */
const banner = () => screen.UNSAFE_queryByType(Image)?.props.source as unknown
const pages = () => simulatedSystemSettings.pagesOpened()

// "denied" is the one value for which the prompts offer the system's dialog, so tests start on
// that branch unless they hold something else.
beforeEach(() => holdLocation('denied'))
afterEach(() => jest.restoreAllMocks())

describe('what each card shows', () => {
  // Columns: name, call, picture, title, body, cancel label. The calls are wrapped in functions
  // because the table is built while the tests are being collected, before there is a mounted
  // layer or a held permission.
  it.each([
    [
      'showLocationTips',
      () => showLocationTips(),
      locationPermissionBanner,
      '定位服务已关闭',
      LOCATION_BODY,
      '取消',
    ],
    [
      'showBackgroundLocationTips',
      () => showBackgroundLocationTips(),
      locationPermissionBanner,
      '后台定位已关闭',
      '请将位置权限修改为始终允许，以便我们能够为您的行程准确计费。',
      '取消',
    ],
    [
      'showLocationFailTips',
      () => showLocationFailTips(),
      locationPermissionBanner,
      '定位服务没有开启',
      '请在设置中打开定位服务开',
      '取消',
    ],
    [
      'showNotificationTips',
      () => showNotificationTips(),
      notificationPermissionBanner,
      '请打开消息通知',
      '以便于我们向您发送行程提醒。',
      '取消',
    ],
    [
      'showAuthoriztionTips',
      () => showAuthoriztionTips(),
      openMiniappBanner,
      '司机认证',
      '需要前往澜驰代驾微信小程序中进行认证后才能开单',
      '取消',
    ],
    [
      'showRechargeTips',
      () => showRechargeTips(),
      openMiniappBanner,
      '余额充值',
      '需要前往澜驰代驾微信小程序中进行余额充值',
      '取消',
    ],
    [
      'showContactTips',
      () => showContactTips('13800001111'),
      openMiniappBanner,
      '请先致电客人',
      '确认服务地点，告知前往时间\n以免客人等候过久取消订单',
      '暂不',
    ],
    [
      'showLibraryTips',
      () => showLibraryTips('blocked'),
      undefined,
      '请允许存储权限',
      '调用系统存储失败，权限缺失',
      '暂不',
    ],
  ])('%s', (_name, prompt, picture, title, body, cancel) => {
    show(prompt)
    expect(isShown(title)).toBe(true)
    expect(isShown(body)).toBe(true)
    expect(isShown(cancel)).toBe(true)
    expect(banner()).toBe(picture)
  })

  it('draws "始终允许" in bold green and the notification reason in green', () => {
    show(() => showBackgroundLocationTips())
    expect(screen.getByText('始终允许')).toHaveStyle({color: '#11BB55'})
    // The first card has to be gone before the second prompt is called, since a prompt is dropped
    // while another card is up.
    press('取消')
    advance(180)
    show(() => showNotificationTips('推送新订单提醒'))
    // The reason is a nested text of its own, yet the sentence is looked up as a whole: fixed
    // opening, reason, full stop.
    expect(isShown('以便于我们向您推送新订单提醒。')).toBe(true)
    expect(screen.getByText('推送新订单提醒')).toHaveStyle({color: '#11BB55'})
  })

  it('names the app as the constants do', () => {
    expect(LOCATION_BODY).toContain(APP_CONFIG.appName)
  })

  it('shows the storage text for limited access', () => {
    // Only "blocked" selects the missing-permission text; "limited" takes the other branch, as an
    // undefined result would.
    show(() => showLibraryTips('limited'))
    expect(isShown('存储访问被限制，请允许访问所有')).toBe(true)
    expect(isShown('去设置')).toBe(true)
  })
})

describe('location prompts', () => {
  it('while the system still asks: "设置" runs the request, which brings up the dialog', async () => {
    show(() => showLocationTips(checkLocation))
    press('设置')
    // The request starts inside the press but reaches the dialog asynchronously. The test does not
    // answer the dialog; it waits until `checkLocation` has put "granted" in the store.
    await until(() => simulatedPermissions.dialogsShown().length === 1, 'the system dialog')
    expect(simulatedPermissions.dialogsShown()).toEqual(['android.fineLocation'])
    await until(() => stores.permissionStore.locationPermissionValue === 'granted')
    expect(pages()).toEqual([])
  })

  it('after a refusal: "前往设置" opens the app\'s settings page and asks nothing', () => {
    holdLocation('blocked')
    const request = jest.fn()
    show(() => showLocationTips(request))
    // Works only because whole texts are matched: "前往设置" contains "设置" and would otherwise count
    // as a hit.
    expect(isShown('设置')).toBe(false)
    press('前往设置')
    expect(pages()).toEqual(['app'])
    expect(request).not.toHaveBeenCalled()
  })

  it('with a denied value and no request, "设置" only closes the card', () => {
    // Without a request, `run` calls nothing and raises no error, so the press leaves no trace
    // except the closing card.
    show(() => showLocationTips())
    press('设置')
    advance(180)
    expect(isShown('定位服务已关闭')).toBe(false)
    expect(pages()).toEqual([])
    expect(simulatedPermissions.calls()).toEqual([])
  })

  // The second argument is `showCancel`; undefined fills the place of the request.
  it.each([
    ['showLocationTips', () => showLocationTips(undefined, false)],
    ['showBackgroundLocationTips', () => showBackgroundLocationTips(undefined, false)],
  ])('%s can leave out the cancel button', (_name, prompt) => {
    show(prompt)
    expect(isShown('取消')).toBe(false)
  })

  it('background, still asked: requests background location, ignores its argument, stores nothing', async () => {
    const ignored = jest.fn()
    show(() => showBackgroundLocationTips(ignored))
    press('设置')
    await until(() => simulatedPermissions.dialogsShown().length === 1, 'the system dialog')
    expect(simulatedPermissions.dialogsShown()).toEqual(['android.backgroundLocation'])
    expect(ignored).not.toHaveBeenCalled()
    // The prompt hands the request to `run` and does nothing with its answer, so the value set
    // before the test is still there.
    expect(stores.permissionStore.backgroundLocationPermissionValue).toBe('denied')
  })

  it('background, no longer asked: "前往设置" opens the app\'s settings page', () => {
    holdLocation('granted', 'blocked')
    show(() => showBackgroundLocationTips())
    press('前往设置')
    // This card uses `openLocationSetting` and the foreground one `openSettings`; both are
    // recorded as the page "app".
    expect(pages()).toEqual(['app'])
  })

  // The held value changes only the label, never the destination. Anything but "denied", including
  // undefined, reads "前往设置".
  it.each([
    ['denied', '设置'],
    ['blocked', '前往设置'],
    ['granted', '前往设置'],
    [undefined, '前往设置'],
  ] as const)('location failed with %s held: "%s" opens the location switch', (held, label) => {
    holdLocation(held)
    show(() => showLocationFailTips())
    press(label)
    expect(pages()).toEqual(['locationSource'])
  })

  it('reads the value when called and keeps it for the card', () => {
    show(() => showLocationTips(jest.fn()))
    // The label was worked out during the call above, so changing the store now must not turn "设置"
    // into "前往设置".
    holdLocation('blocked')
    expect(isShown('设置')).toBe(true)
  })
})

describe('other prompts', () => {
  it('notifications: runs the step first, then opens the notification settings', () => {
    const pagesWhenStepRan: number[] = []
    // The step notes how many pages were open when it ran. The expected [0] proves both that it
    // ran once and that it came before the settings page. Passing undefined keeps the default
    // reason.
    show(() => showNotificationTips(undefined, () => pagesWhenStepRan.push(pages().length)))
    press('前往设置')
    expect(pagesWhenStepRan).toEqual([0])
    expect(pages()).toEqual(['appNotification'])
  })

  it('storage: "去设置" opens the app\'s settings page', () => {
    show(() => showLibraryTips('blocked'))
    press('去设置')
    expect(pages()).toEqual(['app'])
  })

  // Everything but digits and "+" is removed before dialling, so " 138-0000 1111 " becomes
  // "13800001111" while "+86" keeps its plus. A phone given as a number is turned into a string
  // first.
  it.each([
    ['13800001111', 'tel:13800001111'],
    [' 138-0000 1111 ', 'tel:13800001111'],
    ['+86 138 0000 1111', 'tel:+8613800001111'],
    [13800001111, 'tel:13800001111'],
  ])('contact %j: "致电客人" dials %s', async (phone, url) => {
    show(() => showContactTips(phone))
    press('致电客人')
    await until(() => simulatedLinking.opened().length > 0, 'the dialler')
    expect(simulatedLinking.opened()).toEqual([url])
  })

  it('contact: "暂不" dials nothing', () => {
    show(() => showContactTips('13800001111'))
    press('暂不')
    expect(simulatedLinking.opened()).toEqual([])
  })
})

describe('mini-program prompts', () => {
  // Launches and registrations are read separately, so a test can show that one happened without
  // the other.
  const launched = () => simulatedWeChat.callsOf('launchMiniProgram').map(call => call.request)
  const registered = () => simulatedWeChat.callsOf('registerApp').map(call => call.appId)

  // These prompts pass neither an app id nor a mini-program id, so the expected values are the
  // defaults from `APP_CONFIG`. Launching waits for registration to succeed, hence the wait on the
  // launch before both are checked.
  it.each([
    ['showAuthoriztionTips', () => showAuthoriztionTips(), 'subPages/miniappDetect/index'],
    ['showRechargeTips', () => showRechargeTips(), 'subPages/myBalance/recharge/index'],
  ])('%s registers the app, then opens %s', async (_name, prompt, path) => {
    show(prompt)
    press('打开小程序')
    await until(() => launched().length === 1, 'the mini program')
    expect(registered()).toEqual([APP_CONFIG.miniAppId])
    expect(launched()).toEqual([{userName: APP_CONFIG.miniGhId, path, miniProgramType: 0}])
  })

  it("showOpenMiniappTips with only a url shows the defaults and opens the service's program", async () => {
    show(() => showOpenMiniappTips({url: 'subPages/miniappDetect/index'}))
    expect(isShown('将跳转到微信打开相关页面')).toBe(true)
    expect(isShown('取消')).toBe(true)
    expect(banner()).toBe(openMiniappBanner)
    press('打开小程序')
    await until(() => launched().length === 1, 'the mini program')
    expect(registered()).toEqual([APP_CONFIG.miniAppId])
    expect(launched()).toEqual([
      {userName: APP_CONFIG.miniGhId, path: 'subPages/miniappDetect/index', miniProgramType: 0},
    ])
  })

  // `appid` goes to the registration only, `ghId` and `url` to the launch, and the query string in
  // the url arrives unchanged.
  it('showOpenMiniappTips opens the named program with its own text and button', async () => {
    show(() =>
      showOpenMiniappTips({
        url: 'pages/insureProcessDetail/index?orderNo=A1',
        appid: 'wxpartner',
        ghId: 'gh_partner',
        content: '前往保险小程序查看理赔进度',
        confirmText: '去查看',
      }),
    )
    expect(isShown('前往保险小程序查看理赔进度')).toBe(true)
    press('去查看')
    await until(() => launched().length === 1, 'the mini program')
    expect(registered()).toEqual(['wxpartner'])
    expect(launched()).toEqual([
      {
        userName: 'gh_partner',
        path: 'pages/insureProcessDetail/index?orderNo=A1',
        miniProgramType: 0,
      },
    ])
  })

  it('opens nothing when registering with WeChat fails', async () => {
    // Keeps the logged registration failure out of the test output; `afterEach` restores the
    // console.
    jest.spyOn(console, 'log').mockImplementation(() => {})
    simulatedWeChat.setRegisterFails(true)
    show(() => showAuthoriztionTips())
    press('打开小程序')
    await until(() => registered().length === 1, 'the registration')
    // Lets pending promise callbacks run. Without it the empty list could pass merely because a
    // launch had not had time to happen.
    await act(async () => {})
    expect(launched()).toEqual([])
  })
})

describe('one card at a time', () => {
  it('drops a prompt while another card is up', () => {
    show(() => showLocationTips())
    // The first card wins here, the reverse of `showActionSheet`, where the last call is the one
    // shown.
    show(() => showNotificationTips())
    expect(isShown('定位服务已关闭')).toBe(true)
    expect(isShown('请打开消息通知')).toBe(false)
  })
})
