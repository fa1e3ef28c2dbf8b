// The track of an Oss order in service: every accepted fix goes to the Oss backend as a track
// item of the order, and after each delivery the backend's live fee and distance are published
// for the in-service panels. The fee comes from the backend; the distance summed here only
// serves the point filter.
//
// Accepted points are stored until the backend has them, so that neither a car park without
// signal nor an app killed in the background loses mileage. Deliveries run one at a time and a
// delivered point leaves the store, so the backend never gets a point twice.

import type {CostAndDistance, TrackItemOss} from '#/core/api/answers/trackAnswers'
import {getGlobalData} from '#/core/globalData'
import {logger} from '#/core/logger'
import {pubSub} from '#/core/pubSub'
import {ossData} from '#/core/request/readAnswer'
import {OssRequest} from '#/core/request/OssRequest'
import type {OssRequestFn} from '#/core/request/types'
import {getStorage, removeStorage, setStorage} from '#/core/storage'
import {platformTimer} from '#/core/timers/platformTimer'
import {createGeneration} from '#/core/utils/raceGuards'
import {isNumber, isRecord, isText, messageOf} from '#/core/utils/narrow'
import type {TrackPoint} from '#/services/location/TrackPoint'
import type {FlushLimits, TrackFlushResult, TrackReset, TrackTimers} from './deliveryLoop'
import type {PendingTrackStoreOptions, StoredPoint} from './pendingTrackStore'
import {createRecorderDelivery, type RecorderDelivery} from './recorderDelivery'
import {
  accuratePoints,
  byTime,
  isFreshPoint,
  isInServiceArea,
  MAX_SPEED,
  passesStep,
  type RulePoint,
  trackMetres,
} from './trackRules'

export type {CostAndDistance, TrackItemOss} from '#/core/api/answers/trackAnswers'

declare module '#/core/pubSub' {
  interface PubSubTopics {
    CostAndDistance: [data: CostAndDistance]
  }
}

export const OSS_LIMIT_ACCURACY = 80
export const OSS_MIN_STEP_M = 10
/** Storage key of the pending tracks; each order's record is under this key + ":" + order. */
export const OSS_PENDING_KEY = 'trackPendingOss'
export const OSS_MAX_PENDING_POINTS = 1500
export const OSS_MAX_PENDING_ORDERS = 5
/** Failed answers after which an ended order's points are given up. */
export const OSS_MAX_LEFTOVER_FAILURES = 10

type LocationMethod = TrackItemOss['locationMethod']

/** An accepted point as the recorder keeps it, in memory and in storage until delivered. */
export interface OssTrackPoint extends StoredPoint {
  latitude: number
  longitude: number
  accuracy: number
  /** The closing item of a trip: sent with the time and app state of the trip's end. */
  closing?: {locationMethod: LocationMethod}
}

export interface TrackServiceOssDeps {
  ossRequest: OssRequestFn
  storage: PendingTrackStoreOptions<OssTrackPoint>['storage']
  now: () => number
  timers: TrackTimers
  publish: (topic: 'CostAndDistance', data: CostAndDistance) => void
  /** `AppState` of global data. */
  appState: () => unknown
  logger: Pick<typeof logger, 'warn' | 'debug'>
  flushLimits?: FlushLimits
}

const methodFor = (appState: unknown): LocationMethod =>
  appState === 'active' ? 'FRONT' : 'BACKEND'

function isOssTrackPoint(value: unknown): value is OssTrackPoint {
  return (
    isRecord(value) &&
    isNumber(value.locatetime) &&
    isText(value.location) &&
    isNumber(value.latitude) &&
    isNumber(value.longitude)
  )
}

function toStoredPoint(point: TrackPoint): OssTrackPoint {
  const {locatetime, location, latitude, longitude, accuracy} = point
  return {locatetime, location, latitude, longitude, accuracy}
}

/** The stored last position as the closing item, when it is accurate enough. */
function closingPoint(stored: unknown, now: number, method: LocationMethod) {
  if (!isRecord(stored)) return undefined
  const latitude = Number(stored.latitude)
  const longitude = Number(stored.longitude)
  const accuracy = Number(stored.accuracy)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  if (!(accuracy <= OSS_LIMIT_ACCURACY)) return undefined
  const closing: OssTrackPoint = {
    locatetime: now,
    location: `${latitude},${longitude}`,
    latitude,
    longitude,
    accuracy,
    closing: {locationMethod: method},
  }
  return closing
}

/**
 * The items of one delivery: in time order, and of points on the same spot only the earliest
 * (the closing item always goes).
 */
export function toTrackItems(
  points: readonly OssTrackPoint[],
  trid: unknown,
  locationMethod: LocationMethod,
): TrackItemOss[] {
  const places = new Set<string>()
  const items: TrackItemOss[] = []
  for (const point of byTime(points)) {
    const location = `${point.longitude},${point.latitude}`
    if (!point.closing && places.has(location)) continue
    places.add(location)
    items.push({
      location,
      time: point.locatetime,
      type: -1,
      trid,
      locationMethod: point.closing?.locationMethod ?? locationMethod,
    })
  }
  return items
}

export class TrackServiceOss {
  MAX_SPEED = MAX_SPEED
  /** Metres summed over the accepted points (floored); only the point filter reads it. */
  DISTANCE = 0
  ORDER: string | null = null
  /** The last fix that passed the fix filter. */
  CURRENT_POINT: TrackPoint | undefined = undefined
  STARTED = false
  /** All accepted points of the order. */
  POINTS: OssTrackPoint[] = []
  LIMIT_ACCURACY = OSS_LIMIT_ACCURACY
  trid: unknown = null

  private readonly delivery: RecorderDelivery<OssTrackPoint>
  // Outdated by every start and reset: work of an earlier track must not touch the next one.
  private readonly track = createGeneration()
  // Only the answer to the latest fee query is shown; an older one may arrive after it.
  private readonly feeQueries = createGeneration()
  // The order whose fee may be published: the last one started, also after its reset, so that
  // the trip's closing fee still reaches its screen, but never once another order has started.
  private feeOrder: string | null = null

  constructor(private readonly deps: TrackServiceOssDeps) {
    this.delivery = createRecorderDelivery<OssTrackPoint>(deps, {
      storageKey: OSS_PENDING_KEY,
      isPoint: isOssTrackPoint,
      maxPoints: OSS_MAX_PENDING_POINTS,
      maxOrders: OSS_MAX_PENDING_ORDERS,
      maxLeftoverFailures: OSS_MAX_LEFTOVER_FAILURES,
      roundFailure: 'track delivery failed',
      round: () => this.deliverRunning(),
      deliverEnded: orderNo => this.deliver(orderNo, true),
      runningOrderNo: () => this.ORDER ?? undefined,
    })
  }

  /** The accepted points of the running order that the backend does not have yet. */
  get UP_POINTS_GO(): OssTrackPoint[] {
    return this.ORDER ? [...(this.delivery.pending.get(this.ORDER)?.points ?? [])] : []
  }

  /** Takes each good fix of the location engine. */
  async onLocationChange(point: TrackPoint): Promise<void> {
    if (!isRecord(point) || !isInServiceArea(point)) return
    if (point.accuracy > this.LIMIT_ACCURACY) return
    if (!point.location || !point.longitude || !point.latitude) return
    this.CURRENT_POINT = point
    if (this.ORDER) await this.onUpload(point)
  }

  /**
   * Starts the track of an order, resuming the points an earlier run stored for it. A start for
   * the running order changes nothing; one for another order first ends the running track.
   */
  async onStart(orderNo: string, trid: unknown): Promise<void> {
    if (this.STARTED && this.ORDER === orderNo) return
    if (this.STARTED) void this.endTrack()
    const ticket = this.track.next()
    this.trid = trid ?? null
    this.STARTED = true
    this.ORDER = orderNo
    this.feeOrder = orderNo
    await this.delivery.pending.load()
    if (!ticket()) return
    const resumed = this.delivery.pending.get(orderNo)
    if (resumed) {
      this.POINTS = byTime(resumed.points)
      await this.delivery.pending.add(orderNo, [], {trid: this.trid})
      this.delivery.loop.kick()
    }
    void this.flushLeftovers()
    this.onDistanceQuery()
    if (this.CURRENT_POINT) await this.onUpload(this.CURRENT_POINT)
  }

  /**
   * Ends the trip: stores the last known position as the closing item and goes idle at once;
   * `delivered` settles when the order's points have been delivered, or with what is still
   * pending after a bounded number of attempts. Does nothing when no track runs.
   */
  async onReset(): Promise<TrackReset> {
    const orderNo = this.ORDER
    if (!this.STARTED || orderNo === null) return {delivered: Promise.resolve({pending: 0})}
    const trid = this.trid
    this.goIdle()
    const stored = await this.deps.storage.getStorage('ridePosition')
    const closing = closingPoint(stored, this.deps.now(), methodFor(this.deps.appState()))
    if (closing) await this.delivery.pending.add(orderNo, [closing], {trid})
    return {delivered: this.delivery.flushOrder(orderNo)}
  }

  /**
   * Delivers the points of ended orders (an earlier trip, an earlier run of the app) under their
   * own order number and track id. Resolves with how many points are still pending.
   */
  flushLeftovers(): Promise<TrackFlushResult> {
    return this.delivery.flushLeftovers()
  }

  /** Accepts a point of the running order and asks for its delivery. */
  async onUpload(point: TrackPoint): Promise<boolean> {
    const orderNo = this.ORDER
    if (!orderNo || !this.checkPoint(point)) return false
    const stored = toStoredPoint(point)
    this.POINTS.push(stored)
    this.onDistanceQuery()
    const ticket = this.track.ticket()
    await this.delivery.pending.add(orderNo, [stored], {trid: this.trid})
    if (ticket()) this.delivery.loop.kick()
    return true
  }

  /** The step filter. */
  checkPoint(point: RulePoint | null | undefined): boolean {
    if (!isRecord(point) || Object.keys(point).length === 0) return false
    if (!isFreshPoint(point, this.deps.now())) return false
    const last = this.POINTS[this.POINTS.length - 1]
    return !last || passesStep(last, point, {trackM: this.DISTANCE, minStepM: OSS_MIN_STEP_M})
  }

  onDistanceQuery(): void {
    const good = accuratePoints(this.POINTS, OSS_LIMIT_ACCURACY)
    if (good.length < 2) return
    this.DISTANCE = trackMetres(good)
  }

  /** One delivery of the running order's pending points, alone in the delivery line. */
  onUploadAMap(): Promise<boolean> {
    return this.delivery.loop.exclusive(() => this.deliverRunning())
  }

  private deliverRunning(): Promise<boolean> {
    return this.ORDER ? this.deliver(this.ORDER, false) : Promise.resolve(true)
  }

  private goIdle() {
    this.track.outdate()
    this.delivery.loop.stop()
    this.ORDER = null
    this.STARTED = false
    this.trid = null
    this.POINTS = []
    this.DISTANCE = 0
  }

  private endTrack(): Promise<TrackFlushResult> {
    const orderNo = this.ORDER
    this.goIdle()
    return orderNo === null ? Promise.resolve({pending: 0}) : this.delivery.flushOrder(orderNo)
  }

  /** Sends what is pending for the order; true when nothing is left to retry. */
  private async deliver(orderNo: string, isEnded: boolean): Promise<boolean> {
    await this.delivery.pending.load()
    const track = this.delivery.pending.get(orderNo)
    if (!track || track.points.length === 0) return true
    const sent = [...track.points]
    const tracks = toTrackItems(sent, track.trid, methodFor(this.deps.appState()))
    try {
      await this.deps.ossRequest({
        urlName: 'orderTrack',
        params: {order_no: orderNo, tracks},
        ignoreError: true,
      })
    } catch (error) {
      return this.delivery.settleFailure(orderNo, sent, error, isEnded)
    }
    await this.delivery.pending.remove(orderNo, sent)
    if (this.feeOrder === orderNo) void this.queryFee(orderNo)
    return true
  }

  private async queryFee(orderNo: string) {
    const isLatest = this.feeQueries.next()
    try {
      const data = await ossData(this.deps.ossRequest, {
        urlName: 'queryCostAndDistance',
        params: {order_no: orderNo},
        ignoreError: true,
      })
      if (isLatest() && this.feeOrder === orderNo) this.deps.publish('CostAndDistance', data)
    } catch (error) {
      this.deps.logger.debug('queryCostAndDistance failed', orderNo, messageOf(error))
    }
  }
}

export const trackServiceOss = new TrackServiceOss({
  ossRequest: OssRequest,
  storage: {getStorage, setStorage, removeStorage},
  now: () => Date.now(),
  timers: platformTimer,
  publish: (topic, data) => pubSub.publish(topic, data),
  appState: () => getGlobalData('AppState'),
  logger,
})
