/*
 * Drives the SMS code screen against the simulated backend, once per platform. Each case starts by
 * walking through the login screen, so one code request is already recorded and the countdown has
 * just begun. The id of that request matters throughout: the sign-in has to name the latest code
 * that was sent successfully. The cases cover the countdown, the resend, the locks on the sign-in
 * button and what is stored after success.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {navigateBack} from '#/core/navigation/navigationRef'
import {appStores} from '#/core/stores/Stores'
import {mySocketOss} from '#/app/poller/MySocketOss'
import type {PlatformOS} from '#/platform/contracts/PlatformOS'
import {simulatedOS} from '#/platform/os'
import {simulatedWeChat} from '#/platform/wechat'
import {advance} from '#/test/advance'
import {quietFor, until} from '#/test/until'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {
  type HandlerContext,
  signIdOfPhone,
  signInHandlers,
  SIM_SMS_CODE,
  SMS_CODE_WRONG,
  type SimAnswer,
  useSimBackend,
} from '#/test/useSimBackend'
import {RETRY_AFTER_FAILURE_MS} from './LogInCode'
import {signInWithPhone} from './signIn'
import {
  consented,
  inScreen,
  mountLogIn,
  stackNames,
  stopPollerAfterEach,
  storedIn,
} from './signInTestApp'

// These set up the file's test hooks; they are no React hooks.
const sim = useSimBackend()
useStoreTestClock()
stopPollerAfterEach()

const PHONE = '13812345678'
/**
 * How long the sign-in button ignores further presses, counted from the last one it accepted.
 */
const THROTTLE_MS = 3000

const backend = () => sim.current.backend
const sent = (name: 'AuthcodeGet' | 'UserLogInPhone' | 'OssLogin' | 'OrderInfoCurrent') =>
  backend().requests(name)
const bodyOf = (name: 'AuthcodeGet' | 'UserLogInPhone', index: number) =>
  sent(name)[index]?.body as Record<string, unknown> | undefined
const isShown = (text: string) => screen.queryByText(text) !== null
/**
 * The login screen stays on the stack underneath, so queries are confined to the code screen.
 */
const code = () => inScreen('LogInCode')
const typeCode = (text: string) =>
  fireEvent.changeText(code().getByPlaceholderText('请输入短信验证码'), text)
const pressNext = () => fireEvent.press(code().getByText('下一步'))
const pressResend = () => fireEvent.press(code().getByText(/^重新发送/))
/**
 * Read as a plain string, so the label has to be rendered as one text child and not as several
 * pieces.
 */
const resendText = () => code().getByText(/^重新发送/).props.children as string

/** The countdown moves one second at a time: each step is scheduled once the last one drew. */
function seconds(count: number) {
  for (let i = 0; i < count; i++) advance(1000)
}

async function openCodeScreen() {
  // Without WeChat the login screen offers the phone form, the only way to this screen.
  simulatedWeChat.setInstalled(false)
  await consented({ticked: true})
  await mountLogIn()
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), PHONE)
  fireEvent.press(screen.getByText('获取验证码'))
  await until(() => stackNames().at(-1) === 'LogInCode', 'the code screen')
}

async function signedInOnRoot() {
  // Joining the names gives exactly Root only when no other screen is left on the stack.
  await until(() => stackNames().join() === 'Root', 'the stack reset to Root')
  await until(() => storedIn('ossToken').secure !== undefined, 'the Oss token')
}

describe.each<PlatformOS>(['android', 'ios'])('the code screen on %s', os => {
  beforeEach(async () => {
    simulatedOS.setOS(os)
    await openCodeScreen()
  })

  it('shows where the code went and counts 60 seconds down before a resend', async () => {
    // The number is grouped 3-4-4: 13812345678 reads 138 1234 5678.
    expect(code().getByText('验证码已发送至 138 1234 5678')).toBeTruthy()
    const input = code().getByPlaceholderText('请输入短信验证码')
    expect(input.props).toMatchObject({maxLength: 6, keyboardType: 'number-pad', autoFocus: true})
    expect(resendText()).toBe('重新发送(60)')
    seconds(1)
    expect(resendText()).toBe('重新发送(59)')

    // A press at 59 must do nothing, so the request count stays at the one from opening the
    // screen.
    pressResend()
    await quietFor()
    expect(sent('AuthcodeGet')).toHaveLength(1)

    // 59 less 50 leaves 9, shown with two digits as 09.
    seconds(50)
    expect(resendText()).toBe('重新发送(09)')
    seconds(9)
    expect(resendText()).toBe('重新发送(00)')
    // 00 is still a step of the countdown; the bare label comes one second later, 61 seconds after
    // the start.
    seconds(1)
    expect(resendText()).toBe('重新发送')
    // It stays there until a new code is sent.
    seconds(5)
    expect(resendText()).toBe('重新发送')
  })

  it('sends a new code under a new id, and the sign-in sends that id', async () => {
    // 60 seconds lead to 00 and one more frees the button.
    seconds(61)
    pressResend()
    await until(() => sent('AuthcodeGet').length === 2, 'the resend')
    await until(() => isShown('短信发送成功'), 'the toast')
    // A successful resend starts the countdown afresh.
    expect(resendText()).toBe('重新发送(60)')
    const first = bodyOf('AuthcodeGet', 0)
    const second = bodyOf('AuthcodeGet', 1)
    expect(second).toMatchObject({phone: PHONE, action: 'login'})
    expect(second?.uuid).toEqual(expect.any(String))
    expect(second?.uuid).not.toBe(first?.uuid)

    typeCode(SIM_SMS_CODE)
    pressNext()
    await signedInOnRoot()
    expect(bodyOf('UserLogInPhone', 0)).toMatchObject({uuid: second?.uuid, authcode: SIM_SMS_CODE})
  })

  it('keeps the old id and offers the resend again when it fails', async () => {
    seconds(61)
    // Only the resend fails; the code request made on opening the screen was already answered.
    backend().setAnswer('AuthcodeGet', {body: {status: 0, msg: '发送过于频繁'}}, 1)
    pressResend()
    await until(() => sent('AuthcodeGet').length === 2, 'the resend')
    await quietFor()
    advance(500)
    expect(isShown('发送过于频繁#authcodeget#')).toBe(true)
    // A failed resend does not restart the countdown, so the driver can press again at once.
    expect(resendText()).toBe('重新发送')

    typeCode(SIM_SMS_CODE)
    pressNext()
    await signedInOnRoot()
    // Index 0 is the request that succeeded and index 1 the failed resend, whose id must not
    // replace the first.
    expect(bodyOf('UserLogInPhone', 0)?.uuid).toBe(bodyOf('AuthcodeGet', 0)?.uuid)
  })

  it('does nothing on "下一步" with fewer than four characters', async () => {
    // Three characters, one short of the least the button accepts.
    typeCode('123')
    pressNext()
    await quietFor()
    expect(sent('UserLogInPhone')).toEqual([])
  })

  it('signs in once for a double tap and keeps the credentials in the secure store', async () => {
    typeCode(SIM_SMS_CODE)
    pressNext()
    // The second press comes before any answer; the single request below shows that it was
    // ignored.
    pressNext()
    await signedInOnRoot()

    expect(sent('UserLogInPhone')).toHaveLength(1)
    const {uuid} = bodyOf('AuthcodeGet', 0) ?? {}
    expect(bodyOf('UserLogInPhone', 0)).toMatchObject({
      uuid,
      action: 'login',
      phone: PHONE,
      authcode: SIM_SMS_CODE,
    })
    // The simulated backend derives the sign id from the phone number, so the expected value can
    // be worked out here.
    const signId = signIdOfPhone(PHONE)
    expect(sent('OssLogin')[0]?.body).toEqual({uid: signId})
    expect(storedIn('signId')).toEqual({secure: {signId}, plain: undefined})
    expect(storedIn('ossToken')).toEqual({secure: `sim-oss-token-${signId}`, plain: undefined})
    expect(storedIn('cookie').secure).toMatch(
      /^SESSIONID=sim-session-\d+; Path=\/kivapp; HttpOnly$/,
    )
    expect(storedIn('cookie').plain).toBeUndefined()
    expect(storedIn('token').secure).toMatch(/^Bearer sim-session-\d+$/)
    expect(mySocketOss.isRunning).toBe(true)
  })

  it('asks once for the driver’s current web-api order after the sign-in', async () => {
    // As after a log-out: the routing of the sign-in has not run for this driver.
    appStores.get().orderStore.reset()
    typeCode(SIM_SMS_CODE)
    pressNext()
    await signedInOnRoot()
    await until(() => sent('OrderInfoCurrent').length === 1, 'the current order')
    // A second sign-in without a log-out between asks no more.
    backend().setAnswer('UserLogInPhone', {body: {status: 1, msg: ''}}, 1)
    // Called directly, since the code screen has gone from the stack. act lets the state changes
    // it causes settle before the checks.
    await act(() =>
      signInWithPhone({phone: PHONE, uuid: 'u', action: 'login', authcode: SIM_SMS_CODE}),
    )
    await quietFor()
    expect(sent('OrderInfoCurrent')).toHaveLength(1)
  })

  it('signs in on any success answer, also one without a sign id', async () => {
    backend().setAnswer('UserLogInPhone', {body: {status: 1, msg: ''}}, 1)
    typeCode(SIM_SMS_CODE)
    pressNext()
    // signedInOnRoot would never finish here: without a sign id there is no Oss login and so no
    // token to wait for.
    await until(() => stackNames().join() === 'Root', 'the stack reset to Root')
    await quietFor()
    expect(storedIn('signId').secure).toBeUndefined()
    expect(sent('OssLogin')).toEqual([])
  })

  it('shows the server message for a wrong code and lets the driver try again', async () => {
    typeCode('654321')
    pressNext()
    await until(() => sent('UserLogInPhone').length === 1, 'the sign-in')
    await quietFor()
    // Gives the error dialog time to come up.
    advance(500)
    expect(isShown(`${SMS_CODE_WRONG}#userloginphone#`)).toBe(true)
    fireEvent.press(screen.getByText('关闭'))

    // Unlocked after a second, but the throttle still holds the button for three.
    advance(RETRY_AFTER_FAILURE_MS)
    pressNext()
    await quietFor()
    expect(sent('UserLogInPhone')).toHaveLength(1)

    // The 500 ms for the dialog, RETRY_AFTER_FAILURE_MS and this remainder add up to the full 3000
    // ms of the throttle.
    advance(THROTTLE_MS - RETRY_AFTER_FAILURE_MS - 500)
    typeCode(SIM_SMS_CODE)
    pressNext()
    await signedInOnRoot()
    expect(sent('UserLogInPhone')).toHaveLength(2)
  })

  it('completes a sign-in the backend accepted after the driver went back', async () => {
    // The placeholder only satisfies the type; the promise callback runs at once and puts the real
    // resolve in its place.
    let release: () => void = () => undefined
    const held = new Promise<void>(resolve => {
      release = resolve
    })
    // Holds the answer until release() and then gives the usual one, so the driver can leave while
    // the sign-in is under way.
    backend().setHandler('UserLogInPhone', async (context: HandlerContext): Promise<SimAnswer> => {
      await held
      return signInHandlers.UserLogInPhone?.(context) ?? {}
    })
    typeCode(SIM_SMS_CODE)
    pressNext()
    // The request is recorded on arrival, before its handler answers, so this wait ends although
    // the answer is held.
    await until(() => sent('UserLogInPhone').length === 1, 'the sign-in')
    act(() => navigateBack())
    expect(stackNames()).toEqual(['LogIn'])

    release()
    // The stack is reset from the login screen this time, so finishing the sign-in must not depend
    // on the code screen still being there.
    await signedInOnRoot()
    expect(storedIn('signId').secure).toEqual({signId: signIdOfPhone(PHONE)})
    expect(mySocketOss.isRunning).toBe(true)
  })
})
