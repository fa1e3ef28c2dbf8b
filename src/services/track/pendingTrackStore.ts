// The points of each order that have not reached the backend yet, kept in storage as they are
// accepted: a trip through a car park without signal, or an app killed in the background, must
// not cost the driver mileage. One storage key lists the orders, one key per order holds its
// points, so an accepted point rewrites only its own order's record.
//
// The memory copy is the truth; writes go out one after the other in the order they were asked
// for, each writing the state of its moment, so the stored copy never goes back in time.

import {isNumber, isRecord, isText} from '#/core/utils/narrow'
import {pointKey, type RulePoint} from './trackRules'

/** A stored point: the rules' fields and whatever else the recorder keeps. */
export type StoredPoint = RulePoint & {locatetime: number; location: string}

export interface PendingTrack<P extends StoredPoint> {
  readonly orderNo: string
  /** The order's track id at the map service (Oss orders); sent with every item. */
  trid: unknown
  /** In the order they were accepted. */
  points: P[]
  /** Delivery attempts of this order that the backend answered with a failure. */
  failures: number
  updatedAt: number
}

export interface PendingTrackStore<P extends StoredPoint> {
  /** Reads the stored tracks once; every other operation waits for it. */
  load(): Promise<void>
  get(orderNo: string): PendingTrack<P> | undefined
  orderNos(): string[]
  /** Appends points (and sets the track id when one is given). */
  add(orderNo: string, points: readonly P[], meta?: {trid?: unknown}): Promise<void>
  /** Removes these points (by time and place); an order left without points is forgotten. */
  remove(orderNo: string, points: readonly P[]): Promise<void>
  /** Counts one failed attempt; resolves with the count. */
  countFailure(orderNo: string): Promise<number>
  drop(orderNo: string): Promise<void>
  /** Settles once every write asked for so far has landed. */
  written(): Promise<void>
}

export interface PendingTrackStoreOptions<P extends StoredPoint> {
  /** The index key; each order's record is stored under key + ":" + order number. */
  storageKey: string
  storage: {
    getStorage(key: string): Promise<unknown>
    setStorage(key: string, value: unknown): Promise<void>
    removeStorage(key: string): Promise<void>
  }
  now: () => number
  /** Checks a stored point; points that fail it are left out when reading. */
  isPoint: (value: unknown) => value is P
  /** Per order; beyond it the oldest points go. */
  maxPoints: number
  /** Beyond it the order touched longest ago goes. */
  maxOrders: number
  onDiscard: (orderNo: string, points: number, why: string) => void
}

export function createPendingTrackStore<P extends StoredPoint>(
  options: PendingTrackStoreOptions<P>,
): PendingTrackStore<P> {
  const {storage, storageKey} = options
  const tracks = new Map<string, PendingTrack<P>>()
  let loading: Promise<void> | undefined
  let writes: Promise<void> = Promise.resolve()
  const changing = new Set<Promise<unknown>>()

  // Changes wait for the first read; `written` must also wait for those still waiting.
  function change<T>(operation: () => Promise<T>): Promise<T> {
    const running = load().then(operation)
    changing.add(running)
    void running.finally(() => changing.delete(running))
    return running
  }

  const recordKey = (orderNo: string) => `${storageKey}:${orderNo}`

  function toTrack(orderNo: string, value: unknown): PendingTrack<P> | undefined {
    if (!isRecord(value) || !Array.isArray(value.points)) return undefined
    const points = value.points.filter(options.isPoint)
    if (points.length === 0) return undefined
    return {
      orderNo,
      trid: value.trid ?? null,
      points,
      failures: isNumber(value.failures) ? value.failures : 0,
      updatedAt: isNumber(value.updatedAt) ? value.updatedAt : 0,
    }
  }

  async function read() {
    const index = await storage.getStorage(storageKey)
    if (!Array.isArray(index)) return
    for (const orderNo of index.filter(isText)) {
      const track = toTrack(orderNo, await storage.getStorage(recordKey(orderNo)))
      if (track) tracks.set(orderNo, track)
    }
  }

  function load(): Promise<void> {
    loading ??= read()
    return loading
  }

  // Each write stores what memory holds when its turn comes: later changes are never undone.
  function persist(orderNo: string, indexChanged: boolean) {
    writes = writes
      .then(async () => {
        const track = tracks.get(orderNo)
        if (track) await storage.setStorage(recordKey(orderNo), track)
        if (indexChanged) await storage.setStorage(storageKey, [...tracks.keys()])
        if (!track) await storage.removeStorage(recordKey(orderNo))
      })
      .catch(() => undefined)
    return writes
  }

  function discardOldestOrder(keep: string) {
    const others = [...tracks.values()].filter(track => track.orderNo !== keep)
    const oldest = others.sort((a, b) => a.updatedAt - b.updatedAt)[0]
    if (!oldest) return
    tracks.delete(oldest.orderNo)
    options.onDiscard(oldest.orderNo, oldest.points.length, 'too many orders pending')
    void persist(oldest.orderNo, true)
  }

  return {
    load,
    get: orderNo => tracks.get(orderNo),
    orderNos: () => [...tracks.keys()],

    add: (orderNo, points, meta) =>
      change(async () => {
        let track = tracks.get(orderNo)
        if (!track && points.length === 0) return
        const isNew = !track
        if (!track) {
          track = {orderNo, trid: null, points: [], failures: 0, updatedAt: options.now()}
          tracks.set(orderNo, track)
          if (tracks.size > options.maxOrders) discardOldestOrder(orderNo)
        }
        if (meta && 'trid' in meta) track.trid = meta.trid ?? null
        const known = new Set(track.points.map(pointKey))
        track.points.push(...points.filter(point => !known.has(pointKey(point))))
        const excess = track.points.length - options.maxPoints
        if (excess > 0) {
          track.points.splice(0, excess)
          options.onDiscard(orderNo, excess, 'too many points pending')
        }
        track.updatedAt = options.now()
        await persist(orderNo, isNew)
      }),

    remove: (orderNo, points) =>
      change(async () => {
        const track = tracks.get(orderNo)
        if (!track) return
        const gone = new Set(points.map(pointKey))
        track.points = track.points.filter(point => !gone.has(pointKey(point)))
        const isEmpty = track.points.length === 0
        if (isEmpty) tracks.delete(orderNo)
        await persist(orderNo, isEmpty)
      }),

    countFailure: orderNo =>
      change(async () => {
        const track = tracks.get(orderNo)
        if (!track) return 0
        track.failures += 1
        await persist(orderNo, false)
        return track.failures
      }),

    drop: orderNo =>
      change(async () => {
        if (!tracks.delete(orderNo)) return
        await persist(orderNo, true)
      }),

    async written() {
      while (changing.size > 0) await Promise.allSettled([...changing])
      await writes
    },
  }
}
