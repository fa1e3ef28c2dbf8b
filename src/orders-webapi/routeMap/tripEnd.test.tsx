/*
 * Each test sets the order of the kit, opens a controller on it and acts as the driver, moving the
 * fake clock by the controller's own time constants and giving the HTTP answers time to land in
 * between. The check before the end is steered through a fake track recorder, whose upload and
 * repair calls are made to reject or whose flags are set. Outcomes are read from the requests the
 * backend received, the controller's state, the current route and the simulated platform modules.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import {dateTimeText} from '../../../sim/handlers/ossOrder'
import {PUB_DISTANCE_QUERY} from '#/core/constants/topics'
import {getCurrentRoute} from '#/core/navigation/navigationRef'
import {pubSub} from '#/core/pubSub'
import {getStorage} from '#/core/storage'
import {timerRegistry} from '#/core/timers/timerRegistry'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {simulatedErrorReporting} from '#/platform/errorReporting'
import {simulatedNaviModule} from '#/platform/naviModule'
import {advance} from '#/test/advance'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {ossOk, simWebApiTripFee, useSimBackend, webApiOk} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {FINISH_STEP_MS} from './finishCheck'
import {DETAIL_DEBOUNCE_MS, END_SETTLE_MS} from './RouteMapController'
import {type FakeTrack, ORDER_NO, routeMapKit, simOrder} from './routeMapController.fixture'
import {NAVI_SWITCH_MS} from './routeMapNavigationWebApi'

// The end of a web-api trip on the in-service screen's controller, against the simulated backend
// over real HTTP on a fake clock: the live fee it asks, the check of the track before the end
// with its dialogs, the end itself and what a refused end leaves.

const sim = useSimBackend()
useStoreTestClock()
const kit = routeMapKit(sim)

const FAILURE = {httpStatus: 500, body: {}}
/**
 * The dialogs are looked up by their whole text, so new wording in the check has to be carried
 * over here.
 */
const UPLOAD_FAILED = '由于网络原因，你的行程轨迹上传失败\n请尝试重新上传'
const REPAIR_FAILED = '你在行程中有部分里程丢失\n请尝试刷新里程'
const GAPS_FILLED =
  '您中途有一段里程丢失，系统已尝试补全，可能导致结算价格有误差，建议行程中保持 APP 前台运行，以免造成损失'
/** The confirm sheet shows this long after it is asked, and its buttons act once it has sunk. */
const SHEET_IN_MS = 200
const SHEET_OUT_MS = 300

/**
 * Counted back from Date.now(), so that a trip's age follows the clock the test moves.
 */
const startedAgo = (seconds: number) => dateTimeText(new Date(Date.now() - seconds * 1000))
/**
 * Lets waiting promise callbacks run before it resolves, inside act so that the state they set is
 * rendered as well.
 */
const flush = () => act(() => new Promise<void>(resolve => setImmediate(resolve)))
/**
 * Keeps the messages of event reports alone, so that another kind of report cannot pass for the
 * note of a forced end.
 */
const events = () =>
  simulatedErrorReporting.reports().flatMap(r => (r.kind === 'event' ? [r.message] : []))

beforeEach(() => {
  // The price depends on the distance alone, so the fee shown tells which distance report it came
  // from.
  sim.current.backend.setHandler('OrderFeeCalc', ({request}) => {
    const {customInfo} = request.body as {customInfo: {distance: number}}
    return webApiOk({priceBase: simWebApiTripFee(customInfo.distance)})
  })
  // A finish is kept in the order of the kit, so that a later load would read a finished trip.
  sim.current.backend.setHandler('OrderActionFinish', () => {
    kit.order = {...kit.order, status: 'FINISHED', payStatus: 'INIT'}
    return webApiOk()
  })
})
afterEach(() => {
  // The registry is shared by the tests, so timers still running at the end of one are cleared
  // before the next begins.
  timerRegistry.clearTimers()
})

describe('the live fee', () => {
  // The duration counts whole minutes: 3599 s hold 59 of them, so 59 × 60 = 3540 is sent, and 59 s
  // hold none.
  it.each([
    [59, 0],
    [60, 60],
    [3599, 3540],
  ])('a trip started %p s ago asks with the duration %p', async (seconds, duration) => {
    // The first load runs a debounce after the screen opens.
    kit.order = simOrder({
      status: 'DRIVING',
      timeStart: startedAgo(seconds - DETAIL_DEBOUNCE_MS / 1000),
    })
    const {controller} = await kit.openLoaded()
    await until(() => kit.count('OrderFeeCalc') === 1, 'the live fee')
    expect(kit.sent('OrderFeeCalc')).toEqual([
      {orderNo: ORDER_NO, customInfo: {distance: 0, duration}},
    ])
    await until(() => controller.state.realPrice === simWebApiTripFee(0), 'the fee')
  })

  it('follows the distance reports; a failed answer keeps the fee shown', async () => {
    // The opening itself moves the clock past the 600 s mark, which is why the asks below carry
    // ten whole minutes.
    kit.order = simOrder({status: 'DRIVING', timeStart: startedAgo(599)})
    const {controller} = await kit.openLoaded()
    act(() => pubSub.publish(PUB_DISTANCE_QUERY, {distance: 5400}))
    await until(() => controller.state.realPrice === 26.4, 'the fee of 5.4 km')
    expect(kit.sent('OrderFeeCalc').at(-1)).toEqual({
      orderNo: ORDER_NO,
      customInfo: {distance: 5400, duration: 600},
    })
    // Only one answer fails. The count of 3 below is the ask at the opening, the one for 5400 m
    // and this failed one.
    sim.current.backend.setAnswer('OrderFeeCalc', FAILURE, 1)
    act(() => pubSub.publish(PUB_DISTANCE_QUERY, {distance: 9000}))
    await until(() => kit.count('OrderFeeCalc') === 3, 'the failed ask')
    // The request may be counted before its answer has been handled; the pause gives a wrong
    // change of the fee time to show.
    await quietFor(20)
    expect(controller.state.realPrice).toBe(26.4)
  })

  it('is not asked before the trip has a start', async () => {
    // An empty start would reckon as now, with a duration of 0, so the missing request shows that
    // the controller itself holds the ask back.
    kit.order = simOrder({status: 'DRIVING', timeStart: ''})
    await kit.openLoaded()
    act(() => pubSub.publish(PUB_DISTANCE_QUERY, {distance: 800}))
    await quietFor(20)
    expect(kit.count('OrderFeeCalc')).toBe(0)
  })
})

describe('the end of the trip', () => {
  // Opens a trip that began 900 s ago. The stack holds the fee confirmation too, since a
  // successful end goes there, and the feedback layers are mounted so that the dialogs of the
  // check can be found and pressed.
  async function openDriving(distance = 0) {
    await mountTestStack({
      screens: {RouteMap: NamedScreen, OrderFeeConfirm: NamedScreen},
      initialRouteName: 'RouteMap',
      initialParams: {orderNo: ORDER_NO},
      above: <FeedbackLayers />,
    })
    kit.order = simOrder({status: 'DRIVING', timeStart: startedAgo(900)})
    const opened = await kit.openLoaded()
    // Put on the recorder without publishing a report, so the distance an end sends can only come
    // from this field.
    opened.track.DISTANCE = distance
    return opened
  }

  /** Moves the clock on by the check's steps, letting each step's answers land. */
  async function steps(count: number) {
    for (let i = 0; i < count; i += 1) {
      advance(FINISH_STEP_MS)
      await flush()
    }
  }

  /** The end waits its settle time once the check has passed, then goes out. */
  async function untilSent(count = 1) {
    advance(END_SETTLE_MS)
    await until(() => kit.count('OrderActionFinish') === count, 'the end sent')
  }

  // The text is checked before the press because the three dialogs share the button 结束行程; a press
  // on the wrong one would otherwise go unnoticed.
  async function answerDialog(text: string, button: string) {
    advance(SHEET_IN_MS)
    expect(screen.getByText(text)).toBeTruthy()
    fireEvent.press(screen.getByText(button))
    advance(SHEET_OUT_MS)
    await flush()
  }

  it('without a recorded track ends 1500 + 2100 ms after the tap with no distance', async () => {
    const {controller, track, location} = await openDriving()
    act(() => controller.checkFinish())
    // The flag is up as soon as the tap returns, before the first step of the check has run.
    expect(controller.state.actionCompleting).toBe(true)
    await steps(3)
    expect(track.onUploadAMap.mock.calls).toEqual([[true]])
    expect(track.onDistanceQuery.mock.calls).toEqual([[true]])
    // Stops one millisecond short of the settle time to show that nothing goes out early; the
    // single millisecond after it sends the end.
    advance(END_SETTLE_MS - 1)
    await quietFor(20)
    expect(kit.count('OrderActionFinish')).toBe(0)
    advance(1)
    await until(() => getCurrentRoute().name === 'OrderFeeConfirm', 'the fee confirmation')

    expect(kit.sent('OrderActionFinish')).toEqual([{orderNo: ORDER_NO, factDistance: 0}])
    expect(getCurrentRoute().params).toEqual({orderNo: ORDER_NO})
    expect(simulatedNaviModule.ops()).toEqual(expect.arrayContaining(['destoryNavi']))
    expect(events()).toContain(`onCompleteOrder: ${ORDER_NO}`)
    expect(simulatedAnalyticsSdk.events().map(event => event.name)).toContain('结束行程·订单行程页')
    expect(location.stopLocationUpdate).toHaveBeenCalledTimes(1)
    expect(track.onReset).toHaveBeenCalledTimes(1)
    // The entry holds the order number while the trip runs, as the refused end further down shows,
    // and a successful end removes it.
    expect(await getStorage('ossOrderLog')).toBeNull()
    // Nothing more is loaded for the finished order.
    controller.getOrderInfoDetail()
    advance(DETAIL_DEBOUNCE_MS)
    await quietFor(20)
    // The one request is the load at the opening.
    expect(kit.count('OrderInfoDetail')).toBe(1)
  })

  it('sends the metres the recorder holds', async () => {
    const {controller} = await openDriving(4321)
    act(() => controller.checkFinish())
    await steps(3)
    await untilSent()
    expect(kit.sent('OrderActionFinish')).toEqual([{orderNo: ORDER_NO, factDistance: 4321}])
  })

  // A press on try again runs the whole check anew, three steps. Ending anyway takes two, because
  // the part that failed is passed over. With filled gaps the check is already through, so no step
  // is left and only the settle time remains.
  it.each<{
    case: string
    prepare: (track: FakeTrack) => void
    dialog: string
    button: string
    /** Each step of the check from the dialog on, until the end goes out. */
    stepsAfter: number
    /**
     * Uploads and repairs are counted over the whole test, the run before the dialog included.
     */
    uploads: number
    repairs: number
    /**
     * The recorder's flags once the end has gone out; flags not named here are left unchecked.
     */
    flags: Partial<FakeTrack>
    /**
     * The event reported when the driver ends the trip despite a failure. Cases without it make no
     * claim about events.
     */
    log?: string
  }>([
    {
      case: 'a failed upload tried again',
      // Only the first upload rejects. The repair is not reached until the second upload has
      // succeeded, hence two uploads but one repair.
      prepare: track => track.onUploadAMap.mockRejectedValueOnce(new Error('lost')),
      dialog: UPLOAD_FAILED,
      button: '重新上传',
      stepsAfter: 3,
      uploads: 2,
      repairs: 1,
      flags: {UPLOAD_COMPLETE: false},
    },
    {
      case: 'a failed upload ended anyway',
      // Ending anyway marks the upload as complete, so the check goes on to the repair without
      // uploading again.
      prepare: track => track.onUploadAMap.mockRejectedValueOnce(new Error('lost')),
      dialog: UPLOAD_FAILED,
      button: '结束行程',
      stepsAfter: 2,
      uploads: 1,
      repairs: 1,
      flags: {UPLOAD_COMPLETE: true},
      log: `onUploadAMap Force Complete Order: ${ORDER_NO}`,
    },
    {
      case: 'a failed repair tried again',
      prepare: track =>
        track.onDistanceQuery.mockImplementationOnce(() => {
          // The dialog needs this flag along with the rejection: a rejection alone lets the check
          // go on to the end, as a later test shows.
          track.REPAIRED_ERROR = true
          return Promise.reject(new Error('no route'))
        }),
      dialog: REPAIR_FAILED,
      button: '刷新里程',
      stepsAfter: 3,
      uploads: 2,
      repairs: 2,
      flags: {REPAIRED_RESHUED: false},
    },
    {
      case: 'a failed repair ended anyway',
      // The forced end passes through the upload a second time but skips the repair, which gives
      // two uploads and one repair.
      prepare: track =>
        track.onDistanceQuery.mockImplementationOnce(() => {
          track.REPAIRED_ERROR = true
          return Promise.reject(new Error('no route'))
        }),
      dialog: REPAIR_FAILED,
      button: '结束行程',
      stepsAfter: 2,
      uploads: 2,
      repairs: 1,
      flags: {REPAIRED_RESHUED: true},
      log: `onRepairPoint Force Complete Order: ${ORDER_NO}`,
    },
    {
      case: 'filled gaps ended on',
      // Nothing fails in this case; the flag alone brings up the warning after an upload and a
      // repair that both succeed.
      prepare: track => {
        track.REPAIRED = true
      },
      dialog: GAPS_FILLED,
      button: '结束行程',
      stepsAfter: 0,
      uploads: 1,
      repairs: 1,
      flags: {REPAIRED: true},
    },
  ])('$case', async ({prepare, dialog, button, stepsAfter, uploads, repairs, flags, log}) => {
    const {controller, track} = await openDriving()
    prepare(track)
    act(() => controller.checkFinish())
    await steps(3)
    // Three steps are enough for a check without trouble, yet nothing may go out until the dialog
    // has been answered.
    expect(kit.count('OrderActionFinish')).toBe(0)
    await answerDialog(dialog, button)
    await steps(stepsAfter)
    await untilSent()
    expect(track.onUploadAMap).toHaveBeenCalledTimes(uploads)
    expect(track.onDistanceQuery).toHaveBeenCalledTimes(repairs)
    expect(track).toMatchObject(flags)
    if (log) expect(events()).toContain(log)
    await until(() => getCurrentRoute().name === 'OrderFeeConfirm', 'the fee confirmation')
  })

  it('goes on past a failed repair that left no gap open', async () => {
    const {controller, track} = await openDriving()
    track.onDistanceQuery.mockRejectedValueOnce(new Error('lost'))
    act(() => controller.checkFinish())
    await steps(3)
    // A sheet needs this long to appear; looking earlier would find no dialog even if one had been
    // asked for.
    advance(SHEET_IN_MS)
    expect(screen.queryByText(REPAIR_FAILED)).toBeNull()
    await untilSent()
  })

  it('"返回" on the filled gaps goes back to the armed button; the next tap checks again', async () => {
    const {controller, track} = await openDriving()
    track.REPAIRED = true
    act(() => controller.checkFinish())
    await steps(3)
    await answerDialog(GAPS_FILLED, '返回')
    expect(controller.state.actionCompleting).toBe(false)
    // A full settle time passes to show that going back left no end pending.
    advance(END_SETTLE_MS)
    await quietFor(20)
    expect(kit.count('OrderActionFinish')).toBe(0)

    act(() => controller.checkFinish())
    await steps(3)
    // The second tap starts from the upload again, and since the gap flag is still set, the same
    // warning returns.
    expect(track.onUploadAMap).toHaveBeenCalledTimes(2)
    await answerDialog(GAPS_FILLED, '结束行程')
    await untilSent()
  })

  it('a refused end leaves the trip as it was, to be ended again', async () => {
    const {controller, track, store, view} = await openDriving(2500)
    // Lets the first guidance be drawn before its routes are counted, so that the one added later
    // is due to the refusal.
    advance(NAVI_SWITCH_MS)
    const routesBefore = view.args('calculateDriveRoute').length
    sim.current.backend.setAnswer('OrderActionFinish', FAILURE, 1)
    act(() => controller.checkFinish())
    await steps(3)
    await untilSent()
    // The request is counted before the refusal has been handled, so the flag has to be awaited
    // before the state is checked.
    await until(() => !controller.state.actionCompleting, 'the end given up')

    expect(getCurrentRoute().name).toBe('RouteMap')
    // The recorder keeps its distance and the log its order number, so that the next try can still
    // send the whole trip.
    expect(track.onReset).not.toHaveBeenCalled()
    expect(await getStorage('ossOrderLog')).toBe(ORDER_NO)
    expect(store.getOrderInfoCurrent).toHaveBeenCalled()
    // Drive guidance again, and the detail asked again.
    advance(NAVI_SWITCH_MS)
    expect(view.args('calculateDriveRoute').length).toBe(routesBefore + 1)
    await kit.load(controller)
    // The opening made the first request. After a successful end this count would stay at one.
    expect(kit.count('OrderInfoDetail')).toBe(2)

    act(() => controller.checkFinish())
    await steps(3)
    // Two counts both ends sent, the refused one included.
    await untilSent(2)
    await until(() => getCurrentRoute().name === 'OrderFeeConfirm', 'the fee confirmation')
  })
})

describe('the trip insurance', () => {
  // Both true and 1 count as bought. A malformed answer or a failed call gives false and does not
  // reject, so the caller needs no error path for it.
  it.each([
    ['bought', ossOk({buyIs: true}), true],
    ['bought, as a number', ossOk({buyIs: 1}), true],
    ['not bought', ossOk({buyIs: 0}), false],
    ['of a bad answer', ossOk('none'), false],
    ['of a failed call', FAILURE, false],
  ])('is read for the order: %s', async (_, answer, insured) => {
    sim.current.backend.setAnswer('buyInsurance', answer, 1)
    // The detail is not loaded first: the query takes the order number as its argument.
    const {controller} = kit.open()
    expect(await controller.queryInsured(ORDER_NO)).toBe(insured)
    expect(sim.current.backend.requests('buyInsurance').map(r => r.body)).toEqual([
      expect.objectContaining({order_no: ORDER_NO}),
    ])
  })
})
