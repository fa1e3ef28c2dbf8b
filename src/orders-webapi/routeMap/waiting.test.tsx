/*
 * Plays pauses through changeActionWait, which moves the sheet's flags and the pause's start at
 * once, sends the change and leaves it to a later detail load to confirm or correct them. Distance
 * reports go in through a helper, and one more than 500 m past the start makes the controller send
 * the resume itself. The start is kept on the controller and in storage, so that a reopened screen
 * can go on measuring. Order matters in the tests: a report has to precede the pause that starts
 * from it, and a load has to follow before the backend's view shows.
 */
import {act} from '@testing-library/react-native'
import {PUB_DISTANCE_QUERY} from '#/core/constants/topics'
import {pubSub} from '#/core/pubSub'
import {getStorage, setStorage} from '#/core/storage'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {simulatedNaviModule} from '#/platform/naviModule'
import {advance} from '#/test/advance'
import {quietFor, until} from '#/test/until'
import {useSimBackend, webApiOk} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import type {RouteMapController} from './RouteMapController'
import {type FakeTrack, ORDER_NO, routeMapKit, simOrder} from './routeMapController.fixture'
import {NAVI_SWITCH_MS} from './routeMapNavigationWebApi'

// Waiting pauses of a web-api trip against the simulated backend: what a pause and its end send,
// the sheet and the guidance in between, the pause's own end once the car has moved on, and what a
// failed change or a restart of the app leaves.

const sim = useSimBackend()
useStoreTestClock()
const kit = routeMapKit(sim)

/**
 * The key carries the order number, so a start kept for one trip is not read for another.
 */
const KEY = `pauseDistance_${ORDER_NO}`
const PAUSED = {waitDuration: 60, isPause: '1', lastPause: '2024-05-01 09:30:00'}
const FAILURE = {httpStatus: 500, body: {}}
const naviOps = () => simulatedNaviModule.ops()
/**
 * Read afresh at each call. The tests expect the sheet open, the spinner while an end is being
 * confirmed, or neither, but not both flags at once.
 */
const sheetOf = (controller: RouteMapController) => ({
  stopWaitShow: controller.state.stopWaitShow,
  resuming: controller.state.resuming,
})

/**
 * Filled by openLoaded and not cleared between tests, so a test has to open its screen before it
 * reports a distance.
 */
let track: FakeTrack | undefined

/** A trip-distance report of the track recorder, which the next reload reads too. */
function driven(metres: number) {
  // Set before the report is published, so that whatever the report sets off already finds the
  // same distance on the recorder.
  if (track) track.DISTANCE = metres
  act(() => pubSub.publish(PUB_DISTANCE_QUERY, {distance: metres}))
}

/** Opens the screen with its first detail loaded; its track recorder is the reports' one. */
async function openLoaded() {
  const opened = await kit.openLoaded()
  track = opened.track
  return opened
}

/** A screen on a trip to a destination, its guidance drawn. */
async function onTrip(order: Record<string, unknown> = {}) {
  kit.order = simOrder({status: 'DRIVING', ...order})
  const opened = await openLoaded()
  // The guidance is drawn only after this delay; a pause before it would have nothing to stop.
  advance(NAVI_SWITCH_MS)
  return opened
}

/** A screen whose trip has a pause running on the backend, as after a pause at `metres`. */
async function onPause(metres: number) {
  const opened = await onTrip()
  driven(metres)
  // The report comes first because the pause takes its start from the last distance. The load
  // afterwards lets the controller see the pause as the backend has it.
  await opened.controller.changeActionWait('pause')
  await kit.load(opened.controller)
  return opened
}

describe('a pause and its end', () => {
  it('sends both, shows the sheet in between and stops the guidance meanwhile', async () => {
    const {controller, view} = await onTrip()
    driven(1200)
    // Not awaited yet, so that the next checks see what changes before the backend has answered.
    const pausing = controller.changeActionWait('pause')
    expect(sheetOf(controller)).toEqual({stopWaitShow: true, resuming: false})
    expect(naviOps()).toEqual(expect.arrayContaining(['stopNavi', 'stopSpeak']))
    expect(controller.waiting.pauseDistance).toBe(1200)
    await pausing
    expect(kit.sent('OrderActionWait')).toEqual([{orderNo: ORDER_NO, action: 'pause'}])
    expect(await getStorage(KEY)).toBe(1200)
    await kit.load(controller)
    expect(sheetOf(controller)).toEqual({stopWaitShow: true, resuming: false})
    expect(controller.state.waitInfo.isPause).toBe('1')

    const resuming = controller.changeActionWait('resume')
    // The sheet stays up with its spinner until the reload confirms the end.
    expect(sheetOf(controller)).toEqual({stopWaitShow: false, resuming: true})
    expect(view.args('startNavi')).toEqual([[1]])
    // Zero stands for no running pause; the stored start goes as well, once the end is through.
    expect(controller.waiting.pauseDistance).toBe(0)
    await resuming
    expect(kit.sent('OrderActionWait')[1]).toEqual({orderNo: ORDER_NO, action: 'resume'})
    expect(await getStorage(KEY)).toBeNull()
    await kit.load(controller)

    expect(sheetOf(controller)).toEqual({stopWaitShow: false, resuming: false})
    expect(controller.state.bottomContent.driving).toBe(true)
    expect(simulatedAnalyticsSdk.events().map(event => event.name)).toEqual(
      expect.arrayContaining(['停车等待开始·订单行程页', '停车等待结束·订单行程页']),
    )
  })

  it('a trip without destination keeps its map as it is', async () => {
    const {controller, view} = await onTrip({destLocation: {}})
    await controller.changeActionWait('pause')
    await controller.changeActionWait('resume')
    expect(naviOps()).not.toContain('stopNavi')
    expect(view.args('startNavi')).toEqual([])
  })

  it('drops a second change while one is on its way', async () => {
    const {controller} = await onTrip()
    const first = controller.changeActionWait('pause')
    // The second call is awaited before the first one and still settles, without a request of its
    // own.
    await controller.changeActionWait('pause')
    await first
    expect(kit.count('OrderActionWait')).toBe(1)
  })
})

describe('the end of a pause by itself', () => {
  it('comes at the first report more than 500 m from where the pause began, once', async () => {
    const {controller} = await onPause(1200)
    // 1700 − 1200 is exactly 500 m and not enough; 1701 makes 501 m and ends the pause. The one
    // request counted so far is the pause itself.
    driven(1700)
    await quietFor(30)
    expect(kit.count('OrderActionWait')).toBe(1)
    driven(1701)
    await until(() => kit.count('OrderActionWait') === 2, 'the resume')
    expect(kit.sent('OrderActionWait')[1]).toEqual({orderNo: ORDER_NO, action: 'resume'})
    expect(controller.state.realDistance).toBe(1701)
    // Reports before the reload has confirmed the end ask nothing more.
    driven(1900)
    await quietFor(30)
    await kit.load(controller)
    driven(2600)
    await quietFor(30)
    expect(kit.count('OrderActionWait')).toBe(2)
    expect(controller.state.waitInfo.isPause).toBe('0')
  })

  it('never while the driver’s own end is on its way', async () => {
    const {controller} = await onPause(1200)
    // The delay keeps the driver's resume unanswered while a report 3800 m past the start comes
    // in, which would otherwise send a second one.
    kit.plan('OrderActionWait', {...webApiOk(), delayMs: 2000})
    const resuming = controller.changeActionWait('resume')
    await until(() => kit.count('OrderActionWait') === 2)
    driven(5000)
    advance(2000)
    await resuming
    await quietFor(30)
    expect(kit.count('OrderActionWait')).toBe(2)
  })

  it('each pause may end by itself once', async () => {
    const {controller} = await onPause(1200)
    driven(1800)
    await until(() => kit.count('OrderActionWait') === 2)
    await quietFor(30)
    await kit.load(controller)
    await controller.changeActionWait('pause')
    await kit.load(controller)
    // The second pause began at 1800 m, so 2200 is only 400 m on, while 2301 is 501 m and sends
    // the fourth request.
    driven(2200)
    await quietFor(30)
    expect(kit.count('OrderActionWait')).toBe(3)
    driven(2301)
    await until(() => kit.count('OrderActionWait') === 4, 'the second pause’s end')
  })

  // Without a usable stored start the pause is measured from 0 m, so 500 m leaves it running and
  // 501 m ends it.
  it.each<[string, unknown, number, number]>([
    ['a stored pause distance', 1200, 1700, 1701],
    ['none', undefined, 500, 501],
    ['a stored value that is no distance', 'far', 500, 501],
  ])(
    'after a restart during a pause, %s sets where it began',
    async (_case, stored, below, above) => {
      // Stored before the screen opens, as an earlier run of the app would have left it.
      if (stored !== undefined) await setStorage(KEY, stored)
      kit.order = simOrder({status: 'DRIVING', waitInfo: PAUSED})
      const {controller} = await openLoaded()
      expect(sheetOf(controller)).toEqual({stopWaitShow: true, resuming: false})
      expect(controller.state.bottomContent.driving).toBe(true)

      driven(below)
      await quietFor(30)
      // No request at all so far: the pause was already running on the backend when the screen
      // opened.
      expect(kit.count('OrderActionWait')).toBe(0)
      driven(above)
      await until(() => kit.count('OrderActionWait') === 1, 'the resume')
    },
  )
})

describe('a failed change', () => {
  it('a failed pause closes the sheet, restores the trip and asks the detail', async () => {
    const {controller, view} = await onTrip()
    driven(1200)
    kit.plan('OrderActionWait', FAILURE)
    await controller.changeActionWait('pause')

    expect(sheetOf(controller)).toEqual({stopWaitShow: false, resuming: false})
    expect(controller.waiting.pauseDistance).toBe(0)
    expect(view.args('startNavi')).toEqual([[1]])
    // Leaves time for the stored start to be removed, which may finish after the call has
    // returned.
    await quietFor(20)
    expect(await getStorage(KEY)).toBeNull()
    // The backend may have taken the pause after all: the reload tells.
    kit.order = {...kit.order, waitInfo: PAUSED}
    await kit.load(controller)
    expect(sheetOf(controller)).toEqual({stopWaitShow: true, resuming: false})
  })

  it('a failed end by itself is not asked again for the same pause', async () => {
    const {controller} = await onPause(1200)
    // Planned only after onPause has sent its pause, so the failure meets the resume.
    kit.plan('OrderActionWait', FAILURE)
    driven(1800)
    await until(() => kit.count('OrderActionWait') === 2, 'the resume')
    await quietFor(30)
    await kit.load(controller)
    expect(sheetOf(controller)).toEqual({stopWaitShow: true, resuming: false})
    // 2500 is 1300 m past the start, yet nothing is asked: the failed resume has used up this
    // pause's one end by itself.
    driven(2500)
    await quietFor(30)
    expect(kit.count('OrderActionWait')).toBe(2)
  })

  it('after a failed end the pause goes on, measured from where it began', async () => {
    const {controller} = await onPause(1200)
    kit.plan('OrderActionWait', FAILURE)
    await controller.changeActionWait('resume')
    // The resume had set the start to 0; its failure puts 1200 back, on the controller and in
    // storage, so the 500 m are not measured from a wrong place.
    expect(controller.waiting.pauseDistance).toBe(1200)
    await quietFor(20)
    expect(await getStorage(KEY)).toBe(1200)
    await kit.load(controller)
    // The sheet is up again, without its spinner, for another try.
    expect(sheetOf(controller)).toEqual({stopWaitShow: true, resuming: false})
    await controller.changeActionWait('resume')
    // The pause, the failed end and the second try.
    expect(kit.count('OrderActionWait')).toBe(3)
  })
})
