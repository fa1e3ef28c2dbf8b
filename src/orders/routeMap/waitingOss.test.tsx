/*
 * Wires the waiting service to an observable state box and the sheet, so a tap reaches the
 * service, its patches replace the state, and the sheet redraws from it. Tests seed an order in
 * the simulated backend, start a pause, move the clock, and compare the requests sent, the texts
 * shown and the values stored. The three storage keys are shared by the tests and by two screens
 * opened in one test. A pause passes through several awaited steps, so the clock is moved only
 * once the count has started; time passing earlier would not be part of it.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import {observable, runInAction} from 'mobx'
import {observer} from 'mobx-react'
import React from 'react'
import {OssRequest} from '#/core/request/OssRequest'
import {ossData} from '#/core/request/readAnswer'
import {createScreenScope} from '#/core/screen/screenScope'
import {getStorage, removeStorage, setStorage} from '#/core/storage'
import {advance} from '#/test/advance'
import {quietFor, until} from '#/test/until'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {
  assignOssOrder,
  openOssOrder,
  simWaitingFee,
  type SimName,
  useSimBackend,
} from '#/test/useSimBackend'
import {detailPatch, initialRouteMapOssState, type RouteMapOssState} from './routeMapOssState'
import {StopWaitOss} from './StopWaitOss'
import {
  AWAIT_TIME_KEY,
  clearWaitingKeys,
  createWaitingOss,
  TOTAL_DURATION_KEY,
  WAIT_THROTTLE_MS,
  WAIT_TIME_PREV_KEY,
  WAITING_OSS_SERVICES,
} from './waitingOss'

// Waiting pauses against the simulated Oss backend on a fake clock: what the pause and the resume
// send, what the waiting sheet shows while the count runs, and how the count comes back after the
// screen was closed or the app was killed.

const sim = useSimBackend()
useStoreTestClock()

// 65 s of waiting: two started minutes, one beyond the free one, 2.45 yuan.
const TARIFF = {free: 1, minutes: 1, price: 2.45}

/**
 * The index follows the calls of one name: for "orderWait", 0 is the first pause and 1 its resume.
 * A refused call takes an index too.
 */
const bodies = (name: SimName) =>
  sim.current.backend.requests(name).map(request => request.body as Record<string, unknown>)
/**
 * Uses the query form, which gives null for an absent text instead of throwing, so absence can be
 * asserted as well.
 */
const isShown = (text: string) => screen.queryByText(text) !== null
const press = (text: string) => fireEvent.press(screen.getByText(text))

// Without this, a pause left running by one test would be read back by the next, since the service
// under test writes through the same app storage.
beforeEach(async () => {
  await clearWaitingKeys()
})

/**
 * The overrides are spread last, so a test can replace the status or tariff as well as add a
 * running pause.
 */
function driveOrder(overrides: Record<string, unknown> = {}) {
  return assignOssOrder(sim.current.backend.state, {status: 501, config_wait: TARIFF, ...overrides})
    .detail.order_no
}

/** The in-service screen's waiting part: its state, the operations and the sheet drawn from both. */
function openWaiting(orderNo: string) {
  // With `deep: false` the state stays a plain object and only replacing it notifies the sheet.
  // That is why setState puts a new merged object into the box for each patch instead of changing
  // fields in place.
  const holder = observable.box<RouteMapOssState>(initialRouteMapOssState(), {deep: false})
  const state = () => holder.get()
  const setState = (patch: Partial<RouteMapOssState>) =>
    runInAction(() => holder.set({...holder.get(), ...patch}))
  const scope = createScreenScope()
  const waiting = createWaitingOss({...WAITING_OSS_SERVICES, orderNo, scope, state, setState})
  const onContactCustomer = jest.fn()
  const Sheet = observer(function Sheet() {
    return (
      <StopWaitOss
        {...holder.get()}
        onContactCustomer={onContactCustomer}
        changeActionWaitOss={waiting.changeActionWaitOss}
      />
    )
  })
  const view = render(<Sheet />)
  /** The screen's detail load, after which it looks for a running pause. */
  const loadDetail = () =>
    act(async () => {
      const detail = await ossData(OssRequest, {
        urlName: 'motorcadeOrderInof',
        params: {order_no: orderNo, type: 1},
      })
      // The patch has to come first: getOrderActionWait reads `wait_is` from the state, not from
      // the answer, and returns at once while it is false.
      setState(detailPatch(detail, state()))
      await waiting.getOrderActionWait()
    })
  // The service closes before its scope, as on the real screen. It stores the closing time only if
  // a count is still running at that moment.
  const close = () => {
    act(() => {
      waiting.close()
      scope.close()
    })
    view.unmount()
  }
  return {state, waiting, loadDetail, close}
}

/**
 * `isCounting` turns true at the end of the chain: pause accepted, its time stored, detail loaded,
 * first tick run. When this returns, the sheet is open and its figures are set.
 */
async function pause(screenPart: ReturnType<typeof openWaiting>) {
  act(() => screenPart.waiting.changeActionWaitOssStart())
  await until(() => screenPart.waiting.isCounting, 'the count')
}

describe('a pause and its resume', () => {
  it('send "orderWait" 0 and 1 and the sheet counts time and fee in between', async () => {
    const orderNo = driveOrder()
    const screenPart = openWaiting(orderNo)
    const pausedAt = Date.now()
    await pause(screenPart)

    expect(bodies('orderWait')).toEqual([{time: pausedAt, seconds: 0, order_no: orderNo, type: 0}])
    expect(isShown('您正在停车等候')).toBe(true)
    // The first tick runs at once, not after a second, and the sheet writes its 0 seconds as
    // dashes. That tick also sends a fee query, so 65 s give seven of them: at 0, 10, 20, 30, 40,
    // 50 and 60.
    expect(isShown('--:--')).toBe(true)
    expect(isShown('免费等候1分钟，超出后2.45元/1分钟')).toBe(true)
    expect(await getStorage(AWAIT_TIME_KEY)).toEqual({order_no: orderNo, value: pausedAt})

    advance(65_000)
    expect(isShown('01:05')).toBe(true)
    // The sheet rounds the fee to one decimal, while the state keeps the exact 2.45.
    expect(isShown('2.5')).toBe(true)
    expect(screenPart.state()).toMatchObject({totalDuration: 65, waitTotlePrice: 2.45})
    // Every tenth second keeps the backend's fee in step.
    await until(() => bodies('queryCostAndDistance').length === 7, 'the fee queries')

    const resumedAt = Date.now()
    press('结束等候')
    // Set in the tap itself, before any request goes out, so no waiting is needed to see it.
    expect(screenPart.state().resuming).toBe(true)
    await until(() => bodies('queryExpenseRealTime').length > 0, 'the live fee')
    await until(() => Object.keys(screenPart.state().CostAndDistance).length > 0, 'the fee')

    expect(bodies('orderWait')[1]).toEqual({
      time: resumedAt,
      seconds: 65,
      order_no: orderNo,
      type: 1,
    })
    expect(bodies('OsspOrderCalcFee')).toEqual([{distance: 0, order_no: orderNo}])
    expect(screenPart.state()).toMatchObject({stopWaitShowOss: false, wait_is: false})
    expect(screenPart.state().resuming).toBe(false)
    expect(screenPart.waiting.isCounting).toBe(false)
    expect(isShown('您正在停车等候')).toBe(false)
    expect(openOssOrder(sim.current.backend.state)?.detail).toMatchObject({
      wait_is: false,
      wait_time: 65_000,
    })
    // In fen: the simulated backend, working from the 65 s reported to it, arrives at the same
    // 2.45 yuan as the phone.
    expect(simWaitingFee(sim.current.backend.state, orderNo)).toBe(245)
    for (const key of [AWAIT_TIME_KEY, TOTAL_DURATION_KEY, WAIT_TIME_PREV_KEY]) {
      expect(await getStorage(key)).toBeNull()
    }
    screenPart.close()
  })

  it('a second pause of the trip starts from the waiting the backend has counted', async () => {
    const orderNo = driveOrder()
    const screenPart = openWaiting(orderNo)
    await pause(screenPart)
    advance(40_000)
    act(() => screenPart.waiting.changeActionWaitOss())
    await until(() => !screenPart.state().stopWaitShowOss, 'the resume')
    // These 3 s pass between two pauses and must not be counted: the next pause opens at 00:40,
    // not 00:43. The accepted resume cleared the stored total, so the 40 s come from the reloaded
    // detail.
    advance(WAIT_THROTTLE_MS)

    await pause(screenPart)
    expect(bodies('orderWait')[2]).toMatchObject({type: 0, seconds: 40})
    expect(isShown('00:40')).toBe(true)
    advance(5000)
    expect(isShown('00:45')).toBe(true)
    screenPart.close()
  })

  it('drops taps within the throttle, so each is sent once', async () => {
    const orderNo = driveOrder()
    const screenPart = openWaiting(orderNo)
    act(() => screenPart.waiting.changeActionWaitOssStart())
    act(() => screenPart.waiting.changeActionWaitOssStart())
    await until(() => screenPart.waiting.isCounting, 'the count')
    advance(1000)
    // Only 1 s after the pause, so still within the pause's 3 s throttle. The resume gets through
    // because start and end are throttled separately.
    press('结束等候')
    press('结束等候')
    await until(() => !screenPart.state().stopWaitShowOss, 'the resume')
    // Leaves time for a wrongly sent duplicate to show up before the calls are compared.
    await quietFor(50)

    expect(bodies('orderWait').map(body => body.type)).toEqual([0, 1])
    screenPart.close()
  })

  // Both rows count 10 s before the clock jumps. With a lag of 5 the pause is 15 s old, and 15 -
  // 10 is not above RESUME_LAG_S, so the count of 10 is sent; with a lag of 6, 16 - 10 is above it
  // and 16 is sent.
  it.each([
    ['a lag of 5 s sends the count', 5, 10],
    ['a lag of 6 s sends the time since the pause began', 6, 16],
  ])('on a resume, %s', async (_, lag, seconds) => {
    const orderNo = driveOrder()
    const screenPart = openWaiting(orderNo)
    await pause(screenPart)
    advance(10_000)
    // The phone slept: the clock went on, the count did not.
    jest.setSystemTime(Date.now() + lag * 1000)
    act(() => screenPart.waiting.changeActionWaitOss())
    await until(() => bodies('orderWait').length === 2, 'the resume')

    expect(bodies('orderWait')[1]).toMatchObject({type: 1, seconds})
    screenPart.close()
  })
})

describe('refused pauses and resumes', () => {
  const refusal = {body: {code: 900, data: null, msg: '操作失败', message: '操作失败'}}

  it('a refused pause opens no sheet and stores nothing', async () => {
    const orderNo = driveOrder()
    sim.current.backend.setAnswer('orderWait', refusal, 1)
    const screenPart = openWaiting(orderNo)
    act(() => screenPart.waiting.changeActionWaitOssStart())
    await until(() => bodies('orderWait').length === 1, 'the pause')
    // The wait above ends once the request is out, not once its refusal is handled; this pause
    // gives a wrong reaction the chance to appear.
    await quietFor(50)

    expect(screenPart.state().stopWaitShowOss).toBe(false)
    expect(screenPart.waiting.isCounting).toBe(false)
    expect(await getStorage(AWAIT_TIME_KEY)).toBeNull()
    expect(openOssOrder(sim.current.backend.state)?.detail.wait_is).toBe(false)
    screenPart.close()
  })

  it('a refused resume leaves the sheet open and counting, without the spinner', async () => {
    const orderNo = driveOrder()
    const screenPart = openWaiting(orderNo)
    await pause(screenPart)
    advance(20_000)
    // The refusal covers a single call, so the retry at the end of the test is accepted.
    sim.current.backend.setAnswer('orderWait', refusal, 1)
    act(() => screenPart.waiting.changeActionWaitOss())
    await until(() => bodies('orderWait').length === 2, 'the resume')
    await until(() => !screenPart.state().resuming, 'the spinner to go')

    expect(screenPart.state().stopWaitShowOss).toBe(true)
    // The tick is stopped only after an accepted resume, so the count goes on from 20 to 23. The
    // same 3 s use up the throttle for the retry.
    advance(3000)
    expect(isShown('00:23')).toBe(true)
    expect(await getStorage(AWAIT_TIME_KEY)).toMatchObject({order_no: orderNo})
    // Once the throttle allows it, the driver ends the pause after all.
    act(() => screenPart.waiting.changeActionWaitOss())
    await until(() => !screenPart.state().stopWaitShowOss, 'the second resume')
    expect(bodies('orderWait')[2]).toMatchObject({type: 1, seconds: 23})
    screenPart.close()
  })
})

describe('a pause that outlives the screen', () => {
  it.each([
    ['the screen was closed and opened again', false],
    ['the app was killed and started again', true],
  ])('counts the time away once when %s', async (_, isKilled) => {
    const orderNo = driveOrder()
    const first = openWaiting(orderNo)
    await pause(first)
    advance(30_000)
    expect(first.state().totalDuration).toBe(30)
    // Closed in both cases, so that the first screen's tick stops and only the second one counts.
    // For the killed app, the closing time written here is then removed again.
    first.close()
    // A killed app never closed its screen.
    if (isKilled) await removeStorage(WAIT_TIME_PREV_KEY)
    else
      expect(await getStorage(WAIT_TIME_PREV_KEY)).toEqual({order_no: orderNo, value: Date.now()})

    advance(20_000)
    const second = openWaiting(orderNo)
    await second.loadDetail()

    expect(second.state().stopWaitShowOss).toBe(true)
    // 30 s on the first screen plus 20 s away, taken as the time since the stored start of the
    // pause. Adding the closing time on top would count the 20 s twice and show 01:10.
    expect(isShown('00:50')).toBe(true)
    advance(10_000)
    expect(isShown('01:00')).toBe(true)
    expect(await getStorage(WAIT_TIME_PREV_KEY)).toBeNull()

    act(() => second.waiting.changeActionWaitOss())
    await until(() => !second.state().stopWaitShowOss, 'the resume')
    expect(bodies('orderWait')[1]).toMatchObject({type: 1, seconds: 60})
    second.close()
  })

  // The bare number stored as the total names no order, so it is dropped like the values of
  // SIMOTHER. Had the foreign pause been used, its 600 s would have been added to the backend's
  // 90.
  it('ignores and clears what another order left, also in the old plain form', async () => {
    const orderNo = driveOrder({wait_is: true, wait_time: 90_000})
    const now = Date.now()
    await setStorage(AWAIT_TIME_KEY, {order_no: 'SIMOTHER', value: now - 600_000})
    await setStorage(TOTAL_DURATION_KEY, 999_000)
    await setStorage(WAIT_TIME_PREV_KEY, {order_no: 'SIMOTHER', value: now - 300_000})

    const screenPart = openWaiting(orderNo)
    await screenPart.loadDetail()

    // Only the backend's count: none of the other order's pause, total or closing time.
    expect(isShown('01:30')).toBe(true)
    expect(await getStorage(AWAIT_TIME_KEY)).toBeNull()
    expect(await getStorage(WAIT_TIME_PREV_KEY)).toBeNull()
    // Not the old value but a new one: the first tick of the recount has already stored its 90 s
    // under this order.
    expect(await getStorage(TOTAL_DURATION_KEY)).toEqual({order_no: orderNo, value: 90_000})
    screenPart.close()
  })

  it('an ended order leaves nothing behind, also when its screen closes afterwards', async () => {
    const orderNo = driveOrder()
    const screenPart = openWaiting(orderNo)
    await pause(screenPart)
    advance(5000)
    // Ending stops the tick before clearing the keys, so the close that follows finds no running
    // count and writes no closing time back.
    await act(() => screenPart.waiting.endOrder())
    screenPart.close()

    expect(screenPart.waiting.isCounting).toBe(false)
    for (const key of [AWAIT_TIME_KEY, TOTAL_DURATION_KEY, WAIT_TIME_PREV_KEY]) {
      expect(await getStorage(key)).toBeNull()
    }
  })

  it('a detail without a running pause opens no sheet', async () => {
    const orderNo = driveOrder()
    const screenPart = openWaiting(orderNo)
    await screenPart.loadDetail()
    await quietFor(30)

    expect(screenPart.state().stopWaitShowOss).toBe(false)
    // One load is the screen's own; a recount would have asked for the detail a second time.
    expect(bodies('motorcadeOrderInof')).toHaveLength(1)
    screenPart.close()
  })
})
