// The track of a web-api order while it is driven. Fixes are filtered, the points an earlier run
// of the app already uploaded are downloaded again, accepted points go up in batches, the driven
// distance is the sum of straight lines between good points ("distance_query"), and gaps of more
// than a kilometre are filled from a driving route of the map web service.
//
// Accepted points are stored until the backend has them and uploads run one at a time: every
// accepted point reaches the backend at least once, also across a car park without signal or an
// app killed in the background, and no two uploads of one batch are under way together.

import {getGlobalData} from '#/core/globalData'
import {logger} from '#/core/logger'
import {pubSub} from '#/core/pubSub'
import {PUB_DISTANCE_QUERY} from '#/core/constants/topics'
import {webApiResult} from '#/core/request/readAnswer'
import {request} from '#/core/request/request'
import type {RequestFn} from '#/core/request/types'
import {getStorage, removeStorage, setStorage} from '#/core/storage'
import {platformTimer} from '#/core/timers/platformTimer'
import {formatDate} from '#/core/utils/dates'
import {isNumber, isRecord, isText, messageOf} from '#/core/utils/narrow'
import {asNumber} from '#/core/utils/numbers'
import {createGeneration} from '#/core/utils/raceGuards'
import type {TrackPoint} from '#/services/location/TrackPoint'
import {type DriveLines, getDriveLines} from '#/services/location/mapService'
import type {OrderInfoCurrent} from '#/core/api/answers/webApiOrderAnswers'
import type {FlushLimits, TrackFlushResult, TrackReset, TrackTimers} from './deliveryLoop'
import {createRecorderDelivery, type RecorderDelivery} from './recorderDelivery'
import {
  appStateFields,
  gapKey,
  isRepairedPoint,
  repairedPoints,
  type WebApiTrackPoint,
} from './repairedPoints'
import type {PendingTrackStoreOptions} from './pendingTrackStore'
import {failureKind} from './trackFailure'
import {
  accuratePoints,
  byTime,
  isFreshPoint,
  isInServiceArea,
  MAX_SPEED,
  passesStep,
  pointKey,
  type RulePoint,
  stepMetres,
} from './trackRules'

export const LIMIT_ACCURACY = 150
/** Above `LIMIT_ACCURACY` a fix passes only up to this, and only 10 s after the current one. */
export const ROUGH_ACCURACY = 300
export const ROUGH_FIX_MIN_SECONDS = 10
export const MIN_STEP_M = 30
/** Points per upload request. */
export const SECTION_SIZE = 50
/** From this many pending points on, they go up together. */
export const BATCH_SIZE = 5
/** A gap longer than this, metres, is filled from a driving route. */
export const REPAIR_GAP_M = 1000
/** A trip younger than this has nothing at the backend yet, ms. */
export const DOWNLOAD_MIN_AGE_MS = 60000
export const ORDER_REPAIRED_KEY = 'ORDER_REPAIRED'
/** Storage key of the pending tracks; each order's record is under this key + ":" + order. */
export const WEB_API_PENDING_KEY = 'trackPendingWebApi'
export const MAX_PENDING_POINTS = 1500
export const MAX_PENDING_ORDERS = 5
/** Failed answers after which an ended order's points are given up. */
export const MAX_LEFTOVER_FAILURES = 10

export type RouteEndText = {latitude: string; longitude: string}

export interface TrackServiceDeps {
  request: RequestFn
  storage: PendingTrackStoreOptions<WebApiTrackPoint>['storage']
  now: () => number
  timers: TrackTimers
  publish: (topic: typeof PUB_DISTANCE_QUERY, payload: {distance: number}) => void
  getDriveLines: (
    origin: RouteEndText,
    destination: RouteEndText,
  ) => Promise<DriveLines | undefined>
  /** `AppState` of global data. */
  appState: () => unknown
  logger: Pick<typeof logger, 'warn' | 'info' | 'debug'>
  flushLimits?: FlushLimits
}

/** Consecutive chunks of at most `size` entries, in order. */
export function arraySection<T>(list: readonly T[], size = SECTION_SIZE): T[][] {
  const sections: T[][] = []
  for (let i = 0; i < list.length; i += size) sections.push(list.slice(i, i + size))
  return sections
}

function isTrackPoint(value: unknown): value is WebApiTrackPoint {
  return isRecord(value) && isNumber(value.locatetime) && isText(value.location)
}

/** The trip's start in ms; a missing start counts as now. */
function startOf(order: OrderInfoCurrent, now: number): number {
  const {timeStart} = order
  return typeof timeStart === 'string' && timeStart !== '' ? formatDate(timeStart).getTime() : now
}

export class TrackService {
  MAX_SPEED = MAX_SPEED
  /** Metres of the track (floored), as last published on "distance_query". */
  DISTANCE = 0
  /** The current web-api order; empty while there is none. */
  ORDER: OrderInfoCurrent = {}
  /** The track: downloaded, accepted and repaired points. */
  POINTS: WebApiTrackPoint[] = []
  /** The last fix that passed the fix filter. */
  CURRENT_POINT: TrackPoint | undefined = undefined
  STARTED = false
  DOWNING = false
  DOWN_ERROR = false
  /** The batch of the next upload (copies of points). */
  UP_POINTS_GO: WebApiTrackPoint[] = []
  REPAIRED = false
  REPAIRED_ERROR = false
  /** Set by the finish flow when the driver ends the trip despite a failed repair. */
  REPAIRED_RESHUED = false
  UPLOAD_COMPLETE = false
  LIMIT_ACCURACY = LIMIT_ACCURACY

  private readonly delivery: RecorderDelivery<WebApiTrackPoint>
  // Outdated by every start and reset: work of an earlier track must not touch the next one.
  private readonly track = createGeneration()
  // Gaps filled (or found too quick to fill) during this track, so that no later pass fills
  // them again.
  private readonly repairedGaps = new Set<string>()

  constructor(private readonly deps: TrackServiceDeps) {
    this.delivery = createRecorderDelivery<WebApiTrackPoint>(deps, {
      storageKey: WEB_API_PENDING_KEY,
      isPoint: isTrackPoint,
      maxPoints: MAX_PENDING_POINTS,
      maxOrders: MAX_PENDING_ORDERS,
      maxLeftoverFailures: MAX_LEFTOVER_FAILURES,
      roundFailure: 'track upload failed',
      round: () => this.deliverRunning(),
      deliverEnded: orderNo => this.deliverEnded(orderNo),
      runningOrderNo: () => this.ORDER.orderNo,
    })
  }

  /** Accepted points not uploaded yet. */
  get UP_POINTS(): WebApiTrackPoint[] {
    const {orderNo} = this.ORDER
    return orderNo ? [...(this.delivery.pending.get(orderNo)?.points ?? [])] : []
  }

  /** Takes each good fix of the location engine. */
  async onLocationChange(point: TrackPoint): Promise<void> {
    if (!isRecord(point) || Object.keys(point).length === 0 || !isInServiceArea(point)) return
    point.isUpload = false
    const current = this.CURRENT_POINT
    const seconds = current ? Math.abs(point.locatetime - current.locatetime) / 1000 : 0
    if (current && point.accuracy > LIMIT_ACCURACY) {
      if (point.accuracy > ROUGH_ACCURACY || seconds < ROUGH_FIX_MIN_SECONDS) return
    }
    if (current && !(point.timestamp > current.timestamp)) return
    this.CURRENT_POINT = point
    const order = this.ORDER
    if (!order.orderNo || order.status !== 'DRIVING') return
    if (!this.STARTED) {
      this.onStart(order).catch((error: unknown) => {
        this.deps.logger.debug('track start failed', messageOf(error))
      })
    }
    await this.onUpload(point)
  }

  /**
   * Starts the track of the order once, resuming the points an earlier run stored for it, and
   * downloads what the backend already has; rejects when that download fails. A start for
   * another order first ends the track of the one before.
   */
  async onStart(order: OrderInfoCurrent): Promise<void> {
    const {orderNo} = order
    if (!orderNo) return
    if (this.STARTED && this.ORDER.orderNo === orderNo) return
    if (this.ORDER.orderNo !== undefined && this.ORDER.orderNo !== orderNo) void this.endTrack()
    const ticket = this.track.next()
    this.STARTED = true
    this.ORDER = order
    const repaired = await this.deps.storage.getStorage(ORDER_REPAIRED_KEY)
    await this.delivery.pending.load()
    if (!ticket()) return
    this.REPAIRED = repaired === true
    this.resume(orderNo)
    void this.flushLeftovers()
    try {
      await this.onDown()
    } catch (error) {
      if (ticket()) this.STARTED = false
      throw error
    }
    if (!ticket()) return
    this.onDistanceQuery(true).catch((error: unknown) => {
      this.deps.logger.debug('track distance failed', messageOf(error))
    })
    if (this.CURRENT_POINT) void this.onUpload(this.CURRENT_POINT, true)
  }

  /**
   * Downloads the points of this trip that the backend already holds and puts them in front of
   * the track. Resolves false when the trip is too young to have any; rejects on failure.
   */
  async onDown(): Promise<boolean> {
    const ticket = this.track.ticket()
    const order = this.ORDER
    this.DOWNING = true
    try {
      const now = this.deps.now()
      if (!order.orderNo || now - startOf(order, now) < DOWNLOAD_MIN_AGE_MS) return false
      const answer = await webApiResult(this.deps.request, {
        urlName: 'OrderTrackDown',
        params: {orderNo: order.orderNo, pointType: 'FRONT'},
        ignoreError: true,
      })
      if (!ticket()) return false
      const downloaded = byTime(
        answer.points.flatMap(point => (isTrackPoint(point) ? [point] : [])),
      )
      const known = new Set(downloaded.map(pointKey))
      this.POINTS = [...downloaded, ...this.POINTS.filter(point => !known.has(pointKey(point)))]
      this.onDistanceQuery().catch((error: unknown) => {
        this.deps.logger.debug('track distance failed', messageOf(error))
      })
      return true
    } catch (error) {
      if (ticket()) this.DOWN_ERROR = true
      throw error
    } finally {
      if (ticket()) this.DOWNING = false
    }
  }

  /** Accepts a point and asks for the upload of what is due. */
  async onUpload(point: TrackPoint | WebApiTrackPoint, forced = false): Promise<boolean> {
    const {orderNo} = this.ORDER
    if (!orderNo || !this.checkPoint(point)) return false
    this.POINTS.push(point)
    const isEarly = this.POINTS.length < 3
    const ticket = this.track.ticket()
    this.onDistanceQuery().catch((error: unknown) => {
      this.deps.logger.debug('track distance failed', messageOf(error))
    })
    await this.delivery.pending.add(orderNo, [{...point}])
    if (!ticket()) return true
    if (isEarly || forced) this.UP_POINTS_GO = this.POINTS.map(copy => ({...copy}))
    const waiting = this.UP_POINTS
    if (waiting.length >= BATCH_SIZE) this.UP_POINTS_GO = waiting.map(copy => ({...copy}))
    if (this.UP_POINTS_GO.length > 0) this.delivery.loop.kick()
    return true
  }

  /** The step filter. */
  checkPoint(point: RulePoint | null | undefined): boolean {
    if (!isRecord(point) || Object.keys(point).length === 0 || !isInServiceArea(point)) return false
    if (!isFreshPoint(point, this.deps.now())) return false
    const last = this.POINTS[this.POINTS.length - 1]
    return !last || passesStep(last, point, {trackM: this.DISTANCE, minStepM: MIN_STEP_M})
  }

  /**
   * Uploads the batch, with `final` followed by every pending point; rejects on failure. With
   * nothing to send it sets nothing.
   */
  async onUploadAMap(final = false): Promise<void> {
    try {
      await this.delivery.loop.exclusive(() => this.uploadRunning(final))
    } catch (error) {
      if (this.STARTED) this.delivery.loop.retryLater()
      throw error
    }
  }

  /**
   * Recomputes the distance and publishes it; with `repair`, first fills the gaps longer than a
   * kilometre from driving routes, and rejects when one cannot be filled.
   */
  async onDistanceQuery(repair = false): Promise<void> {
    const ticket = this.track.ticket()
    const good = byTime(accuratePoints(this.POINTS, LIMIT_ACCURACY))
    if (good.length < 2) return
    let metres = 0
    const gaps: [WebApiTrackPoint, WebApiTrackPoint][] = []
    for (let i = 1; i < good.length; i += 1) {
      const from = good[i - 1] as WebApiTrackPoint
      const to = good[i] as WebApiTrackPoint
      const step = stepMetres(from, to)
      if (repair && step > REPAIR_GAP_M && !this.isRepaired(from, to)) gaps.push([from, to])
      metres += step
    }
    if (gaps.length > 0) {
      try {
        await Promise.all(gaps.map(([from, to]) => this.onRepairPoint(from, to)))
      } catch (error) {
        this.deps.logger.info('onRepairPoint Error')
        if (ticket()) this.REPAIRED_ERROR = true
        throw error
      }
      if (!ticket()) return
      this.REPAIRED_ERROR = false
      await this.deps.storage.setStorage(ORDER_REPAIRED_KEY, true)
      this.REPAIRED = true
      return this.onDistanceQuery()
    }
    if (!ticket()) return
    this.DISTANCE = Math.floor(metres)
    this.deps.publish(PUB_DISTANCE_QUERY, {distance: this.DISTANCE})
  }

  /** Fills one gap with points along a driving route and uploads them. */
  async onRepairPoint(from: WebApiTrackPoint, to: WebApiTrackPoint): Promise<void> {
    const ticket = this.track.ticket()
    const [fromLatitude = '', fromLongitude = ''] = from.location.split(',')
    const [toLatitude = '', toLongitude = ''] = to.location.split(',')
    const route = await this.deps.getDriveLines(
      {latitude: fromLatitude, longitude: fromLongitude},
      {latitude: toLatitude, longitude: toLongitude},
    )
    if (!route) throw new Error('no driving route for the gap')
    const {orderNo} = this.ORDER
    if (!ticket() || !orderNo) return
    const seconds = Math.abs(to.locatetime - from.locatetime) / 1000
    // A route that would need more than a car's speed is not the way the car went.
    if (Math.floor(asNumber(route.distance) / seconds) > MAX_SPEED) {
      this.repairedGaps.add(gapKey(from, to))
      return
    }
    const repaired = repairedPoints(from, to, route, this.deps.appState())
    this.POINTS = byTime([...this.POINTS, ...repaired])
    try {
      await this.sendSections(orderNo, repaired)
    } catch (error) {
      // Taken out again, so that the next pass fills the gap once more instead of twice.
      if (ticket()) this.POINTS = this.POINTS.filter(point => !repaired.includes(point))
      throw error
    }
    if (ticket()) this.repairedGaps.add(gapKey(from, to))
  }

  /**
   * Clears the track after an order, also after a failed start, and goes idle at once;
   * `delivered` settles when the order's pending points have been delivered, or with what is
   * still pending after a bounded number of attempts.
   */
  onReset(): TrackReset {
    return {delivered: this.endTrack()}
  }

  /**
   * Delivers the points of ended orders (an earlier trip, an earlier run of the app) under their
   * own order number. Resolves with how many points are still pending.
   */
  flushLeftovers(): Promise<TrackFlushResult> {
    return this.delivery.flushLeftovers()
  }

  private resume(orderNo: string) {
    const resumed = this.delivery.pending.get(orderNo)?.points ?? []
    if (resumed.length === 0) return
    const known = new Set(this.POINTS.map(pointKey))
    this.POINTS = byTime([...this.POINTS, ...resumed.filter(point => !known.has(pointKey(point)))])
    this.UP_POINTS_GO = resumed.map(copy => ({...copy}))
    this.delivery.loop.kick()
  }

  private isRepaired(from: WebApiTrackPoint, to: WebApiTrackPoint): boolean {
    if (this.repairedGaps.has(gapKey(from, to))) return true
    // Points of an earlier run's repair come back with the download.
    return this.POINTS.some(
      point =>
        isRepairedPoint(point) &&
        point.locatetime > from.locatetime &&
        point.locatetime < to.locatetime,
    )
  }

  private endTrack(): Promise<TrackFlushResult> {
    const {orderNo} = this.ORDER
    const hadTrack = this.STARTED || orderNo !== undefined
    this.track.outdate()
    this.delivery.loop.stop()
    this.repairedGaps.clear()
    this.DISTANCE = 0
    this.ORDER = {}
    this.POINTS = []
    this.UP_POINTS_GO = []
    this.STARTED = false
    this.DOWN_ERROR = false
    this.DOWNING = false
    this.REPAIRED = false
    this.REPAIRED_ERROR = false
    this.REPAIRED_RESHUED = false
    this.UPLOAD_COMPLETE = false
    if (hadTrack) void this.deps.storage.setStorage(ORDER_REPAIRED_KEY, false)
    return orderNo ? this.delivery.flushOrder(orderNo) : Promise.resolve({pending: 0})
  }

  private async deliverRunning(): Promise<boolean> {
    try {
      await this.uploadRunning(false)
      return true
    } catch (error) {
      return failureKind(error) === 'refused'
    }
  }

  private async uploadRunning(final: boolean): Promise<void> {
    const {orderNo} = this.ORDER
    const batch = this.UP_POINTS_GO
    const list = final ? [...batch, ...this.UP_POINTS] : batch
    if (!orderNo || list.length === 0) return
    const ticket = this.track.ticket()
    try {
      await this.upload(orderNo, list)
    } catch (error) {
      if (failureKind(error) === 'refused') {
        await this.delivery.pending.remove(orderNo, list)
        if (this.UP_POINTS_GO === batch) this.UP_POINTS_GO = []
      }
      throw error
    }
    if (this.UP_POINTS_GO === batch) this.UP_POINTS_GO = []
    if (final && ticket()) this.UPLOAD_COMPLETE = true
  }

  private async deliverEnded(orderNo: string): Promise<boolean> {
    await this.delivery.pending.load()
    const sent = [...(this.delivery.pending.get(orderNo)?.points ?? [])]
    if (sent.length === 0) return true
    try {
      await this.upload(orderNo, sent)
      return true
    } catch (error) {
      return this.delivery.settleFailure(orderNo, sent, error, true)
    }
  }

  /** Uploads the points in time order and takes them off the pending list. */
  private async upload(orderNo: string, list: readonly WebApiTrackPoint[]): Promise<void> {
    const fields = appStateFields(this.deps.appState())
    const points = byTime(list).map(point => ({
      ...point,
      locationMethod: point.locationMethod || fields.locationMethod,
      locationScope: point.locationScope || fields.locationScope,
      isUpload: false,
    }))
    await this.sendSections(orderNo, points)
    await this.delivery.pending.remove(orderNo, list)
  }

  /** Every chunk at once; fails, once all have ended, when any failed. */
  private async sendSections(orderNo: string, points: readonly WebApiTrackPoint[]): Promise<void> {
    const results = await Promise.allSettled(
      arraySection(points).map(section =>
        this.deps.request({
          urlName: 'OrderTrackUpload',
          params: {orderNo, points: section},
          ignoreError: true,
        }),
      ),
    )
    const failed = results.find(result => result.status === 'rejected')
    if (failed) throw failed.reason
  }
}

export const trackService = new TrackService({
  request,
  storage: {getStorage, setStorage, removeStorage},
  now: () => Date.now(),
  timers: platformTimer,
  publish: (topic, payload) => pubSub.publish(topic, payload),
  getDriveLines,
  appState: () => getGlobalData('AppState'),
  logger,
})
