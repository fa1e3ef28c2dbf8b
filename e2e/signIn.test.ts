/*
 * Signs in by both ways the login screen offers, phone number with SMS code and WeChat, and checks
 * what the app has stored afterwards. Whether WeChat is installed is set right after the start and
 * decides which way is shown. Each suite opens its own app, so the second starts signed out, and
 * both end in the same check of cookie, sign ID and token. Within a suite the cases continue from
 * one another.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {SIM_SMS_CODE, SIM_WECHAT_SIGN_ID, signIdOfPhone} from '../sim/handlers/signIn'
import {openApp, type OpenApp, PHONE_VIEWPORT, SHOTS, until} from './harness'
import {AppPage} from './pages/AppPage'

const CONSENT_TITLE = '澜驾代驾用户协议及隐私协议'
const PHONE = '13812345678'

/** Opens the app on a phone-sized page, with WeChat installed or not. */
async function openOnPhone(hasWeChat: boolean): Promise<{app: OpenApp; page: AppPage}> {
  const app = await openApp(PHONE_VIEWPORT)
  const page = new AppPage(app.page)
  // Before the login screen's first look at WeChat, which comes a second after the start.
  await page.waitForDevHandle()
  await page.dev('wechat', 'setInstalled', hasWeChat)
  return {app, page}
}

/**
 * The consent covers the login screen, so it must be answered before the agreement box beneath can
 * be ticked.
 */
async function agreeAndTick(page: AppPage) {
  await page.acceptConsent()
  await page.tapLabel('同意协议')
}

/**
 * The tab frame is awaited first because it appears only for a signed-in driver; the stored values
 * are read after that.
 */
async function expectSignedIn(page: AppPage, signId: string) {
  await page.waitForTabFrame()
  assert.match(String(await page.stored('cookie')), /^SESSIONID=.+; Path=\/kivapp; HttpOnly$/)
  assert.deepEqual(await page.stored('signId'), {signId})
  // The token may be stored later than the cookie and the sign ID, so it is polled. It ends in the
  // sign ID, which ties it to this driver.
  const token = await until(async () => page.stored('ossToken'), 'the Oss token')
  assert.equal(token, `sim-oss-token-${signId}`)
}

describe('signing in with a phone number and the SMS code in the web build', () => {
  let app: OpenApp
  let page: AppPage
  before(async () => {
    fs.mkdirSync(SHOTS, {recursive: true})
    ;({app, page} = await openOnPhone(false))
  })
  after(async () => {
    await app.close()
  })

  it('asks for consent over the login screen', async () => {
    await page.waitForText(CONSENT_TITLE)
    await page.waitForText('不同意')
    await page.screenshot(path.join(SHOTS, 'login-consent.png'))
    await agreeAndTick(page)
    await page.waitForText('获取验证码')
    await page.screenshot(path.join(SHOTS, 'login-phone.png'))
  })

  it('opens the service agreement from the login screen and comes back', async () => {
    await page.tap('服务协议')
    const origin = new URL(app.page.url()).origin
    // The route's parameters are compared whole, so both the address and the title must match.
    assert.deepEqual(await page.waitForRoute('Webview'), {
      url: `${origin}/pages/agreement.html`,
      pageTitle: '用户服务协议',
    })
    await app.page.frameLocator('iframe').getByText('澜驰代驾用户服务协议').waitFor()
    await page.screenshot(path.join(SHOTS, 'login-agreement.png'))
    await app.page.getByTestId('header-back').filter({visible: true}).click()
    await page.waitForRoute('LogIn')
    await page.waitForText('获取验证码')
  })

  it('sends the code and signs in with it', async () => {
    await page.fill('请输入手机号码', PHONE)
    await page.tap('获取验证码')
    await page.waitForText('验证码已发送至 138 1234 5678')
    // The countdown is running while the test looks, so any two digits in the brackets are
    // accepted.
    await app.page.getByText(/^重新发送\(\d{2}\)$/).waitFor()
    const [codeRequest] = app.sim.backend.requests('AuthcodeGet')
    // Recorded bodies have no type of their own; the fields are declared unknown and then compared
    // by value.
    const asked = codeRequest?.body as {phone?: unknown; action?: unknown; uuid?: unknown}
    assert.deepEqual([asked.phone, asked.action], [PHONE, 'login'])
    await page.screenshot(path.join(SHOTS, 'login-code.png'))

    await page.fill('请输入短信验证码', SIM_SMS_CODE)
    await page.tap('下一步')
    // The expected sign ID is derived from the number with the simulated backend's own function.
    await expectSignedIn(page, signIdOfPhone(PHONE))
    const [signIn] = app.sim.backend.requests('UserLogInPhone')
    const sent = signIn?.body as {uuid?: unknown}
    // The uuid sent when asking for the code must come back with the sign-in, which joins the two
    // requests. A fresh one for each request would fail here.
    assert.equal(sent.uuid, asked.uuid)
    assert.deepEqual(app.errors, [])
  })
})

describe('signing in with WeChat in the web build', () => {
  let app: OpenApp
  let page: AppPage
  before(async () => {
    fs.mkdirSync(SHOTS, {recursive: true})
    ;({app, page} = await openOnPhone(true))
  })
  after(async () => {
    await app.close()
  })

  it('shows the login screen and signs in with the simulated WeChat', async () => {
    await agreeAndTick(page)
    await page.waitForText('微信登录')
    await page.screenshot(path.join(SHOTS, 'login.png'))
    await page.tap('微信登录')
    await expectSignedIn(page, SIM_WECHAT_SIGN_ID)
    // One tap must lead to one authorisation request, not a repeated one.
    assert.equal(app.sim.backend.requests('UserWxOauth').length, 1)
    assert.deepEqual(app.errors, [])
  })

  it('comes back signed in after a reload', async () => {
    // A reload drops everything in the page's memory but keeps the browser's storage, so reaching
    // the tab frame shows that the session is restored from there.
    await app.page.reload()
    await page.waitForTabFrame()
    assert.equal(await page.visibleCount('微信登录'), 0)
  })
})
