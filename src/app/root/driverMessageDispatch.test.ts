/*
 * Checks the handler made by createDriverMessageHandler against recording fakes: which deps a
 * message type reaches, in what order, and that a signed-out driver causes no calls. Messages are
 * built through driverMessageAnswer, so the handler gets them as that schema yields them. Delayed
 * work waits on Jest's fake clock until a test moves it.
 */
import {driverMessageAnswer, type DriverMessage} from '#/core/api/answers/driverMessageAnswers'
import {advance} from '#/test/advance'
import {createDriverMessageHandler, PAID_DETAIL_DELAY_MS, PAID_TOAST} from './driverMessageDispatch'

const message = (type: number, payload: object = {}): DriverMessage =>
  driverMessageAnswer.parse({type, message: payload})

function setUp(signedIn = true) {
  const calls: unknown[][] = []
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args])
    }
  const handle = createDriverMessageHandler({
    signedIn: () => Promise.resolve(signedIn),
    // Only the type is kept, so the expected rows need not repeat the whole message.
    showOverlay: shown => calls.push(['overlay', shown.type]),
    speak: record('speak'),
    publishCancelOrder: record('cancelOrder'),
    endCancelledOrder: record('endOrder'),
    // The handler attaches a catch to the result, so this fake has to return a promise.
    removeStorage: key => {
      calls.push(['removeStorage', key])
      return Promise.resolve()
    },
    toast: record('toast'),
    replaceScreen: record('replace'),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
  })
  return {handle, calls}
}

describe('the app root on driver messages', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  // The clock stands still here, so the row for 20016 ends with the voice and leaves out the
  // delayed screen change. Types 20013 and 20017 cause no calls although their payloads carry a
  // voice.
  it.each([
    [
      20014,
      {voice: '新订单', orderNo: 'OSS-1', title: '立即前往'},
      [
        ['overlay', 20014],
        ['speak', '新订单'],
      ],
    ],
    [
      20015,
      {voice: '客人取消了订单'},
      [
        ['overlay', 20015],
        ['speak', '客人取消了订单'],
        ['cancelOrder'],
        ['endOrder'],
        ['removeStorage', 'ossOrderLog'],
      ],
    ],
    [
      20016,
      {voice: '客人已支付', orderNo: 'OSS-2'},
      [
        ['toast', PAID_TOAST],
        ['speak', '客人已支付'],
      ],
    ],
    [20019, {}, [['replace', 'CreateOrderOss', {badge: true}]]],
    [20013, {voice: '无'}, []],
    [20017, {voice: '未知'}, []],
  ])('for type %s does its part in order', async (type, payload, expected) => {
    const app = setUp()
    await app.handle(message(type, payload))
    expect(app.calls).toEqual(expected)
  })

  it('opens the paid order’s detail a second after the toast, on the Oss backend', async () => {
    const app = setUp()
    await app.handle(message(20016, {orderNo: 'OSS-2'}))
    advance(PAID_DETAIL_DELAY_MS - 1)
    expect(app.calls.filter(call => call[0] === 'replace')).toEqual([])
    advance(1)
    expect(app.calls.at(-1)).toEqual([
      'replace',
      'OrderServiceOss',
      {orderNo: 'OSS-2', type: 'oss'},
    ])
  })

  it('says nothing for a message without a voice', async () => {
    const app = setUp()
    await app.handle(message(20014, {orderNo: 'OSS-1'}))
    expect(app.calls).toEqual([['overlay', 20014]])
  })

  it.each([20014, 20015, 20016, 20019])(
    'drops message %s that arrives after the driver signed out',
    async type => {
      const app = setUp(false)
      await app.handle(message(type, {voice: 'x', orderNo: 'OSS-1'}))
      // Without running the timers, a detail screen scheduled for 20016 would go unnoticed.
      jest.runOnlyPendingTimers()
      expect(app.calls).toEqual([])
    },
  )
})
