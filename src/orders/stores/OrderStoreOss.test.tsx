/*
 * Drives the store of the open order against the simulated backend, with a mounted navigation
 * stack and a location object that records its restarts. A test opens a screen, makes a store, has
 * a query or a status change answered, then compares the route, the order kept, the driving flag,
 * the stored "ossOrderLog" and the keep-screen-on state. The wait before a 501 order opens runs on
 * the test clock, so tests move it with advance and let asynchronous work finish with until or
 * quietFor.
 */
import React from 'react'
import {act, screen} from '@testing-library/react-native'
import {getCurrentRoute, navigate} from '#/core/navigation/navigationRef'
import {pubSub} from '#/core/pubSub'
import {OssRequest} from '#/core/request/OssRequest'
import {getStorage, setStorage} from '#/core/storage'
import {simulatedLocationSdk} from '#/platform/locationSdk'
import {trackServiceOss} from '#/services/track/trackServiceOss'
import {advance} from '#/test/advance'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  assignOssOrder,
  openOssOrder,
  ossOk,
  type SimAnswer,
  useSimBackend,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {OrderStoreOss} from './OrderStoreOss'

const sim = useSimBackend()
useStoreTestClock()

const backend = () => sim.current.backend

/**
 * The three screens the store opens, and Home as the place it leaves or stays on. They share one
 * component because only route names and params are compared.
 */
const SCREENS = {
  Home: NamedScreen,
  RouteMapOss: NamedScreen,
  OrderFeeConfirmOss: NamedScreen,
  OrderPaymentOss: NamedScreen,
}
type ScreenName = keyof typeof SCREENS

/**
 * FeedbackLayers lies above the stack so that the dialog of a refused request can be found on the
 * screen.
 */
async function openOn(name: ScreenName, params?: object) {
  await mountTestStack({
    screens: SCREENS,
    initialRouteName: name,
    initialParams: params,
    above: <FeedbackLayers />,
  })
}

const where = () => ({name: getCurrentRoute().name, params: getCurrentRoute().params})

/** A store whose location restarts record whether the order was flagged as driven at the time. */
function newStore() {
  const restartsWhileDriving: boolean[] = []
  // The callback below refers to `store` inside its own initializer, so the type has to be written
  // out. At run time this holds as long as no restart is asked for before the constructor returns.
  const store: OrderStoreOss = new OrderStoreOss({
    ossRequest: OssRequest,
    location: {
      startLocationUpdate: () => restartsWhileDriving.push(store.drivingFlagOss),
      stopLocationUpdate: () => {},
    },
  })
  return {store, restartsWhileDriving}
}

/**
 * Only fulfilment sets the flag, so an operation that rejects does not pass for a finished one.
 */
async function settle(pending: Promise<unknown>) {
  let done = false
  void pending.then(() => {
    done = true
  })
  await until(() => done, 'the store operation')
}

/** One open-order query answered as given. */
async function queryWith(store: OrderStoreOss, answer: SimAnswer) {
  // The 1 limits the answer to this query, so a test can queue a different one for the next.
  backend().setAnswer('queryOrder', answer, 1)
  await settle(store.getOrderQuery())
}

/** The store after a 501 answer (O1 unless the simulated order answers), its wait over. */
async function driving(store: OrderStoreOss, answer?: SimAnswer) {
  if (answer) backend().setAnswer('queryOrder', answer, 1)
  const pending = store.getOrderQuery()
  // The clock may move only once the answer is in: advanced earlier, the 1000 ms would pass before
  // the wait has begun, and the query would not end. The flag has to be down at the call, or this
  // returns too soon.
  await until(() => store.drivingFlagOss, 'the driving flag')
  advance(1000)
  await settle(pending)
}

/**
 * For tests that need a driven order without assigning one in the simulated backend.
 */
const DRIVING_O1 = ossOk({status: 501, order_no: 'O1', type: 2})

/** "ossOrderLog" once the store's storage work has run. */
async function storedOrderLog() {
  await quietFor(20)
  return getStorage('ossOrderLog')
}

// Both outlive a test: a subscription left on "isOrder" or a recording still running would reach
// into the next one.
afterEach(async () => {
  pubSub.unsubscribe('isOrder', 'orderStoreTest')
  await trackServiceOss.onReset()
})

describe('getOrderQuery routes the open order by its status', () => {
  // Each row gives the screen in front, the head answered and the route expected afterwards. The
  // order number travels as text, so 7 becomes '7', and `type` is passed on when the head has one,
  // except to payment, which gets the number alone. Without an order number even 401 and 601 open
  // nothing.
  it.each<[string, ScreenName, object, {name: ScreenName; params?: object}]>([
    ['301 without push_is stays', 'Home', {status: 301, order_no: 'O1', type: 2}, {name: 'Home'}],
    [
      '301 with push_is opens the in-service screen',
      'Home',
      {status: 301, order_no: 'O1', type: 2, push_is: true},
      {name: 'RouteMapOss', params: {orderNo: 'O1', type: 2}},
    ],
    [
      '301 with push_is on the in-service screen stays',
      'RouteMapOss',
      {status: 301, order_no: 'O1', type: 2, push_is: true},
      {name: 'RouteMapOss', params: {orderNo: 'O0'}},
    ],
    [
      '401 opens the in-service screen',
      'Home',
      {status: 401, order_no: 'O1', type: 2},
      {name: 'RouteMapOss', params: {orderNo: 'O1', type: 2}},
    ],
    [
      '401 on the in-service screen stays',
      'RouteMapOss',
      {status: 401, order_no: 'O1', type: 2},
      {name: 'RouteMapOss', params: {orderNo: 'O0'}},
    ],
    [
      '601 goes to fee confirmation, also from the in-service screen',
      'RouteMapOss',
      {status: 601, order_no: 'O1', type: 2, channel: ''},
      {name: 'OrderFeeConfirmOss', params: {orderNo: 'O1', type: 2}},
    ],
    [
      '601 paid online goes straight to payment with the number only',
      'RouteMapOss',
      {status: 601, order_no: 'O1', type: 2, channel: 'ALI'},
      {name: 'OrderPaymentOss', params: {orderNo: 'O1'}},
    ],
    ['701 stays', 'Home', {status: 701, order_no: 'O1'}, {name: 'Home'}],
    ['905 stays', 'Home', {status: 905, order_no: 'O1'}, {name: 'Home'}],
    ['an unknown status stays', 'Home', {status: 999, order_no: 'O1'}, {name: 'Home'}],
    [
      'a status as numeric text counts',
      'Home',
      {status: '401', order_no: 7},
      {name: 'RouteMapOss', params: {orderNo: '7'}},
    ],
    ['401 without an order number stays', 'Home', {status: 401}, {name: 'Home'}],
    ['601 without an order number stays', 'Home', {status: 601}, {name: 'Home'}],
  ])('%s', async (_case, from, head, expected) => {
    // The in-service screen starts with O0 while the answers carry O1, so a needless second
    // opening would show in the params.
    await openOn(from, from === 'RouteMapOss' ? {orderNo: 'O0'} : undefined)
    const {store} = newStore()
    await queryWith(store, ossOk(head))
    // The rows without params all end on Home, which was opened without any.
    expect(where()).toEqual(expected.params ? expected : {name: expected.name, params: undefined})
  })

  it('an assigned order is announced on "isOrder", with or without push_is', async () => {
    await openOn('Home')
    const announced = jest.fn()
    pubSub.subscribe('isOrder', announced, 'orderStoreTest')
    const {store} = newStore()
    await queryWith(store, ossOk({status: 301, order_no: 'O1', type: 2}))
    await queryWith(store, ossOk({status: 401, order_no: 'O1', type: 2}))
    // One call for two answers: the 301 is announced and the 401 is not. Neither head has push_is,
    // so the announcement does not wait for it.
    expect(announced.mock.calls).toEqual([[{order_no: 'O1', type: 2}]])
  })

  it('501 flags the order, restarts location and keeps the screen on, then opens after 1000 ms', async () => {
    await openOn('Home')
    const {store, restartsWhileDriving} = newStore()
    const pending = store.getOrderQuery()
    // Still in time for the call above: nothing was awaited in between, so the query has not been
    // answered yet.
    backend().setAnswer('queryOrder', ossOk({status: 501, order_no: 'O1', type: 2}), 1)
    await until(() => store.drivingFlagOss, 'the driving flag')
    // The recorded true shows that the flag was up before location restarted; in the other order
    // the restart would still run as if nobody were driving.
    expect(restartsWhileDriving).toEqual([true])
    expect(simulatedLocationSdk.keepScreenOnState()).toBe(true)

    // 999 ms is one short of the wait, so the screen must not have changed. quietFor gives a
    // premature opening time to show, and the last millisecond then completes the 1000.
    advance(999)
    await quietFor(30)
    expect(where().name).toBe('Home')
    advance(1)
    await settle(pending)
    expect(where()).toEqual({name: 'RouteMapOss', params: {orderNo: 'O1', type: 2}})
    // `status` holds the derived word and `order_status` the number the backend sent.
    expect(store.orderInfoCurrentOss).toEqual({
      order_no: 'O1',
      status: 'DRIVING',
      order_status: 501,
    })
  })

  it('501 on the in-service screen flags the order but stays', async () => {
    await openOn('RouteMapOss', {orderNo: 'O1'})
    const {store, restartsWhileDriving} = newStore()
    await driving(store, DRIVING_O1)
    // DRIVING_O1 carries type 2, so an opening would have added it to the params. Its absence
    // shows that the route was left as it was.
    expect(where()).toEqual({name: 'RouteMapOss', params: {orderNo: 'O1'}})
    expect(store.drivingFlagOss).toBe(true)
    expect(restartsWhileDriving).toEqual([true])
  })

  it('the screen in front when the call began decides, not the one when the answer came', async () => {
    await openOn('RouteMapOss', {orderNo: 'O1'})
    const {store} = newStore()
    backend().setAnswer('queryOrder', {...ossOk({status: 401, order_no: 'O1'}), delayMs: 50}, 1)
    const pending = store.getOrderQuery()
    // Moves to Home only after the request is out, so that the call has begun on the in-service
    // screen. From Home a 401 would open that screen again; staying on Home shows which of the two
    // screens was judged.
    await until(() => backend().requests('queryOrder').length === 1, 'the query')
    act(() => navigate('Home'))
    // The simulated backend's delay runs on the test clock.
    advance(50)
    await settle(pending)
    expect(where().name).toBe('Home')
  })

  it('a later answer overrules a 501 answer still waiting to open the screen', async () => {
    await openOn('Home')
    const {store} = newStore()
    const first = store.getOrderQuery()
    backend().setAnswer('queryOrder', ossOk({status: 501, order_no: 'O1', type: 2}), 1)
    await until(() => store.drivingFlagOss, 'the driving flag')
    // Fee confirmation opens while the 501 query still waits. When its 1000 ms are over, the older
    // query must not put the in-service screen in its place.
    await queryWith(store, ossOk({status: 601, order_no: 'O1', type: 2}))
    advance(1000)
    await settle(first)
    expect(where()).toEqual({name: 'OrderFeeConfirmOss', params: {orderNo: 'O1', type: 2}})
  })
})

describe('what getOrderQuery keeps of the order', () => {
  // The last row carries O2 and still keeps O1: a 601 paid online hands its number to the payment
  // screen and is not taken over as the current order. A head without a number does replace it,
  // with nothing.
  it.each<[string, object, string | undefined]>([
    ['an answer with a number takes it', {status: 701, order_no: 'O2'}, 'O2'],
    ['an answer without a number clears it', {status: 401}, undefined],
    ['no open order ({}) clears it', {}, undefined],
    ['601 paid online keeps the previous one', {status: 601, order_no: 'O2', channel: 'ALI'}, 'O1'],
  ])('%s', async (_case, head, orderNo) => {
    await openOn('Home')
    const {store} = newStore()
    // A 905 is kept with its number but opens nothing, so the second answer meets Home and a held
    // O1.
    await queryWith(store, ossOk({status: 905, order_no: 'O1'}))
    await queryWith(store, ossOk(head))
    expect(store.orderInfoCurrentOss.order_no).toBe(orderNo)
  })

  // A failed answer says nothing about the order, so it must not end the driving. An empty record
  // is different: it is a valid answer meaning no open order. Null data and the bare text 'O2'
  // count as failures.
  it.each<[string, SimAnswer]>([
    ['a failure code', {body: {code: 900, message: '系统繁忙', data: null}}],
    ['an HTTP error', {httpStatus: 500, body: {}}],
    ['a lost connection', {destroy: true}],
    ['an answer without data', ossOk(null)],
    ['data that is no record', ossOk('O2')],
  ])('after %s nothing changes and nothing moves', async (_case, answer) => {
    await openOn('RouteMapOss', {orderNo: 'O1'})
    const {store, restartsWhileDriving} = newStore()
    // Put in place so that a wrong removal of the stored number would be noticed.
    await setStorage('ossOrderLog', 'O1')
    await driving(store, DRIVING_O1)

    await queryWith(store, answer)

    expect(where()).toEqual({name: 'RouteMapOss', params: {orderNo: 'O1'}})
    expect(store.orderInfoCurrentOss).toEqual({
      order_no: 'O1',
      status: 'DRIVING',
      order_status: 501,
    })
    // Just the restart from the start of driving; ending it would have added a false.
    expect(restartsWhileDriving).toEqual([true])
    expect(simulatedLocationSdk.keepScreenOnState()).toBe(true)
    expect(await storedOrderLog()).toBe('O1')
  })

  // The workbench tells an order that still holds the driver from a closed one by this status.
  it.each<[string, object, number | undefined]>([
    ['a closed order keeps its status with its number', {status: 903, order_no: 'O2'}, 903],
    ['online payment requested', {status: 701, order_no: 'O2'}, 701],
    ['no open order ({}) clears it', {}, undefined],
    ['601 paid online keeps the previous one', {status: 601, order_no: 'O2', channel: 'ALI'}, 401],
  ])('the status of the last head: %s', async (_case, head, status) => {
    await openOn('Home')
    const {store} = newStore()
    // Starts from 401, so that the row keeping the previous status can be told from one that took
    // its own 601.
    await queryWith(store, ossOk({status: 401, order_no: 'O1'}))
    await queryWith(store, ossOk(head))
    expect(store.orderInfoCurrentOss.order_status).toBe(status)
  })

  it('a failed query reaches error reporting', async () => {
    await openOn('Home')
    const {store} = newStore()
    await queryWith(store, {httpStatus: 500, body: {}})
    // The whole list is compared, so the failure is reported exactly once.
    expect(reportedFailures()).toEqual([failureOf('orderStoreOss.getOrderQuery')])
  })

  it('an answer that arrives after a reset is dropped', async () => {
    await openOn('Home')
    const {store} = newStore()
    backend().setAnswer('queryOrder', {...ossOk({status: 401, order_no: 'O1'}), delayMs: 50}, 1)
    const pending = store.getOrderQuery()
    await until(() => backend().requests('queryOrder').length === 1, 'the query')
    // The query has reached the backend and its answer is still 50 ms away, so the reset falls
    // between the two. Taken afterwards, the 401 would open an order from before the reset.
    store.reset()
    advance(50)
    await settle(pending)
    expect(where().name).toBe('Home')
    expect(store.orderInfoCurrentOss).toEqual({})
  })
})

describe('the end of an order', () => {
  // Any answer but 501 ends the driving; the location echo ends once the order is out of service.
  it.each<[string, object, 'kept' | 'removed']>([
    ['301', {status: 301, order_no: 'O1'}, 'kept'],
    ['401', {status: 401, order_no: 'O1'}, 'kept'],
    ['601', {status: 601, order_no: 'O1'}, 'removed'],
    ['701', {status: 701, order_no: 'O1'}, 'removed'],
    ['905', {status: 905, order_no: 'O1'}, 'removed'],
    ['an unknown status', {status: 999, order_no: 'O1'}, 'removed'],
    ['no open order', {}, 'removed'],
  ])('an answer %s after driving stops recording and driving', async (_case, head, orderLog) => {
    await openOn('RouteMapOss', {orderNo: 'O1'})
    const {store, restartsWhileDriving} = newStore()
    await setStorage('ossOrderLog', 'O1')
    await driving(store, DRIVING_O1)
    // Started by the test itself, so STARTED turns false below only if the store stops the
    // recording.
    await trackServiceOss.onStart('O1', 'T1')

    await queryWith(store, ossOk(head))

    expect(store.drivingFlagOss).toBe(false)
    expect(trackServiceOss.STARTED).toBe(false)
    // False and not undefined: the screen was held on during driving and has been released.
    expect(simulatedLocationSdk.keepScreenOnState()).toBe(false)
    // The second restart runs without the flag: the engine is back on its normal intervals.
    expect(restartsWhileDriving).toEqual([true, false])
    expect(await storedOrderLog()).toEqual(orderLog === 'kept' ? 'O1' : null)
  })

  it('answers without driving before them leave the screen and location alone', async () => {
    await openOn('Home')
    const {store, restartsWhileDriving} = newStore()
    await queryWith(store, ossOk({status: 301, order_no: 'O1'}))
    await queryWith(store, ossOk({}))
    expect(restartsWhileDriving).toEqual([])
    // Undefined means that keeping the screen on was never touched. A false here would mean that
    // the end of driving ran with no driving to end.
    expect(simulatedLocationSdk.keepScreenOnState()).toBeUndefined()
  })

  it('endOrderOss (a cancel) ends recording, driving and the echo, and the pending opening', async () => {
    await openOn('Home')
    const {store, restartsWhileDriving} = newStore()
    await setStorage('ossOrderLog', 'O1')
    const pending = store.getOrderQuery()
    backend().setAnswer('queryOrder', ossOk({status: 501, order_no: 'O1'}), 1)
    await until(() => store.drivingFlagOss, 'the driving flag')
    await trackServiceOss.onStart('O1', 'T1')

    // Called inside the 1000 ms wait. The clock then runs past it, and the query has to finish
    // without opening the screen of an order that has ended.
    store.endOrderOss()
    advance(1000)
    await settle(pending)

    expect(where().name).toBe('Home')
    expect(store.drivingFlagOss).toBe(false)
    expect(trackServiceOss.STARTED).toBe(false)
    expect(simulatedLocationSdk.keepScreenOnState()).toBe(false)
    expect(restartsWhileDriving).toEqual([true, false])
    expect(await storedOrderLog()).toBeNull()
  })
})

describe('changeOrderStatus', () => {
  it('sends the change and, for the end of a trip, ends the driving', async () => {
    // The simulated order already stands at 501, so driving gets its answer from the backend and
    // none has to be set.
    const {detail} = assignOssOrder(backend().state, {status: 501})
    await openOn('RouteMapOss', {orderNo: detail.order_no})
    const {store, restartsWhileDriving} = newStore()
    await driving(store)

    const change = {order_no: detail.order_no, status: 601}
    await expect(store.changeOrderStatus(change)).resolves.toBe(true)

    expect(backend().requests('orderStatus')[0]?.body).toEqual(change)
    // No query follows the change, so the accepted 601 takes the flag down by itself, without
    // waiting for the next answer on the open order.
    expect(store.drivingFlagOss).toBe(false)
    expect(simulatedLocationSdk.keepScreenOnState()).toBe(false)
    expect(restartsWhileDriving).toEqual([true, false])
  })

  it.each<[string, SimAnswer]>([
    ['a failure code', {body: {code: 900, message: '系统繁忙', data: null}}],
    ['a lost connection', {destroy: true}],
  ])('after %s resolves false and the order stays driven', async (_case, answer) => {
    await openOn('RouteMapOss', {orderNo: 'O1'})
    const {store} = newStore()
    await driving(store, DRIVING_O1)
    backend().setAnswer('orderStatus', answer, 1)

    // A refusal and a lost connection both resolve to false instead of rejecting, so callers need
    // no catch. The end of the trip was not accepted, hence the flag stays up.
    await expect(store.changeOrderStatus({order_no: 'O1', status: 601})).resolves.toBe(false)

    expect(store.drivingFlagOss).toBe(true)
    expect(reportedFailures()).toEqual([failureOf('orderStoreOss.changeOrderStatus')])
  })

  it('a change into service does not clear the driving flag', async () => {
    await openOn('RouteMapOss', {orderNo: 'O1'})
    const {store} = newStore()
    await driving(store, DRIVING_O1)
    // No order is assigned in the simulated backend here, so the acceptance is given by hand.
    backend().setAnswer('orderStatus', ossOk({}), 1)
    await expect(store.changeOrderStatus({order_no: 'O1', status: 501})).resolves.toBe(true)
    expect(store.drivingFlagOss).toBe(true)
  })
})

describe('against the simulated order', () => {
  it('follows an assigned order from the notice to the end of the trip', async () => {
    await openOn('Home')
    const {store} = newStore()
    const {detail} = assignOssOrder(backend().state)
    const orderNo = detail.order_no

    // Assigned and not yet taken: the driver stays where the notice finds them.
    await settle(store.getOrderQuery())
    expect(where().name).toBe('Home')
    // Sent past the store, as the driver taking the order. The next query then opens the
    // in-service screen, although the change to 401 comes only later.
    await OssRequest({urlName: 'clickOrder', params: {order_no: orderNo}})
    await settle(store.getOrderQuery())
    expect(where()).toEqual({name: 'RouteMapOss', params: {orderNo, type: 1}})

    // The changes go step by step, 401, 501, 601, because the backend refuses a skipped one, as
    // the next test shows.
    await expect(store.changeOrderStatus({order_no: orderNo, status: 401})).resolves.toBe(true)
    await expect(store.changeOrderStatus({order_no: orderNo, status: 501})).resolves.toBe(true)
    // Has to come between the two changes: the query must find the order at 501 to raise the flag
    // that the 601 then takes down.
    await driving(store)
    await expect(store.changeOrderStatus({order_no: orderNo, status: 601})).resolves.toBe(true)
    await settle(store.getOrderQuery())

    expect(where()).toEqual({name: 'OrderFeeConfirmOss', params: {orderNo, type: 1}})
    expect(store.drivingFlagOss).toBe(false)
    // The simulated order is still open at 601, which is why the last query could lead to fee
    // confirmation.
    expect(openOssOrder(backend().state)?.detail.status).toBe(601)
  })

  it('a refused status change resolves false after the standard dialog', async () => {
    await openOn('RouteMapOss', {orderNo: 'O1'})
    const {store} = newStore()
    const {detail} = assignOssOrder(backend().state)

    // 301 cannot skip the arrival.
    await expect(store.changeOrderStatus({order_no: detail.order_no, status: 501})).resolves.toBe(
      false,
    )
    // The promise has resolved by now, so it does not wait for the driver to close the dialog. The
    // clock is moved on before the dialog is looked for.
    advance(500)
    expect(screen.queryByText('订单状态无效#orderStatus#')).not.toBeNull()
    // The refused change left the order at the status it was assigned with.
    expect(openOssOrder(backend().state)?.detail.status).toBe(301)
  })
})
