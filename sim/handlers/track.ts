import {metresBetween} from '../geo'
import {isRecord} from '../../src/core/utils/narrow'
import type {HandlerContext, HandlerTable, SimAnswer, SimState} from '../types'
import {stateOf} from '../types'
import {bodyOf, missingParams, orderNoOf, ossOk, webApiOk} from './answers'
import {simTripFee, type SimTripFee} from './tariff'
import {simWaitingFee} from './tripWaiting'

// The trip tracks as both backends keep them: every item and point received, per order. The
// Oss backend's live fee follows from the items it holds, so a test can tell what a recorder
// delivered by the fee it is shown.

const STATE_KEY = 'track'

type Received = Record<string, unknown>

interface TrackState {
  oss: Map<string, Received[]>
  webApi: Map<string, Received[]>
  /** Answer of every track call while set: a lost network, a failing backend. */
  failWith?: SimAnswer
}

function trackState(state: SimState): TrackState {
  return stateOf<TrackState>(state, STATE_KEY, () => ({oss: new Map(), webApi: new Map()}))
}

/** The Oss track items received for the order, in the order they arrived. */
export function receivedOssTrack(state: SimState, orderNo: string): Received[] {
  return [...(trackState(state).oss.get(orderNo) ?? [])]
}

/** The web-api points received for the order, in the order they arrived. */
export function receivedWebApiTrack(state: SimState, orderNo: string): Received[] {
  return [...(trackState(state).webApi.get(orderNo) ?? [])]
}

/** Makes every track call answer as given (`{destroy: true}`: no connection) until cleared. */
export function failTrackCalls(state: SimState, answer: SimAnswer | undefined): void {
  trackState(state).failWith = answer
}

/**
 * Keeps what arrived for the order. An item already held is not kept again: a recorder whose
 * answer was lost sends its items once more, and the track holds each of them once.
 */
function append(tracks: Map<string, Received[]>, orderNo: string, entries: unknown) {
  const list = tracks.get(orderNo) ?? []
  if (Array.isArray(entries)) {
    const held = new Set(list.map(item => JSON.stringify(item)))
    for (const entry of entries.filter(isRecord)) {
      const key = JSON.stringify(entry)
      if (held.has(key)) continue
      held.add(key)
      list.push(entry)
    }
  }
  tracks.set(orderNo, list)
}

/** "longitude,latitude" as numbers, when both are numbers. */
function lngLat(item: Received): [number, number] | undefined {
  if (typeof item.location !== 'string') return undefined
  const [lng, lat] = item.location.split(',').map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng as number, lat as number] : undefined
}

/** The metres driven along the items received, taken in time order. */
export function drivenMetres(items: readonly Received[]): number {
  const places = [...items]
    .sort((a, b) => Number(a.time) - Number(b.time))
    .flatMap(item => {
      const place = lngLat(item)
      return place ? [place] : []
    })
  let metres = 0
  for (let i = 1; i < places.length; i += 1) {
    const [from, to] = [places[i - 1], places[i]]
    if (from && to) metres += metresBetween(from, to)
  }
  return metres
}

/**
 * The fee and distance of the items received with the waiting fee given, as
 * "queryCostAndDistance" answers them.
 */
export function costAndDistanceOf(items: readonly Received[], waitFen = 0): SimTripFee {
  return simTripFee(drivenMetres(items), waitFen)
}

/** The live fee of the order: its track so far and the waiting counted so far. */
export function simLiveFee(state: SimState, orderNo: string): SimTripFee {
  return costAndDistanceOf(receivedOssTrack(state, orderNo), simWaitingFee(state, orderNo))
}

const webApiMissingOrder: SimAnswer = {body: {status: 0, msg: '订单号不能为空', result: {}}}

// A failure set by a test answers before anything is stored: the backend never saw the call.
const unlessFailing =
  (answer: (context: HandlerContext) => SimAnswer) =>
  (context: HandlerContext): SimAnswer =>
    trackState(context.state).failWith ?? answer(context)

function costAndDistance(context: HandlerContext): SimAnswer {
  const orderNo = orderNoOf(bodyOf(context).order_no)
  if (!orderNo) return missingParams()
  return ossOk(simLiveFee(context.state, orderNo))
}

/** The track endpoints of both backends. */
export const trackHandlers: HandlerTable = {
  orderTrack: unlessFailing(context => {
    const body = bodyOf(context)
    const orderNo = orderNoOf(body.order_no)
    if (!orderNo) return missingParams()
    append(trackState(context.state).oss, orderNo, body.tracks)
    return ossOk({})
  }),

  queryCostAndDistance: unlessFailing(costAndDistance),
  queryExpenseRealTime: unlessFailing(costAndDistance),

  OrderTrackUpload: unlessFailing(context => {
    const body = bodyOf(context)
    const orderNo = orderNoOf(body.orderNo)
    if (!orderNo) return webApiMissingOrder
    append(trackState(context.state).webApi, orderNo, body.points)
    return webApiOk({})
  }),

  OrderTrackDown: unlessFailing(context => {
    const orderNo = orderNoOf(bodyOf(context).orderNo)
    if (!orderNo) return webApiMissingOrder
    return webApiOk({points: receivedWebApiTrack(context.state, orderNo)})
  }),
}
