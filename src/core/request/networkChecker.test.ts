/*
 * Checks how the lost-request checker escalates from silence to a toast to an offline dialog. Each
 * test builds its own checker with a fixed connection state and arrays that record what would be
 * shown, so counts never carry over between tests. Fake timers drive the 1500 ms window.
 */
import type {ConfirmOptions, ToastOptions} from '#/core/feedback/feedback'
import {createNetworkChecker} from './networkChecker'

function setUp(connected: boolean) {
  const confirms: ConfirmOptions[] = []
  const toasts: ToastOptions[] = []
  let queries = 0
  const checker = createNetworkChecker({
    network: {
      isConnected: () => {
        queries += 1
        return Promise.resolve(connected)
      },
    },
    showConfirm: options => confirms.push(options),
    showToast: options => toasts.push(options),
  })
  return {checker, confirms, toasts, queries: () => queries}
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('the lost-request checker', () => {
  it('shows nothing for one lost request and the toast for a second within 1500 ms', async () => {
    const {checker, toasts} = setUp(true)
    await checker.onLostRequest()
    expect(toasts).toEqual([])
    jest.advanceTimersByTime(1000)
    await checker.onLostRequest()
    expect(toasts).toEqual([{title: '请检查网络情况'}])
  })

  it('starts over when 1500 ms pass without a loss', async () => {
    const {checker, toasts} = setUp(true)
    await checker.onLostRequest()
    // The reset timer fires at 1500 ms, so the next loss counts as the first again.
    jest.advanceTimersByTime(2000)
    await checker.onLostRequest()
    expect(toasts).toEqual([])
  })

  it('asks the phone at the third loss and shows the dialog only when offline', async () => {
    const online = setUp(true)
    const offline = setUp(false)
    for (const {checker} of [online, offline]) {
      for (let i = 0; i < 3; i++) await checker.onLostRequest()
    }

    expect(online.queries()).toBe(1)
    expect(online.confirms).toEqual([])
    // Losses two and three each toast, whether or not the phone is online.
    expect(online.toasts).toHaveLength(2)
    expect(offline.confirms).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '网络异常，请检查网络情况',
        showConfirm: false,
        cancelText: '我知道了',
      }),
    ])
    expect(offline.toasts).toHaveLength(2)
  })

  it('keeps toasting after the third loss and starts over once the dialog is closed', async () => {
    const {checker, confirms, toasts, queries} = setUp(false)
    for (let i = 0; i < 4; i++) await checker.onLostRequest()
    // Four losses give toasts at the second, third and fourth, while the phone is asked only when
    // the count is exactly 3.
    expect(toasts).toHaveLength(3)
    expect(queries()).toBe(1)

    // The dialog's `fail` callback sets the count to 0, so the next loss is a silent first one.
    confirms[0]?.fail?.()
    await checker.onLostRequest()
    expect(toasts).toHaveLength(3)
  })
})
