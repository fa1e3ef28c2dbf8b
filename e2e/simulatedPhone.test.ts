/*
 * Plays a driver who handles the phone as well as the app: answering permission dialogs, changing
 * settings, turning a wheel and pressing back. One page object works the app and another the
 * simulated system, both on the same browser page, and each step in the system is followed by a
 * check of how the app reacts. The first suite starts from a new install and the second from a
 * driver who has blocked the location. Inside each suite, every case relies on the permissions and
 * the screen left by those before.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {openApp, openSignedInApp, type OpenApp, PHONE_VIEWPORT, SHOTS} from './harness'
import {AppPage} from './pages/AppPage'
import {SimulatedSystem} from './pages/SimulatedSystem'

// The simulated phone of the web build answers and draws what a phone would: the system's
// permission dialogs, its settings pages, its alert and the wheel picker, what it holds kept
// across a reload, and the browser's back button as its back key.

const LOCATION_QUESTION = '要允许“澜驰代驾”获取此设备的位置信息吗？'
const BACKGROUND_QUESTION = '要允许“澜驰代驾”在后台也获取此设备的位置信息吗？'

describe('a new driver on the simulated phone, by taps alone', () => {
  let app: OpenApp
  let page: AppPage
  let system: SimulatedSystem

  before(async () => {
    fs.mkdirSync(SHOTS, {recursive: true})
    // With this option the system's dialogs are left for the cases to answer.
    app = await openApp(PHONE_VIEWPORT, {answersDialogs: true})
    page = new AppPage(app.page)
    system = new SimulatedSystem(app.page)
  })
  after(async () => {
    await app.close()
  })

  it('is asked for the location at the system’s dialogs after signing in', async () => {
    await page.waitForText('澜驰代驾')
    await page.waitForLoginScreen()
    await page.acceptConsent()
    await page.signInWithWeChat()

    // The two questions come one after the other: the background one is awaited only after the
    // first has been allowed.
    await system.waitForDialog(LOCATION_QUESTION)
    await page.screenshot(path.join(SHOTS, 'system-permission-dialog.png'))
    await system.answerDialog('允许')
    await system.waitForDialog(BACKGROUND_QUESTION)
    await system.answerDialog('允许')
    assert.equal(await system.windowsUp(), 0)
  })

  it('opens order creation once notifications are allowed on the settings page', async () => {
    await page.tap('一键开单')
    await page.waitForText('请打开消息通知')
    await page.tap('前往设置')

    await system.waitForSettings('通知管理')
    // Read before the tap, since the tap flips the switch and the state afterwards proves nothing
    // without the state before.
    assert.equal(await system.isSettingOn('允许通知'), false)
    await system.tapSetting('允许通知')
    assert.equal(await system.isSettingOn('允许通知'), true)
    await page.screenshot(path.join(SHOTS, 'system-settings.png'))
    await system.backToApp()

    // Back in front, the workbench checks again: only the battery optimisation is left.
    await page.waitForText('1项配置异常，将影响使用')
    // The same button now leads on to the order, although one item is still reported. The battery
    // item warns but does not block.
    await page.tap('一键开单')
    await page.waitForText('开启新订单')
    assert.equal(await page.visibleCount('请打开消息通知'), 0)
  })

  it('draws the rate picker, whose choice becomes the order’s rate', async () => {
    await page.tap('不加价')
    await system.picker().waitFor()
    // Searched inside the picker only, because the screen behind it also shows the current rate.
    for (const text of ['取消', '确定', '不加价', '1.2倍', '1.5倍']) {
      await system.picker().getByText(text, {exact: true}).waitFor()
    }
    await system.turnWheelTo(0, '1.5倍')
    await page.screenshot(path.join(SHOTS, 'system-wheel-picker.png'))
    await system.tapPicker('确定')

    // The picker itself contains the text 1.5倍, so it must be gone before that text can be taken
    // as the order's rate.
    await system.picker().waitFor({state: 'hidden'})
    await page.waitForText('1.5倍')
  })

  it('steps back through the screens with the browser’s back button and stays at the first', async () => {
    const destination = app.page.getByPlaceholder('乘客要去哪儿', {exact: true})
    await page.tap('选择目的地(选填)')
    await destination.waitFor()
    // Noted with the destination search open. After all the steps back and one forward the address
    // must be the same, so moving between screens does not show in it.
    const address = app.page.url()
    // A mark on the window object lives only as long as the loaded page. Finding it at the end
    // proves that no back step reloaded the app.
    await app.page.evaluate(() => ((window as {loadedOnce?: boolean}).loadedOnce = true))

    await app.page.goBack()
    await destination.waitFor({state: 'hidden'})
    await page.waitForText('开启新订单')
    await app.page.goBack()
    await page.waitForText('一键开单')
    assert.equal(await page.visibleCount('开启新订单'), 0)
    // Pressed twice at the first screen, since a single press could be absorbed while the next one
    // leaves the page.
    for (let press = 0; press < 2; press++) {
      await app.page.goBack()
      await app.page.waitForTimeout(300)
      await page.waitForText('一键开单')
    }
    // Forward must not bring back a screen that was closed.
    await app.page.goForward()
    await app.page.waitForTimeout(300)

    assert.equal(app.page.url(), address)
    await page.waitForText('一键开单')
    assert.equal(
      await app.page.evaluate(() => (window as {loadedOnce?: boolean}).loadedOnce),
      true,
      'the page was not loaded again',
    )
  })

  it('keeps what the phone allowed across a reload', async () => {
    // The permissions must survive without new questions: one item is still open, order creation
    // starts at once and no system window is up.
    await app.page.reload()
    await page.waitForTabFrame()
    await page.waitForText('1项配置异常，将影响使用')
    await page.tap('一键开单')
    await page.waitForText('开启新订单')
    assert.equal(await system.windowsUp(), 0)
  })

  it('logged no console errors', () => {
    assert.deepEqual(app.errors, [])
  })
})

describe('the readiness check, a prompt and the WeChat alert on the simulated phone', () => {
  let app: OpenApp
  let page: AppPage
  let system: SimulatedSystem

  before(async () => {
    ;({app, page} = await openSignedInApp({
      // A driver who refused the location for good: only the settings page brings it back.
      beforeSignIn: async (_app, signedOut) => {
        // Set before signing in, because the app asks for the location right afterwards.
        // Foreground and background are both blocked.
        await signedOut.dev('permissions', 'set', 'android.fineLocation', 'blocked')
        await signedOut.dev('permissions', 'set', 'android.backgroundLocation', 'blocked')
      },
    }))
    system = new SimulatedSystem(app.page)
  })
  after(async () => {
    await app.close()
  })

  it('leads from each button of the readiness check to the settings page, and the row follows', async () => {
    // The three items are the location, the notifications and the battery optimisation, settled
    // below one by one.
    await page.tap('3项配置异常，将影响使用')
    await page.waitForText('状态检测')
    await page.waitForText('后台定位服务未打开')
    await page.waitForText('消息通知未打开')
    await page.waitForText('立即关闭')

    // The location row and the notification row share this button text. The first tap leads to the
    // location's page; once that row is settled, the same text leads to the notification page. The
    // order of the two steps therefore matters.
    await page.tap('去打开')
    await system.waitForSettings('应用信息')
    await page.screenshot(path.join(SHOTS, 'system-settings-app.png'))
    await system.tapSetting('始终允许')
    await system.backToApp()
    await page.waitForText('定位服务已打开')

    await page.tap('去打开')
    await system.waitForSettings('通知管理')
    await system.tapSetting('允许通知')
    await system.backToApp()
    await page.waitForText('消息通知已打开')

    await page.tap('立即关闭')
    await system.waitForSettings('电池优化')
    await system.tapSetting('允许后台运行')
    await system.backToApp()
    await page.waitForGone('立即关闭')
    // No row may still offer a button after all three are settled.
    assert.equal(await page.visibleCount('去打开'), 0)
  })

  it('closes a prompt with the browser’s back button, as the back key does, and keeps the screen', async () => {
    await page.dev('prompts', 'showNotificationTips')
    await page.waitForText('请打开消息通知')
    // The step back is used up by the prompt: it closes, and the readiness check beneath stays.
    // The next case needs one more step to leave that screen.
    await app.page.goBack()
    await page.waitForGone('请打开消息通知')
    await page.waitForText('状态检测')
  })

  it('shows the alert of a WeChat that is not installed, until it is closed', async () => {
    await page.dev('wechat', 'setInstalled', false)
    // Leaves the readiness check, which the case before kept open, for the workbench with the
    // button tapped next.
    await app.page.goBack()
    await page.waitForText('出单热区')
    await page.tap('出单热区')

    await system.waitForAlert('请先安装微信')
    await page.screenshot(path.join(SHOTS, 'system-alert.png'))
    await system.closeAlert()
    // The record outlives the closed alert, and a list of exactly one shows that the tap did not
    // raise it twice.
    assert.deepEqual(await page.dev('alert', 'shown'), ['请先安装微信'])
  })

  it('logged no console errors', () => {
    assert.deepEqual(app.errors, [])
  })
})
