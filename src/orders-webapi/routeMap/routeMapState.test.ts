/*
 * Feeds raw answers through readDetailAnswer and detailPatch, lays the patch over a state and
 * checks the outcome, so the cases judge the merged state and not the patch alone. The view cases
 * begin from the initial state and hand the result to statusView; the merge cases begin from one
 * fully loaded order that they share. Merging builds new objects and leaves the shared order as it
 * was, so no case depends on another having run first.
 */
import {AnswerShapeError} from '#/core/api/contract'
import type {RouteMapState} from './RouteMapContext'
import {
  detailPatch,
  initialRouteMapState,
  readDetailAnswer,
  type StatusView,
  statusView,
} from './routeMapState'

// The rules of the web-api in-service screen's state: which panel and navigation each order state
// asks for, and how an answer is merged into what the screen holds.

const START = {id: 'B001', name: '星光广场', latitude: 30.25, longitude: 120.16}
const DEST = {id: 'B002', name: '滨江花园', latitude: 30.2, longitude: 120.21}

/** The state after applying one answer to the state before the first load. */
function merged(result: unknown, current: RouteMapState = initialRouteMapState()): RouteMapState {
  // The patch is spread last so its fields win, and a field it lacks keeps the current value.
  // detailPatch needs the current state too, because it merges waitInfo and waitTemp one level
  // down, where this flat spread would replace them whole.
  return {...current, ...detailPatch(readDetailAnswer(result), current)}
}

describe('the view of an order state', () => {
  const paused = {waitDuration: 60, isPause: '1', lastPause: '2024-05-01 10:00:00'}
  // Fields a row leaves out keep their stand-by values: isPause is '0', the destination is empty
  // and timeReady is unset, which is why RECEIVED alone gives 'receive'.
  it.each<[string, Record<string, unknown>, StatusView]>([
    ['on the way to the customer', {status: 'RECEIVED'}, {kind: 'receive'}],
    [
      'waiting at the start, with a destination',
      {status: 'RECEIVED', timeReady: '2024-05-01 09:00:00', destLocation: DEST},
      {kind: 'ready', panel: 'readyWithDest'},
    ],
    [
      'waiting at the start, without one',
      {status: 'RECEIVED', timeReady: '2024-05-01 09:00:00', destLocation: {}},
      {kind: 'ready', panel: 'readyWithoutDest'},
    ],
    [
      'the trip to a destination',
      {status: 'DRIVING', destLocation: DEST},
      {kind: 'trip', panel: 'driving', naviType: 'drive'},
    ],
    [
      'the trip without one, a nameless place counting as none',
      {status: 'DRIVING', destLocation: {latitude: 30.2, longitude: 120.21, name: ''}},
      {kind: 'trip', panel: 'noDestDriving'},
    ],
    [
      'a pause of the trip',
      {status: 'DRIVING', destLocation: DEST, waitInfo: paused},
      {kind: 'paused', panel: 'driving'},
    ],
    [
      'a pause of a trip without destination',
      {status: 'DRIVING', waitInfo: paused},
      {kind: 'paused', panel: 'noDestDriving'},
    ],
    ['a finished order', {status: 'FINISHED'}, {kind: 'notInService'}],
    ['a status nobody knows', {status: 'CANCELLED'}, {kind: 'notInService'}],
  ])('%s', (_case, result, view) => {
    // toEqual compares the whole view, so a trip without a destination fails here if it asks for
    // drive navigation.
    expect(statusView(merged(result))).toEqual(view)
  })
})

describe('merging an answer', () => {
  const full = {
    orderNo: 'W100',
    status: 'DRIVING',
    srcLocation: START,
    destLocation: DEST,
    contactPhone: '13900001111',
    remark: '带儿童座椅',
    timeReady: '2024-05-01 09:00:00',
    waitInfo: {waitDuration: 120, isPause: '1', lastPause: '2024-05-01 10:00:00'},
    waitTemp: {freeMin: '10', feeUnits: '5', feePrice: '2'},
    planDistance: 8200,
  }
  const loaded = merged(full)

  it('takes every field of a whole answer', () => {
    expect(loaded).toMatchObject(full)
  })

  // Plain fields are kept when parsing leaves them undefined, while places go by whether the key
  // was sent. So planDistance 'far' keeps 8200, but destLocation 'somewhere' clears the
  // destination.
  it.each<[string, Record<string, unknown>, Partial<RouteMapState>]>([
    [
      'fields the answer lacks keep their values',
      {status: 'DRIVING'},
      {remark: '带儿童座椅', contactPhone: '13900001111', destLocation: DEST, srcLocation: START},
    ],
    [
      'fields of a kind that cannot be read keep their values',
      {status: 'DRIVING', remark: 17, planDistance: 'far', timeReady: null},
      {remark: '带儿童座椅', planDistance: 8200, timeReady: '2024-05-01 09:00:00'},
    ],
    [
      'the waiting state is merged field by field',
      {status: 'DRIVING', waitInfo: {isPause: '0'}},
      {waitInfo: {waitDuration: 120, isPause: '0', lastPause: '2024-05-01 10:00:00'}},
    ],
    [
      'so is the tariff',
      {status: 'DRIVING', waitTemp: {feePrice: '3', freeMin: null}},
      {waitTemp: {freeMin: '10', feeUnits: '5', feePrice: '3'}},
    ],
    [
      'an empty destination sent means none',
      {status: 'DRIVING', destLocation: {}},
      {destLocation: {}},
    ],
    [
      'a destination that is no place means none',
      {status: 'DRIVING', destLocation: 'somewhere'},
      {destLocation: {}},
    ],
    ['an empty text replaces the text held', {status: 'RECEIVED', timeReady: ''}, {timeReady: ''}],
    ['an answer without a number keeps the order number', {status: 'DRIVING'}, {orderNo: 'W100'}],
  ])('%s', (_case, answer, expected) => {
    expect(merged(answer, loaded)).toMatchObject(expected)
  })

  // The answer reuses names of real state fields, with values that differ from those held, to show
  // that only the fields detailPatch knows get through.
  it('keeps the screen’s own fields and whatever else the backend sends out of the state', () => {
    const current = {...loaded, stopWaitShow: true, realDistance: 1200}
    const next = merged(
      {status: 'DRIVING', stopWaitShow: false, realDistance: 0, extra: 1},
      current,
    )
    expect(next).toMatchObject({stopWaitShow: true, realDistance: 1200})
    expect(next).not.toHaveProperty('extra')
  })

  it('the state before the first load holds the stand-by values', () => {
    // No status is held at this point, so statusView would give 'notInService' for this state.
    expect(initialRouteMapState(START)).toMatchObject({
      orderNo: '',
      srcLocation: START,
      destLocation: {},
      waitTemp: {freeMin: '0', feeUnits: '0', feePrice: '0'},
      waitInfo: {waitDuration: 0, isPause: '0', lastPause: ''},
      feeRule: {items: []},
      bottomContent: {
        receive: false,
        readyWithDest: false,
        readyWithoutDest: false,
        driving: false,
        noDestDriving: false,
      },
      pathRetainDistance: 1,
      pathRetainTime: 1,
      speechEnable: true,
      showMapNavi: false,
    })
  })

  // Each row is spread into arguments, so the array needs its own brackets to arrive whole as [1,
  // 2].
  it.each([['oops'], [null], [[1, 2]]])('refuses a result that is no record: %j', result => {
    // The call is wrapped in a function so that toThrow can catch the error. Only a result that is
    // no record fails; a single unreadable field, such as remark 17 above, does not.
    expect(() => readDetailAnswer(result)).toThrow(AnswerShapeError)
  })
})
