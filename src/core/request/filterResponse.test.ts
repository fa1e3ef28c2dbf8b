/*
 * Checks that the answers 401, 403 and 900101 lead to the same dialogs, log-outs and failures
 * through either client. A test sets a simulated answer, makes the call, expects it to fail, and
 * settles the dialogs before reading the screen. The 401 tests must also advance the clock by 300
 * ms, because that handler acts only when its timer fires. The count of log-outs comes from a
 * handler bound afresh before each test.
 */
import {screen} from '@testing-library/react-native'
import {simulatedKeyboard} from '#/platform/keyboard'
import {advance} from '#/test/advance'
import {settleDialogs} from '#/test/mountLayersForEachTest'
import {rejectionOf} from '#/test/until'
import {setCurrentRoute, useRequestTestKit} from '#/test/useRequestTestKit'
import {useSimBackend} from '#/test/useSimBackend'
import * as feedback from '#/core/feedback/feedback'
import {setLogOutHandler} from './filterResponse'
import {OssRequest} from './OssRequest'
import {request} from './request'
import {ResponseCodeError} from './requestErrors'

const sim = useSimBackend()
useRequestTestKit()

const backend = () => sim.current.backend
let logOuts: number

beforeEach(() => {
  logOuts = 0
  setLogOutHandler(() => {
    logOuts += 1
  })
})
// The handler lives in a module variable, so it is unbound here to keep it from outlasting the
// test.
afterEach(() => setLogOutHandler(undefined))

// One endpoint of each backend, answering the given code in that backend's own field.
const clients = {
  'web-api': {
    answer: (code: number, fields: object) =>
      backend().setAnswer('UserHome', {body: {status: code, ...fields}}),
    call: (ignoreError?: boolean) => request({urlName: 'UserHome', ignoreError}),
  },
  Oss: {
    answer: (code: number, fields: object) =>
      backend().setAnswer('queryVip', {body: {code, ...fields}}),
    call: (ignoreError?: boolean) => OssRequest({urlName: 'queryVip', ignoreError}),
  },
}
const bothClients = Object.entries(clients)

describe('401: signed out', () => {
  it('gives one dialog and one log-out for a burst from both backends, 300 ms after the last', async () => {
    const confirm = jest.spyOn(feedback, 'showConfirm')
    clients['web-api'].answer(401, {result: {message: '登录已过期', title: '', confirmText: ''}})
    // The two answers differ in their texts, so the dialog reveals which one was used.
    clients.Oss.answer(401, {
      result: {message: '请重新登录', title: '下线通知', confirmText: '好的'},
    })

    const burst = await Promise.allSettled([clients['web-api'].call(), clients.Oss.call()])
    // This third 401 comes after the burst has settled and restarts the shared timer.
    const last = await Promise.allSettled([clients.Oss.call()])

    for (const outcome of [...burst, ...last]) {
      expect(outcome).toMatchObject({status: 'rejected', reason: expect.any(ResponseCodeError)})
    }
    // One millisecond short of the delay nothing may have happened; the next step reaches exactly
    // 300.
    advance(299)
    expect(confirm).not.toHaveBeenCalled()
    expect(logOuts).toBe(0)

    advance(1)
    settleDialogs()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(logOuts).toBe(1)
    // These are the Oss texts: each 401 replaces the pending one, so the last answer supplies the
    // dialog.
    expect(screen.getByText('下线通知')).toBeTruthy()
    expect(screen.getByText('请重新登录')).toBeTruthy()
    expect(screen.getByText('好的')).toBeTruthy()
  })

  it('takes the default title and button', async () => {
    clients['web-api'].answer(401, {result: {message: '登录已过期'}})
    await rejectionOf(clients['web-api'].call())
    advance(300)
    settleDialogs()
    expect(screen.getByText('请注意')).toBeTruthy()
    expect(screen.getByText('我知道了')).toBeTruthy()
  })

  it.each(bothClients)(
    'keeps the driver signed in when the answer code is "401" (%s)',
    async (_name, client) => {
      // The outer code 401 selects the handler, while the text '401' inside `result` makes it
      // return after the dialog, before the log-out.
      client.answer(401, {result: {code: '401', message: '请先完成认证'}})
      await expect(client.call()).rejects.toBeInstanceOf(ResponseCodeError)
      advance(300)
      settleDialogs()
      expect(screen.getByText('请先完成认证')).toBeTruthy()
      expect(logOuts).toBe(0)
    },
  )

  it('logs out without a dialog when the answer has no message', async () => {
    const confirm = jest.spyOn(feedback, 'showConfirm')
    clients.Oss.answer(401, {})
    // The 401 handler never sees ignoreError; the dialog is missing because there is no message,
    // and the log-out still runs.
    await rejectionOf(clients.Oss.call(true))
    advance(300)
    settleDialogs()
    expect(confirm).not.toHaveBeenCalled()
    expect(logOuts).toBe(1)
  })

  it('shows no dialog on the login screen but still logs out', async () => {
    // The handler compares the route name when the timer fires, not when the answer arrives.
    setCurrentRoute({name: 'LogIn', key: 'LogIn-1'})
    const confirm = jest.spyOn(feedback, 'showConfirm')
    clients['web-api'].answer(401, {result: {message: '登录已过期'}})
    await rejectionOf(clients['web-api'].call())
    advance(300)
    settleDialogs()
    expect(confirm).not.toHaveBeenCalled()
    expect(logOuts).toBe(1)
  })
})

describe.each(bothClients)('403 and 900101 (%s)', (_name, client) => {
  it('shows the 900101 notice and fails, even with ignoreError', async () => {
    // For this code the message is read from the top-level `msg` but the title from `result`.
    client.answer(900101, {msg: '账号已冻结', result: {title: '账号提醒'}})

    // The notice comes from the code handler, which runs before the client's own silent-failure
    // check, so ignoreError cannot suppress it.
    await expect(client.call(true)).rejects.toMatchObject({code: 900101, message: '账号已冻结'})
    settleDialogs()

    expect(simulatedKeyboard.dismissCount()).toBe(1)
    expect(screen.getByText('账号提醒')).toBeTruthy()
    expect(screen.getByText('账号已冻结')).toBeTruthy()
    expect(screen.getByText('关闭')).toBeTruthy()
  })

  it('titles a 900101 notice without title "提示"', async () => {
    client.answer(900101, {msg: '账号已冻结'})
    await rejectionOf(client.call())
    settleDialogs()
    expect(screen.getByText('提示')).toBeTruthy()
  })

  it('shows the 403 message where the driver is and fails', async () => {
    // Unlike 900101, a 403 takes both title and message from `result`.
    client.answer(403, {result: {title: '无权访问', message: '该功能暂未开放'}})

    await expect(client.call()).rejects.toMatchObject({code: 403})
    settleDialogs()

    expect(screen.getByText('无权访问')).toBeTruthy()
    expect(screen.getByText('该功能暂未开放')).toBeTruthy()
    expect(screen.getByText('关闭')).toBeTruthy()
    expect(logOuts).toBe(0)
  })
})
