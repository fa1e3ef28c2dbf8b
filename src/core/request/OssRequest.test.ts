/*
 * Sends Oss requests over HTTP to a local simulated backend and checks both directions: the
 * address, host, headers and body that go out, and how a failed answer is rejected, shown in a
 * dialog or kept quiet. A test first sets the globals, the storage and the backend's answer, then
 * awaits the call, and last reads the recorded request or the dialogs. The settings and the
 * development server belong to the host tests alone, which put the settings back afterwards.
 * Checks on dialogs come after settleDialogs, so that one still due is not missed.
 */
import type {IncomingHttpHeaders} from 'node:http'
import {fireEvent, screen} from '@testing-library/react-native'
import {setSettings, settings} from '#/core/config/settings'
import {globalData, setGlobalData} from '#/core/globalData'
import {setStorage} from '#/core/storage'
import {simulatedOS} from '#/platform/os'
import {settleDialogs} from '#/test/mountLayersForEachTest'
import {rejectionOf} from '#/test/until'
import {useRequestTestKit} from '#/test/useRequestTestKit'
import {type RunningSim, type SimName, startSimBackend, useSimBackend} from '#/test/useSimBackend'
import * as feedback from '#/core/feedback/feedback'
import {OssRequest} from './OssRequest'
import type {OssRequestCall} from './types'

const sim = useSimBackend()
const kit = useRequestTestKit()

/**
 * Goes through sim.current at each use instead of keeping the backend found when the file loads.
 */
const backend = () => sim.current.backend
const lastRequest = (urlName?: SimName) => backend().requests(urlName).at(-1)
/**
 * Node lower-cases the names of incoming headers, so curCity has to be looked up as curcity.
 */
const sentHeaders = (): IncomingHttpHeaders => lastRequest()?.headers ?? {}

describe('Oss addresses and bodies', () => {
  it('posts the parameters alone to host + entry path, two slashes between', async () => {
    setGlobalData('p', {platform: 'Pixel'})
    backend().setAnswer('queryOrderPay', {body: {code: 0, data: {order_no: 'n1'}}})

    await expect(
      OssRequest({urlName: 'queryOrderPay', params: {type: 0, order_no: 'n1'}}),
    ).resolves.toMatchObject({
      code: 0,
      data: {order_no: 'n1'},
    })

    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '//rest/ossp/order/pay-notice',
      body: {type: 0, order_no: 'n1'},
    })
  })

  it('keeps the double slash inside an entry path', async () => {
    backend().setAnswer('billRue', {body: {code: 0}})
    await OssRequest({urlName: 'billRue', params: {order_no: 'n1'}})
    // The first pair of slashes comes from joining host and path, the second from the entry
    // itself. Collapsing repeated slashes would change the address the server sees.
    expect(lastRequest()?.path).toBe('//rest/ossp/order//query-order-expense-detail')
  })

  it.each(['nope', 'MainHome'])('fails the name %s before anything is sent', async name => {
    const confirm = jest.spyOn(feedback, 'showConfirm')
    // Only a name from outside typed code (a link, a test) can get here.
    const call = {urlName: name} as unknown as OssRequestCall
    await expect(OssRequest(call)).rejects.toThrow('未定义的urlName')
    // Gives a dialog the chance to come up before its absence is checked.
    settleDialogs()
    expect(backend().requests()).toEqual([])
    expect(confirm).not.toHaveBeenCalled()
  })
})

describe('Oss hosts', () => {
  // Production and beta are two names of the main server, told apart by the Host header; the
  // development server is a second server.
  let devSim: RunningSim
  let saved: typeof settings
  beforeAll(async () => {
    devSim = await startSimBackend()
  })
  afterAll(() => devSim.close())
  beforeEach(() => {
    // The spread keeps the values as they are before setSettings changes them; afterEach writes
    // them back.
    saved = {...settings}
    // Both names of the main server need the port it received at start, so these settings can only
    // be built while it is running.
    const port = new URL(sim.current.url).port
    setSettings({
      ossHost: `http://127.0.0.1:${port}/`,
      ossBetaHost: `http://localhost:${port}/`,
      ossDevHost: devSim.url + '/',
    })
    backend().setAnswer('queryVip', {body: {code: 0}})
    devSim.backend.setAnswer('queryVip', {body: {code: 0}})
  })
  afterEach(() => {
    setSettings(saved)
    // receivedBy looks at the development server first, so a request left over from an earlier
    // test would hide one that went to the main server.
    devSim.backend.reset()
  })

  const receivedBy = () => {
    const dev = devSim.backend.requests().at(-1)
    if (dev) return {host: 'development', aid: dev.headers.aid}
    const main = lastRequest()
    return {host: String(main?.headers.host).split(':')[0], aid: main?.headers.aid}
  }

  // The two globals act independently: env decides the suffix of aid, while test moves the request
  // to the development server. With 'beta' and 'test' together the request goes to development and
  // still carries the _beta suffix.
  it.each([
    ['production', '', '', '127.0.0.1', settings.aid],
    ['beta', 'beta', '', 'localhost', `${settings.aid}_beta`],
    ['the development server over beta', 'beta', 'test', 'development', `${settings.aid}_beta`],
    ['the development server over production', '', 'test', 'development', settings.aid],
  ])('goes to %s', async (_case, env, test, host, aid) => {
    setGlobalData('env', env)
    setGlobalData('test', test)
    await OssRequest({urlName: 'queryVip'})
    expect(receivedBy()).toEqual({host, aid})
  })

  it('has no host for the "dev" environment and sends nothing', async () => {
    setGlobalData('env', 'dev')
    await expect(OssRequest({urlName: 'queryVip'})).rejects.toThrow()
    // Both servers have to be empty, which rules out a silent fallback to another host.
    expect(backend().requests()).toEqual([])
    expect(devSim.backend.requests()).toEqual([])
  })
})

describe('Oss headers', () => {
  beforeEach(() => {
    backend().setAnswer('queryVip', {body: {code: 0}})
    backend().setAnswer('OssLogin', {body: {code: 0, data: {token: 't'}}})
  })

  it('carries p, the ids, the token, the position and the app version', async () => {
    setGlobalData('p', {
      platform: 'Pixel 8',
      curCity: '上海市',
      adcode: '310000',
      curLatitude: 31.2,
    })
    await setStorage('ossToken', 'oss-token-1')
    await setStorage('storage_userLocation', {latitude: 31.230416, longitude: 121.473701})
    // Only the pair before the first semicolon is sent back, so the Path attribute must not appear
    // in the cookie header.
    await setStorage('cookie', 'SESSION=abc; Path=/kivapp')

    await OssRequest({urlName: 'queryVip', params: {}})

    const headers = sentHeaders()
    // Header values travel as text, so the number 31.2 arrives as '31.2'. The city is
    // percent-encoded because Node refuses header values with Chinese characters. The version goes
    // out twice, as 3.6.5 and without its dots as 365.
    expect(headers).toMatchObject({
      platform: 'Pixel 8',
      curcity: encodeURIComponent('上海市'),
      adcode: '310000',
      curlatitude: '31.2',
      kvsid: globalData.kvsid,
      token: 'oss-token-1',
      aid: settings.aid,
      longitude: '121.473701',
      latitude: '31.230416',
      version: '3.6.5',
      version_hd: '365',
      terminal: 'APP',
      os: 'android',
      cookie: 'SESSION=abc',
    })
    // Compared by shape only: 32 lower-case hex digits.
    expect(headers.traceid).toMatch(/^[0-9a-f]{32}$/)
    expect(decodeURIComponent(String(headers.curcity))).toBe('上海市')
  })

  it('sends position 0 and no token before the first login and the first fix', async () => {
    await OssRequest({urlName: 'queryVip'})
    const headers = sentHeaders()
    // A missing position is still sent, as the text 0, whereas a missing token or cookie leaves
    // its header out altogether.
    expect(headers).toMatchObject({longitude: '0', latitude: '0'})
    expect(headers).not.toHaveProperty('token')
    expect(headers).not.toHaveProperty('cookie')
  })

  it('sends no position with the Oss login', async () => {
    // A position is stored on purpose, so that its absence below comes from the login call and not
    // from empty storage.
    await setStorage('storage_userLocation', {latitude: 31.2, longitude: 121.4})
    await OssRequest({urlName: 'OssLogin', params: {uid: 'u'}})
    const headers = sentHeaders()
    expect(headers).not.toHaveProperty('longitude')
    expect(headers).not.toHaveProperty('latitude')
  })

  it('names the phone system', async () => {
    simulatedOS.setOS('ios')
    await OssRequest({urlName: 'queryVip'})
    expect(lastRequest()?.headers.os).toBe('ios')
  })

  it('lets the call add headers, which the fixed ones replace', async () => {
    // channel clashes with no fixed header and passes through; terminal does, so 'WEB' gives way
    // to 'APP'.
    await OssRequest({urlName: 'queryVip', head: {channel: 'x', terminal: 'WEB'}})
    expect(lastRequest()?.headers).toMatchObject({channel: 'x', terminal: 'APP'})
  })
})

describe('Oss failures', () => {
  // Codes 10010 and 10016 show the answer's own message, and for 10010 an empty message falls back
  // to result.msg. The codes 10011, 10200, 10201 and 90000 show a fixed text whatever the message
  // says. The name of the call follows between # signs.
  it.each([
    [10010, {message: '余额不足'}, '余额不足#queryOrder#'],
    [10010, {message: '', result: {msg: '备用文字'}}, '备用文字#queryOrder#'],
    [10011, {message: 'x'}, '请求参数错误#queryOrder#'],
    [10016, {message: '收款码缺失'}, '收款码缺失#queryOrder#'],
    [10200, {message: 'x'}, '无效的订单#queryOrder#'],
    [10201, {message: 'x'}, '订单状态无效#queryOrder#'],
    [90000, {message: 'x'}, '未登录#queryOrder#'],
  ])('shows the dialog of code %s and fails', async (code, fields, content) => {
    backend().setAnswer('queryOrder', {body: {code, ...fields}})

    // The failure carries the code, so callers can tell a refusal from a lost connection.
    await expect(OssRequest({urlName: 'queryOrder'})).rejects.toMatchObject({code})
    settleDialogs()

    expect(screen.getByText('提示')).toBeTruthy()
    expect(screen.getByText(content)).toBeTruthy()
    expect(screen.getByText('关闭')).toBeTruthy()
  })

  it('replaces the screen with the login screen when the "未登录" dialog closes', async () => {
    backend().setAnswer('queryOrder', {body: {code: 90000, message: ''}})
    await rejectionOf(OssRequest({urlName: 'queryOrder'}))
    settleDialogs()
    // The failure alone must not navigate: the dialog is up by now, and only closing it leads to
    // the login screen.
    expect(kit.replacedBy()).toEqual([])

    fireEvent.press(screen.getByText('关闭'))
    settleDialogs()

    expect(kit.replacedBy()).toEqual(['LogIn'])
  })

  // Silence depends on the call as well as the code: 10016 shows a dialog for queryOrder above but
  // none for alipayCode. In all these cases the promise still rejects, so the caller has to deal
  // with the failure.
  it.each([
    ['10016 for alipayCode', 'alipayCode', {body: {code: 10016, message: '未上传'}}],
    ['another code', 'queryOrder', {body: {code: 10500, message: '失败'}}],
    ['a 900 message', 'queryOrder', {body: {code: 900, msg: '请注意'}}],
    ['a lost connection', 'queryOrder', {destroy: true}],
    ['an HTTP error without body', 'queryOrder', {httpStatus: 502}],
  ] as const)('shows nothing for %s', async (_case, urlName, answer) => {
    const confirm = jest.spyOn(feedback, 'showConfirm')
    const toast = jest.spyOn(feedback, 'showToast')
    backend().setAnswer(urlName, answer)

    await expect(OssRequest({urlName})).rejects.toBeTruthy()
    settleDialogs()

    expect(confirm).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('fails a 900 answer with its message as a "custom" failure value', async () => {
    // msg is empty here, so the text has to come from result.message.
    backend().setAnswer('queryOrder', {body: {code: 900, msg: '', result: {message: '已派单'}}})
    await expect(OssRequest({urlName: 'queryOrder'})).rejects.toMatchObject({
      message: '已派单',
      type: 'custom',
    })
  })

  it.each([
    ['ignoreError', {ignoreError: true}, undefined],
    ['a quiet address fragment', {}, ['query-driving']],
  ])('stays silent with %s', async (_case, extra, level2) => {
    // The second case passes nothing special to the call; its silence comes from this global list
    // of address fragments.
    if (level2) setGlobalData('apiLevels', {level2})
    const confirm = jest.spyOn(feedback, 'showConfirm')
    backend().setAnswer('queryOrder', {body: {code: 10200, message: 'x'}})

    // Only the dialog is suppressed. The call still rejects with the answer's message.
    await expect(OssRequest({urlName: 'queryOrder', ...extra})).rejects.toThrow('x')
    settleDialogs()

    expect(confirm).not.toHaveBeenCalled()
  })

  it.each([
    ['stays silent', true, 0],
    ['shows its dialog', false, 1],
  ])(
    'asks a function ignoreError when the failure arrives, and %s',
    async (_c, answer, dialogs) => {
      const confirm = jest.spyOn(feedback, 'showConfirm')
      backend().setAnswer('queryOrder', {body: {code: 10200, message: 'x'}})
      // Starts as the opposite of the final answer, so a function asked too early would give the
      // wrong one.
      let isIgnored = !answer
      const asked: boolean[] = []
      // Not awaited yet, so that the switch below happens before the failure arrives.
      const pending = OssRequest({
        urlName: 'queryOrder',
        ignoreError: () => {
          asked.push(isIgnored)
          return isIgnored
        },
      })
      // What the call was for changes while it is on its way.
      isIgnored = answer

      await expect(pending).rejects.toThrow('x')
      settleDialogs()
      // A single entry shows that the function was asked exactly once, and its value that this
      // came after the switch. For the silent case an early question would have recorded false.
      expect(asked).toEqual([answer])
      expect(confirm).toHaveBeenCalledTimes(dialogs)
    },
  )
})
