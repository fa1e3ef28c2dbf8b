/*
 * Checks the throttled handler made by createNewOrderHandler: the texts and voice of a banner,
 * where its tap leads, and which events are dropped. Vibration, speech and navigation go to one
 * ordered list, the banners to another.
 */
import {advance} from '#/test/advance'
import {
  ACCEPT_ORDER_ROUTE,
  createNewOrderHandler,
  DEFAULT_BUTTON,
  DEFAULT_TITLE,
  NEW_ORDER_THROTTLE_MS,
} from './newOrderBanner'

function setUp({openOrderNo, ringing = true}: {openOrderNo?: unknown; ringing?: boolean} = {}) {
  // Kept in an object because the handler asks for the open order at each event it takes, which
  // lets a test close the order between two events.
  const state = {openOrderNo}
  const calls: unknown[][] = []
  const banners: {title: string; button: string; onPress: () => void}[] = []
  const onNewOrder = createNewOrderHandler({
    openOrderNo: () => state.openOrderNo,
    ringingStatus: () => ringing,
    vibrate: () => calls.push(['vibrate']),
    speak: text => calls.push(['speak', text]),
    showMessage: banner => banners.push(banner),
    navigate: (name, params) => calls.push(['navigate', name, params]),
  })
  return {onNewOrder, calls, banners, state}
}

describe('the new-order banner', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => {
    jest.clearAllTimers()
    jest.useRealTimers()
  })

  it('shows the banner with its voice, and a tap opens the grab-order detail', () => {
    const app = setUp()
    app.onNewOrder({orderNo: 'W-1', title: '附近有单', button: '去看看', voice: '新订单'})
    expect(app.calls).toEqual([['vibrate'], ['speak', '新订单']])
    // The press callback cannot be compared by value, so the texts are picked out here and the
    // callback is tried by calling it.
    expect(app.banners.map(({title, button}) => [title, button])).toEqual([['附近有单', '去看看']])
    app.banners[0]?.onPress()
    expect(app.calls.at(-1)).toEqual(['navigate', ACCEPT_ORDER_ROUTE, {orderNo: 'W-1'}])
  })

  it.each([
    ['no fields', {}],
    ['no record at all', undefined],
    ['fields of another kind', {title: 3, button: null}],
  ])('falls back to the default texts for %s', (_, event) => {
    const app = setUp()
    app.onNewOrder(event)
    expect(app.banners.map(({title, button}) => [title, button])).toEqual([
      [DEFAULT_TITLE, DEFAULT_BUTTON],
    ])
    expect(app.calls).toEqual([])
  })

  it('stays silent when the driver turned ringing off', () => {
    const app = setUp({ringing: false})
    app.onNewOrder({voice: '新订单'})
    expect(app.calls).toEqual([])
    expect(app.banners).toHaveLength(1)
  })

  it('drops an event 3000 ms after the last one and takes one after 5000 ms', () => {
    const app = setUp()
    app.onNewOrder({orderNo: 'W-1'})
    advance(3000)
    app.onNewOrder({orderNo: 'W-2'})
    expect(app.banners).toHaveLength(1)
    // This brings the clock to exactly 5000 ms after W-1. W-2, dropped at 3000 ms, did not restart
    // the window; otherwise W-3 would come only 2000 ms into a new one and be dropped too.
    advance(NEW_ORDER_THROTTLE_MS - 3000)
    app.onNewOrder({orderNo: 'W-3'})
    expect(app.banners).toHaveLength(2)
  })

  it('shows nothing while a web-api order is open, and that still opens the window', () => {
    const app = setUp({openOrderNo: 'W-OPEN'})
    app.onNewOrder({orderNo: 'W-1', voice: '新订单'})
    expect(app.banners).toEqual([])
    expect(app.calls).toEqual([])
    app.state.openOrderNo = undefined
    advance(3000)
    app.onNewOrder({orderNo: 'W-2'})
    // No order is open any more, but W-1 opened the window 3000 ms ago, so the throttle drops W-2.
    expect(app.banners).toEqual([])
  })
})
