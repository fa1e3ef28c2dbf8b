/*
 * Runs `request` against a simulated backend: a test sets an answer per endpoint name, makes the
 * call, then checks what the backend received, how the promise settled and what the driver saw.
 * Screen parameters and global data must be set before the call, because the address and the body
 * are built at that moment. Checks for dialogs come after `settleDialogs`, both when a dialog is
 * expected and when none may appear.
 */
import {fireEvent, screen} from '@testing-library/react-native'
import {settings} from '#/core/config/settings'
import {globalData, setGlobalData} from '#/core/globalData'
import {logger} from '#/core/logger'
import {simulatedNetwork} from '#/platform/network'
import {getStorage, setStorage} from '#/core/storage'
import {settleDialogs} from '#/test/mountLayersForEachTest'
import {rejectionOf} from '#/test/until'
import {setCurrentRoute, useRequestTestKit} from '#/test/useRequestTestKit'
import {type SimName, useSimBackend} from '#/test/useSimBackend'
import * as feedback from '#/core/feedback/feedback'
import {getCookie} from './cookie'
import {webApiClient} from './httpClients'
import {request} from './request'
import type {FullAddress, RequestCall} from './types'

const sim = useSimBackend()
const kit = useRequestTestKit()

/**
 * Looked up at each use, so a test gets the backend that is current when it runs and not the one
 * from module load.
 */
const backend = () => sim.current.backend
/**
 * `as const` keeps `urlName` a literal type; a plain `string` would match neither an endpoint name
 * nor a whole address.
 */
const authcodeCall = {
  urlName: 'AuthcodeGet',
  params: {uuid: 'u1', action: 'login', phone: '13800000000'},
} as const
/**
 * The last recorded request, of one endpoint or of all when no name is given. It is undefined when
 * nothing was recorded, hence the `?.` at its uses.
 */
const lastRequest = (urlName?: SimName) => backend().requests(urlName).at(-1)

describe('web-api addresses and bodies', () => {
  it('posts JSON to host + "/kivapp/webapi" + the entry path', async () => {
    backend().setAnswer('UserInfoCheck', {body: {status: 1, result: {ok: true}}})

    await expect(request({urlName: 'UserInfoCheck'})).resolves.toMatchObject({
      status: 1,
      result: {ok: true},
    })

    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/kivapp/webapi/app/user/info/check',
      headers: expect.objectContaining({'content-type': 'application/json'}),
    })
  })

  // The double slashes belong to the table entries. `addressOf` joins its parts as plain strings,
  // so tidying the slashes there would change the path the backend gets.
  it.each([
    ['UserInfoPhoneBind', '/kivapp/webapi/app//user/info/phone/bind'],
    ['BadgeListenSwitch', '/kivapp/webapi/app/user/badge//listen/switch'],
  ] as const)('sends the odd path of %s unchanged', async (urlName, path) => {
    backend().setAnswer(urlName, {body: {status: 1}})
    await request({urlName})
    expect(lastRequest(urlName)?.path).toBe(path)
  })

  it('merges the screen parameters (without layerData) under the call parameters and the ids', async () => {
    // Each field tests one step of the merge: `orderId` loses to the call's value, `keep`
    // survives, `layerData` is taken out, and the route's `aid` loses to the app id.
    setCurrentRoute({
      name: 'OrderService',
      key: 'OrderService-1',
      params: {orderId: 'from-route', keep: 'k', layerData: {big: true}, aid: 'route-aid'},
    })
    setGlobalData('p', {platform: 'Pixel', curCity: '上海'})
    setGlobalData('cid', 'push-cid')
    backend().setAnswer('PlazaOrderCreate', {body: {status: 1}})

    // The caller's `p` and `app` must lose as well, because the ids and the global `p` are merged
    // last. The separate `cid` global ends up inside `p`.
    await request({
      urlName: 'PlazaOrderCreate',
      params: {orderId: 'from-call', p: 'caller', app: 'x'},
    })

    expect(lastRequest()?.body).toEqual({
      orderId: 'from-call',
      keep: 'k',
      aid: settings.aid,
      app: settings.aid,
      p: {platform: 'Pixel', curCity: '上海', cid: 'push-cid'},
    })
  })

  it('sends a copy: changes of p after the call do not reach the body', async () => {
    setGlobalData('p', {adcode: '310000'})
    backend().setAnswer('MainHome', {body: {status: 1}})
    // Not awaited yet: `request` has already copied the body when it returns, so the change on the
    // next line comes too late to be sent. With a shared reference the backend could see 110000.
    const pending = request({urlName: 'MainHome'})
    globalData.p.adcode = '110000'
    await pending
    expect(lastRequest()?.body).toMatchObject({p: {adcode: '310000'}})
  })

  it('marks the app id with the environment when one is selected', async () => {
    // The environment gives the suffix of the id, so `lmdriver` becomes `lmdriver_beta`; it also
    // selects the host the call goes to.
    setGlobalData('env', 'beta')
    backend().setAnswer('MainHome', {body: {status: 1}})
    await request({urlName: 'MainHome'})
    expect(lastRequest()?.body).toMatchObject({aid: 'lmdriver_beta', app: 'lmdriver_beta'})
  })
})

describe('web-api headers and the sign-in cookie', () => {
  it('carries a fresh 32-digit traceid and the launch id, and no cookie before sign-in', async () => {
    backend().setAnswer('MainHome', {body: {status: 1}})
    await request({urlName: 'MainHome'})
    // A second call of the same endpoint shows that the trace id is made per call, while the
    // launch id comes from the global data.
    await request({urlName: 'MainHome'})

    const [first, second] = backend().requests('MainHome')
    // The dashes of the uuid are stripped before sending, which leaves 32 hex digits.
    expect(first?.headers.traceid).toMatch(/^[0-9a-f]{32}$/)
    expect(second?.headers.traceid).not.toBe(first?.headers.traceid)
    expect(first?.headers.kvsid).toBe(globalData.kvsid)
    expect(first?.headers.cookie).toBeUndefined()
  })

  it('stores the Set-Cookie of an answer under "cookie" and sends it back as Cookie', async () => {
    // The attributes matter here: the header is stored whole, but only its `SESSION=abc123` pair
    // goes back to the backend. The second entry, `other=1`, is ignored because the first cookie
    // is the one taken.
    const setCookie = 'SESSION=abc123; Path=/kivapp; HttpOnly'
    backend().setAnswer(
      'UserLogInPhone',
      {headers: {'set-cookie': [setCookie, 'other=1']}, body: {status: 1}},
      1,
    )
    backend().setAnswer('UserHome', {body: {status: 1}})

    await request({
      urlName: 'UserLogInPhone',
      params: {uuid: 'u1', action: 'login', phone: '13800000000', authcode: '1234'},
    })
    await request({urlName: 'UserHome'})

    expect(await getStorage('cookie')).toBe(setCookie)
    expect(await getCookie()).toContain('kivapp')
    expect(lastRequest('UserHome')?.headers.cookie).toBe('SESSION=abc123')
  })

  it('stores the Authorization of a success under "token"', async () => {
    backend().setAnswer('UserWxOauth', {body: {status: 1, result: {Authorization: 'Bearer t1'}}})
    await request({urlName: 'UserWxOauth', params: {code: 'wx-code'}})
    expect(await getStorage('token')).toBe('Bearer t1')
  })

  it('opens the redirectUrl of a success and still succeeds', async () => {
    const redirectUrl = 'https://www.lumatrip.example/notice'
    backend().setAnswer('MainMagic', {body: {status: 1, result: {redirectUrl}}})

    // The address is opened without being awaited, so the call resolves with the answer as usual.
    await expect(request({urlName: 'MainMagic'})).resolves.toMatchObject({status: 1})

    expect(kit.opened()).toEqual([{url: redirectUrl}])
  })
})

describe('a whole address as urlName', () => {
  const path = '/kivapp/webapi/public/upyun/signature'

  // Both tests start signed in and with a screen in front, and both get a foreign `Set-Cookie`, so
  // each difference between them comes from the host alone.
  beforeEach(async () => {
    await setStorage('cookie', 'SESSION=abc; Path=/kivapp')
    setCurrentRoute({name: 'OrderService', key: 'O-1', params: {orderId: 'o1'}})
    backend().setAnswer('UpyunSignature', {
      headers: {'set-cookie': 'foreign=1; Path=/'},
      body: {status: 1},
    })
  })

  it('goes to the own host with the cookie, the ids and the screen parameters', async () => {
    // A whole address skips the api table, but its origin equals a configured host, so the call is
    // treated like a named one.
    await request({
      urlName: `${settings.webApiHost}${path}` as FullAddress,
      params: {data: 'd'},
    })

    const sent = lastRequest('UpyunSignature')
    expect(sent?.headers.cookie).toBe('SESSION=abc')
    expect(sent?.headers.kvsid).toBe(globalData.kvsid)
    expect(sent?.body).toMatchObject({orderId: 'o1', data: 'd', p: {}})
  })

  it('goes to another host without cookie, launch id, p or screen parameters', async () => {
    // Both names reach the same local server, but origins are compared as text, so `localhost`
    // counts as another host.
    const foreign = sim.current.url.replace('127.0.0.1', 'localhost')
    await request({urlName: `${foreign}${path}` as FullAddress, params: {data: 'd'}})

    const sent = lastRequest('UpyunSignature')
    expect(sent?.path).toBe(path)
    expect(sent?.headers.cookie).toBeUndefined()
    expect(sent?.headers.kvsid).toBeUndefined()
    expect(sent?.headers.traceid).toMatch(/^[0-9a-f]{32}$/)
    // `toEqual` rather than `toMatchObject`: an extra `orderId` or `p` must fail the test. The app
    // ids still go to another host.
    expect(sent?.body).toEqual({data: 'd', aid: settings.aid, app: settings.aid})
    // The answer carried `foreign=1`; storing it would have overwritten the sign-in.
    expect(await getStorage('cookie')).toBe('SESSION=abc; Path=/kivapp')
  })
})

describe('web-api failures', () => {
  it.each(['NoSuchEndpoint', 'queryVip'])(
    'fails the name %s at the call, before anything is sent or shown',
    async name => {
      const confirm = jest.spyOn(feedback, 'showConfirm')
      // Only a name from outside typed code (a link, a test) can get here.
      const pending = request({urlName: name} as unknown as RequestCall)
      // `prepare` throws on the name, and `request` turns that into a rejection without going
      // through `send`, so the failure step that shows dialogs is not reached.
      await expect(pending).rejects.toThrow('未定义的urlName')
      settleDialogs()
      expect(backend().requests()).toEqual([])
      expect(confirm).not.toHaveBeenCalled()
    },
  )

  // The text comes from `msg`, and an empty `msg` falls back to `result.msg`, or to
  // `result.message` for a 900. Apart from the 900 dialogs, the content ends with the lower-cased
  // endpoint name between `#` signs.
  it.each([
    [
      'a server failure',
      {body: {status: 0, msg: '资料未完善'}},
      '提示',
      '资料未完善#userinfocheck#',
      '关闭',
    ],
    [
      'a server failure with its text in result',
      {body: {status: 2, msg: '', result: {msg: '稍后再试'}}},
      '提示',
      '稍后再试#userinfocheck#',
      '关闭',
    ],
    ['a 900 message', {body: {status: 900, msg: '请先认证'}}, '请注意', '请先认证', '我知道了'],
    [
      'a 900 message in result',
      {body: {status: 900, msg: '', result: {message: '账户受限'}}},
      '请注意',
      '账户受限',
      '我知道了',
    ],
    [
      'an HTTP error status',
      {httpStatus: 502, body: {}},
      '提示',
      '系统繁忙，请您稍候重试。#userinfocheck#',
      '关闭',
    ],
  ])('shows the dialog of %s and fails', async (_case, answer, title, content, button) => {
    const reportError = jest.spyOn(logger, 'error')
    backend().setAnswer('UserInfoCheck', answer)

    await expect(request({urlName: 'UserInfoCheck'})).rejects.toBeInstanceOf(Error)
    settleDialogs()

    expect(screen.getByText(title)).toBeTruthy()
    expect(screen.getByText(content)).toBeTruthy()
    expect(screen.getByText(button)).toBeTruthy()
    // The logger gets an Error object, so it is turned into a string before its text is searched.
    expect(String(reportError.mock.calls[0]?.[0])).toContain('Request Error')
  })

  // The error message carries no `#…#` tag; the tag is added only to the dialog text. Status 0
  // must come through as a code too, although it is falsy.
  it.each([
    [0, '资料未完善'],
    [2, '稍后再试'],
  ])('fails a status-%s answer with its status as the code', async (status, msg) => {
    backend().setAnswer('UserInfoCheck', {body: {status, msg}})
    await expect(request({urlName: 'UserInfoCheck'})).rejects.toMatchObject({
      code: status,
      message: msg,
    })
  })

  // `type` lets a caller recognise a message meant for the driver without testing for the error
  // class.
  it('fails a 900 answer with a "custom" failure value', async () => {
    backend().setAnswer('UserInfoCheck', {body: {status: 900, msg: '请先认证'}})
    await expect(request({urlName: 'UserInfoCheck'})).rejects.toMatchObject({
      message: '请先认证',
      type: 'custom',
    })
  })

  it('names the time-out in its dialog', async () => {
    // The client is shared by the tests, so the old limit is put back in `finally`; otherwise 50
    // ms would apply to the later ones too. The answer's delay of 5000 ms is far beyond the
    // shortened limit.
    const timeout = webApiClient.defaults.timeout
    webApiClient.defaults.timeout = 50
    try {
      backend().setAnswer('AuthcodeGet', {delayMs: 5000, body: {status: 1}})
      await expect(request(authcodeCall)).rejects.toThrow()
    } finally {
      webApiClient.defaults.timeout = timeout
    }
    settleDialogs()
    expect(screen.getByText('请求超时，请稍候再试。#authcodeget#')).toBeTruthy()
    expect(screen.getByText('关闭')).toBeTruthy()
  })

  // A 201 does not fail in the HTTP client; `send` itself throws for anything but 200. That error
  // is neither a time-out nor an HTTP error status, so it is counted like a lost connection.
  it.each([
    ['lost connections', {destroy: true}],
    ['answers with another 2xx status', {httpStatus: 201, body: {status: 1}}],
  ])('shows the toast at the second of two %s within the window', async (_case, answer) => {
    const confirm = jest.spyOn(feedback, 'showConfirm')
    backend().setAnswer('AuthcodeGet', answer)

    await rejectionOf(request(authcodeCall))
    // One lost request alone stays unseen by the driver.
    expect(screen.queryByText('请检查网络情况')).toBeNull()
    await rejectionOf(request(authcodeCall))

    expect(screen.getByText('请检查网络情况')).toBeTruthy()
    settleDialogs()
    expect(confirm).not.toHaveBeenCalled()
  })

  it('shows the offline dialog at the third lost request when the phone has no network', async () => {
    simulatedNetwork.setConnected(false)
    backend().setAnswer('AuthcodeGet', {destroy: true})
    // Awaited one after the other, so that each failure is counted before the next call starts.
    for (let i = 0; i < 3; i++) await rejectionOf(request(authcodeCall))
    settleDialogs()
    expect(screen.getByText('网络异常，请检查网络情况')).toBeTruthy()
    expect(screen.getByText('我知道了')).toBeTruthy()
  })

  // The fragment is matched against the address of the call: `/user/info/` occurs in the path of
  // `UserInfoCheck`.
  it.each([
    ['ignoreError', {ignoreError: true}, undefined],
    ['a quiet address fragment', {}, ['/user/info/']],
  ])('stays silent with %s but still reports', async (_case, extra, level2) => {
    if (level2) setGlobalData('apiLevels', {level2})
    const confirm = jest.spyOn(feedback, 'showConfirm')
    const reportError = jest.spyOn(logger, 'error')
    backend().setAnswer('UserInfoCheck', {body: {status: 0, msg: '资料未完善'}})

    await expect(request({urlName: 'UserInfoCheck', ...extra})).rejects.toThrow('资料未完善')
    settleDialogs()

    expect(confirm).not.toHaveBeenCalled()
    // The report is made before the check for silence, so switching off the dialog does not hide
    // the failure from the log.
    expect(reportError).toHaveBeenCalledTimes(1)
  })

  it('lets the driver close the failure dialog', async () => {
    backend().setAnswer('AuthcodeGet', {body: {status: 0, msg: '发送过于频繁'}})
    await expect(request(authcodeCall)).rejects.toThrow()
    settleDialogs()
    fireEvent.press(screen.getByText('关闭'))
    // The press only starts the closing; the dialogs must settle again before the text is gone.
    settleDialogs()
    expect(screen.queryByText('发送过于频繁#authcodeget#')).toBeNull()
  })
})
