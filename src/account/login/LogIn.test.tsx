/*
 * Drives the login screen against a simulated backend and simulated phone services, once per
 * platform. Cases put consent, tick and WeChat in place first and mount the screen after that,
 * then press what a driver would press. Results are read from four places: the text on screen, the
 * requests the backend recorded, the stored values and the navigation stack. Time moves only where
 * a case advances the clock or a helper does it, so delays and fades have to be stepped through
 * explicitly.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {settings} from '#/core/config/settings'
import {getRootState, navigateBack} from '#/core/navigation/navigationRef'
import {mySocketOss} from '#/app/poller/MySocketOss'
import {getStorage, setStorage} from '#/core/storage'
import {appStores} from '#/core/stores/Stores'
import type {PlatformOS} from '#/platform/contracts/PlatformOS'
import {simulatedAlert} from '#/platform/alert'
import {simulatedErrorReporting} from '#/platform/errorReporting'
import {simulatedExitApp} from '#/platform/exitApp'
import {simulatedOS} from '#/platform/os'
import {simulatedWeChat} from '#/platform/wechat'
import {advance} from '#/test/advance'
import {pressBackKey} from '#/test/mountLayersForEachTest'
import {hideTip} from '#/core/feedback/feedback'
import {quietFor, until} from '#/test/until'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {SIM_WECHAT_SIGN_ID, useSimBackend} from '#/test/useSimBackend'
import {CONSENT_TITLE, NO_CONSENT_TEXT, REFUSAL_TEXT, TICK_MISSING_TOAST} from './consent'
import {CHECK_TIP_MS, CODE_REQUEST_COOL_DOWN_MS} from './LogIn'
import {CHECK_TIP} from './PhoneForm'
import {OSS_LOGIN_DELAY_MS} from './signIn'
import {
  consented,
  mountLogIn,
  pageLoaded,
  stackNames,
  stopPollerAfterEach,
  storedIn,
} from './signInTestApp'

// These set up the file's test hooks; they are no React hooks.
const sim = useSimBackend()
useStoreTestClock()
stopPollerAfterEach()

/**
 * Looked up at each call, so a case works with whatever backend sim.current holds at that moment.
 */
const backend = () => sim.current.backend
const sent = (name: 'UserWxOauth' | 'AuthcodeGet' | 'OssLogin' | 'OrderInfoCurrent') =>
  backend().requests(name)
/**
 * A string is compared with the whole text of an element. The query returns null instead of
 * throwing when nothing matches, which lets the same helper check for absence.
 */
const isShown = (text: string) => screen.queryByText(text) !== null
const press = (text: string) => fireEvent.press(screen.getByText(text))
/** Lets a requested sheet come up (200 ms after it was asked for) or a layer fade. */
const settle = () => advance(500)
/** Waits for a text that a layer shows after a storage read or an answer, moving the clock on. */
const shownSoon = (text: string) =>
  until(() => {
    // The clock moves before each look, so polling itself drives the timers that bring the layer
    // up.
    advance(100)
    return isShown(text)
  }, text)
const tick = () => fireEvent.press(screen.getByLabelText('同意协议'))
const typePhone = (phone: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), phone)

/**
 * Eleven digits starting with 13; the refused numbers further down each break this shape in one
 * place.
 */
const VALID_PHONE = '13812345678'

describe.each<PlatformOS>(['android', 'ios'])('the login screen on %s', os => {
  beforeEach(() => {
    simulatedOS.setOS(os)
  })

  describe('consent', () => {
    // Mounted with no consent stored, so the dialog is already up when each case begins.
    beforeEach(mountLogIn)

    it('asks on the first start and keeps the answer "同意"', async () => {
      expect(isShown(CONSENT_TITLE)).toBe(true)
      expect(
        screen.getByText(/^请您在使用澜驰代驾前务必充分阅读用户协议和隐私政策，当您点击同意/),
      ).toBeTruthy()
      // Only an answer closes it.
      pressBackKey()
      // Without this pause a dialog that was just fading out could still be found, and the check
      // would pass wrongly.
      settle()
      expect(isShown(CONSENT_TITLE)).toBe(true)

      press('同意')
      settle()
      // The dialog closes without waiting for storage, so the stored value is polled for.
      await until(() => storedIn('protocal').plain === true, 'the stored consent')
      expect(isShown(CONSENT_TITLE)).toBe(false)
    })

    it('"不同意" offers to leave the app or to read the dialog again', async () => {
      press('不同意')
      settle()
      expect(isShown(REFUSAL_TEXT)).toBe(true)
      // The back key must not count as an answer to the refusal dialog either.
      pressBackKey()
      settle()
      expect(isShown(REFUSAL_TEXT)).toBe(true)
      press('再次确认')
      settle()
      await until(() => isShown(CONSENT_TITLE), 'the consent dialog again')
      // Refusing stores nothing, not even false, so the value stays undefined.
      expect(storedIn('protocal').plain).toBeUndefined()

      press('不同意')
      settle()
      press('退出应用')
      settle()
      // Comparing the whole list also proves that the app was left just once, and on the platform
      // under test.
      expect(simulatedExitApp.exits()).toEqual([{os}])
      expect(storedIn('protocal').plain).toBeUndefined()
    })

    it('opens the user agreement and shows the dialog again on the way back', async () => {
      act(() => {
        fireEvent.press(screen.getByText('用户协议'))
      })
      await until(() => stackNames().at(-1) === 'Webview', 'the agreement page')
      // The text holds the screen's name and its parameters as JSON. JSON.stringify keeps the
      // order in which keys were written, so url has to come before pageTitle for the strings to
      // match.
      expect(
        isShown(
          `Webview ${JSON.stringify({url: settings.serviceAgreement, pageTitle: '用户协议'})}`,
        ),
      ).toBe(true)
      settle()
      expect(isShown(CONSENT_TITLE)).toBe(false)

      // Going back gives the login screen focus again, and that is what has to bring the
      // unanswered dialog up a second time.
      act(() => navigateBack())
      await pageLoaded()
      await until(() => isShown(CONSENT_TITLE), 'the consent dialog after coming back')
    })
  })

  describe('the gate before every sign-in', () => {
    // Each row pairs a button with whether WeChat is installed, since that decides which of the
    // two buttons the screen offers.
    it.each([
      ['微信登录', true],
      ['获取验证码', false],
    ])('"%s" without consent explains why and sends nothing', async (button, hasWeChat) => {
      simulatedWeChat.setInstalled(hasWeChat)
      // The tick is stored but the consent is not, so a stop here can only come from the consent
      // check.
      await setStorage('logInAgree', true)
      await mountLogIn()
      if (!hasWeChat) typePhone(VALID_PHONE)
      // The dialog of the start gone unanswered, as after a visit to the agreement page.
      act(() => hideTip())
      settle()
      expect(isShown(CONSENT_TITLE)).toBe(false)
      press(button)
      await shownSoon(NO_CONSENT_TEXT)
      press('去了解')
      await shownSoon(CONSENT_TITLE)
      // Absence can only be checked after a quiet spell; straight after the press a request might
      // simply not have gone out yet.
      await quietFor()
      // Without a name, requests() covers every endpoint, so a call of any kind fails the case.
      expect(backend().requests()).toEqual([])
      expect(simulatedWeChat.callsOf('sendAuthRequest')).toEqual([])
      // Nothing of the phone's services starts before consent.
      expect(simulatedErrorReporting.startedWith()).toBeUndefined()
    })

    it.each([
      ['微信登录', true],
      ['获取验证码', false],
    ])('"%s" with the box unticked shows the toast and marks the line', async (button, hasWx) => {
      simulatedWeChat.setInstalled(hasWx)
      // The reverse of the case above: consent is given and only the tick is missing.
      await consented({ticked: false})
      await mountLogIn()
      if (!hasWx) typePhone(VALID_PHONE)
      const line = () => screen.getByText(/^我已阅读并同意/)
      expect(line()).toHaveStyle({color: '#999999'})

      press(button)
      await until(() => isShown(TICK_MISSING_TOAST), 'the toast')
      expect(line()).toHaveStyle({color: '#FF1155'})
      // The phone form shows a tip besides the toast, and the tip goes away by itself after
      // CHECK_TIP_MS.
      if (!hasWx) {
        expect(isShown(CHECK_TIP)).toBe(true)
        advance(CHECK_TIP_MS)
        expect(isShown(CHECK_TIP)).toBe(false)
      }
      await quietFor()
      expect(backend().requests()).toEqual([])
      expect(simulatedWeChat.callsOf('sendAuthRequest')).toEqual([])
      expect(simulatedErrorReporting.startedWith()).toBeUndefined()

      // Ticking stores the tick and takes the red away.
      tick()
      // The colour changes with the tick itself, before the write to storage is waited for.
      expect(line()).toHaveStyle({color: '#999999'})
      await until(() => storedIn('logInAgree').plain === true, 'the stored tick')
    })
  })

  describe('WeChat', () => {
    it('signs in to both backends, keeps the credentials in the secure store and opens Root', async () => {
      // As after a log-out: the sign-in routes to the driver's current web-api order once.
      appStores.get().orderStore.reset()
      await consented({ticked: true})
      // What a signed-out driver's phone may still hold goes as the screen shows.
      await setStorage('cookie', 'SESSIONID=old; Path=/kivapp; HttpOnly')
      await mountLogIn()
      // A cleared cookie reads as null, whereas a key that was never written, such as signId in
      // the next case, reads as undefined.
      expect(await getStorage('cookie')).toBeNull()
      expect(screen.getByTestId('agreementTicked')).toBeTruthy()
      expect(isShown('获取验证码')).toBe(false)

      // A second tap while the first sign-in runs starts nothing.
      press('微信登录')
      // Pressed before the first sign-in has answered; the single UserWxOauth request checked
      // below shows that this tap was ignored.
      press('微信登录')
      await until(() => storedIn('signId').secure !== undefined, 'the sign id')
      expect(isShown('请稍候...')).toBe(true)
      expect(simulatedErrorReporting.startedWith()).toBeDefined()
      // The Oss login waits for OSS_LOGIN_DELAY_MS. The sign id is stored by now but the clock has
      // not moved, so no request may exist yet.
      expect(sent('OssLogin')).toEqual([])
      advance(OSS_LOGIN_DELAY_MS)
      await until(() => storedIn('ossToken').secure !== undefined, 'the Oss token')

      // Root stands alone on the stack, so the back key cannot lead a signed-in driver to the
      // login screen.
      expect(stackNames()).toEqual(['Root'])
      expect(sent('UserWxOauth')).toHaveLength(1)
      expect(sent('UserWxOauth')[0]?.body).toMatchObject({code: 'sim-auth-code'})
      // The sign id from the WeChat answer is the uid of the second sign-in, which ties the two
      // backends together.
      expect(sent('OssLogin')[0]?.body).toEqual({uid: SIM_WECHAT_SIGN_ID})
      // Checking plain as well proves that the credential was not also written to ordinary
      // storage.
      expect(storedIn('signId')).toEqual({secure: {signId: SIM_WECHAT_SIGN_ID}, plain: undefined})
      // The old cookie lacked a leading secure entry; the value here comes from the sign-in
      // answer.
      expect(storedIn('cookie').secure).toMatch(/^SESSIONID=.+; Path=\/kivapp; HttpOnly$/)
      expect(storedIn('token').secure).toMatch(/^Bearer /)
      expect(storedIn('ossToken')).toEqual({
        secure: `sim-oss-token-${SIM_WECHAT_SIGN_ID}`,
        plain: undefined,
      })
      expect(mySocketOss.isRunning).toBe(true)
      await until(() => sent('OrderInfoCurrent').length === 1, 'the current order')
      settle()
      expect(isShown('请稍候...')).toBe(false)
    })

    it('stays silent when the backend does not sign the account in', async () => {
      // The simulated backend answers this code without signing anybody in, which is neither an
      // error nor a success.
      simulatedWeChat.setAuth({kind: 'code', code: 'not-a-driver'})
      await consented({ticked: true})
      await mountLogIn()
      press('微信登录')
      await until(() => sent('UserWxOauth').length === 1, 'the WeChat sign-in')
      await quietFor()
      settle()
      expect(isShown('请稍候...')).toBe(false)
      // 提示 would be the title of a dialog, so this checks that the driver is not shown one.
      expect(isShown('提示')).toBe(false)
      expect(await getStorage('signId')).toBeUndefined()
      expect(sent('OssLogin')).toEqual([])
      expect(sent('OrderInfoCurrent')).toEqual([])
      expect(stackNames()).toEqual(['LogIn'])

      // The lock is free again.
      press('微信登录')
      // A lock left over from the first attempt would swallow the press, and the count would stay
      // at one.
      await until(() => sent('UserWxOauth').length === 2, 'a second WeChat sign-in')
    })

    it('shows the client dialog for a failed sign-in and can be tried again', async () => {
      // The last argument limits the prepared answer to one request, so the second attempt gets
      // the usual answer and succeeds.
      backend().setAnswer('UserWxOauth', {body: {status: 0, msg: '授权失败'}}, 1)
      await consented({ticked: true})
      await mountLogIn()
      press('微信登录')
      await until(() => sent('UserWxOauth').length === 1, 'the WeChat sign-in')
      await quietFor()
      settle()
      // The dialog joins the server message and the endpoint name in lower case between hash
      // signs: 授权失败 from UserWxOauth becomes 授权失败#userwxoauth#.
      expect(isShown('授权失败#userwxoauth#')).toBe(true)
      expect(isShown('请稍候...')).toBe(false)
      press('关闭')
      settle()

      press('微信登录')
      await until(() => storedIn('signId').secure !== undefined, 'the sign id')
    })

    it('ends quietly when the driver refuses the authorisation', async () => {
      simulatedWeChat.setAuth({kind: 'refused'})
      await consented({ticked: true})
      await mountLogIn()
      press('微信登录')
      // The request to WeChat did go out; the refusal comes from its answer, so the backend is
      // never asked.
      await until(() => simulatedWeChat.callsOf('sendAuthRequest').length === 1, 'the auth')
      await quietFor()
      settle()
      expect(backend().requests('UserWxOauth')).toEqual([])
      expect(isShown('请稍候...')).toBe(false)
    })

    it('leaves the driver on Root without an Oss token when the Oss login fails', async () => {
      // No count is given here, so the failure also holds for any repeated request.
      backend().setAnswer('OssLogin', {body: {code: 10011, data: null, message: 'x'}})
      await consented({ticked: true})
      await mountLogIn()
      press('微信登录')
      await until(() => storedIn('signId').secure !== undefined, 'the sign id')
      advance(OSS_LOGIN_DELAY_MS)
      await until(() => sent('OssLogin').length === 1, 'the Oss login')
      await quietFor()
      // The first sign-in stands by itself: a failed Oss login does not send the driver back, it
      // only leaves the token unset and the poller stopped.
      expect(stackNames()).toEqual(['Root'])
      expect(storedIn('ossToken').secure).toBeUndefined()
      expect(mySocketOss.isRunning).toBe(false)
    })
  })

  describe('without WeChat', () => {
    beforeEach(async () => {
      // Has to come before mounting, because the screen settles on its form while it loads. The
      // last case removes WeChat after mounting and still finds the WeChat button.
      simulatedWeChat.setInstalled(false)
      await consented({ticked: true})
      await mountLogIn()
    })

    it('offers the phone form, without the WeChat hint', () => {
      expect(isShown('微信登录')).toBe(false)
      expect(isShown('首次登录会自动为你创建账号')).toBe(true)
      expect(screen.getByPlaceholderText('请输入手机号码').props.maxLength).toBe(11)
      expect(isShown('直接使用微信登录')).toBe(false)
      expect(isShown('如用过澜驰代驾小程序')).toBe(false)
    })

    // In turn: a second digit of 2, only ten digits, a first digit of 2, and a letter in the
    // eleventh place.
    it.each(['12812345678', '1381234567', '23812345678', '1381234567a'])(
      'sends nothing for the number %s',
      async phone => {
        typePhone(phone)
        press('获取验证码')
        await quietFor()
        settle()
        expect(sent('AuthcodeGet')).toEqual([])
        // The box is ticked, so neither a toast nor a dialog is due; a bad number is passed over
        // in silence.
        expect(isShown(TICK_MISSING_TOAST)).toBe(false)
        expect(isShown('请注意')).toBe(false)
      },
    )

    it('asks for a code once per double tap and opens the code screen', async () => {
      typePhone(VALID_PHONE)
      press('获取验证码')
      // This tap lands while the first request is still running, and the length check below proves
      // that it sent nothing.
      press('获取验证码')
      await until(() => stackNames().at(-1) === 'LogInCode', 'the code screen')
      expect(sent('AuthcodeGet')).toHaveLength(1)
      const body = sent('AuthcodeGet')[0]?.body as Record<string, unknown>
      expect(body).toMatchObject({action: 'login', phone: VALID_PHONE})
      // The pattern asks for a random UUID: version digit 4, then a variant digit of 8, 9, a or b.
      expect(body.uuid).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      )
      // The code screen must get the very id that was sent, because the sign-in names the code by
      // it.
      expect(topParams()).toEqual({phone: VALID_PHONE, uuid: body.uuid, action: 'login'})
      expect(simulatedErrorReporting.startedWith()).toBeDefined()
    })

    it('shows the client dialog for a failed code request and unlocks after 500 ms', async () => {
      backend().setAnswer('AuthcodeGet', {body: {status: 0, msg: '发送过于频繁'}}, 1)
      typePhone(VALID_PHONE)
      press('获取验证码')
      await until(() => sent('AuthcodeGet').length === 1, 'the code request')
      await quietFor()
      settle()
      expect(isShown('发送过于频繁#authcodeget#')).toBe(true)
      expect(stackNames()).toEqual(['LogIn'])
      press('关闭')
      // The button stays locked for a while after a failure; pressing before this step would send
      // nothing.
      advance(CODE_REQUEST_COOL_DOWN_MS)

      press('获取验证码')
      await until(() => stackNames().at(-1) === 'LogInCode', 'the code screen')
      expect(sent('AuthcodeGet')).toHaveLength(2)
    })
  })

  it('ends the WeChat sign-in with the alert when WeChat is missing on iOS and Android alike', async () => {
    // The installed check comes first, so a WeChat that went away in between still ends here.
    await consented({ticked: true})
    // WeChat is present while the screen loads, so its button shows; taking it away afterwards
    // leaves the check at the press to notice.
    await mountLogIn()
    simulatedWeChat.setInstalled(false)
    press('微信登录')
    await until(() => simulatedAlert.shown().length === 1, 'the alert')
    expect(simulatedAlert.shown()).toEqual(['请先安装微信'])
    await quietFor()
    // The alert ends the attempt before any code exists that could be sent to the backend.
    expect(backend().requests('UserWxOauth')).toEqual([])
  })
})

/** The parameters of the screen on top of the stack. */
const topParams = () => getRootState()?.routes.at(-1)?.params
