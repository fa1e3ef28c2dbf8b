/*
 * Runs the pending track store over the app's storage functions to check what it keeps, what it
 * gives up and what a later store reads back. A second store built by newStore has its own memory,
 * so whatever it knows after load must have come from storage under the shared key. Discards are
 * collected as pairs of order and point count, and the limits can be lowered per test.
 */
import {getStorage, removeStorage, setStorage} from '#/core/storage'
import {isNumber, isRecord, isText} from '#/core/utils/narrow'
import {createPendingTrackStore, type StoredPoint} from './pendingTrackStore'

const KEY = 'trackPendingTest'

const isPoint = (value: unknown): value is StoredPoint =>
  isRecord(value) && isNumber(value.locatetime) && isText(value.location)

const point = (locatetime: number): StoredPoint => ({locatetime, location: `30,${locatetime}`})

function newStore(limits: {maxPoints?: number; maxOrders?: number} = {}) {
  const discarded: [string, number][] = []
  let clock = 0
  const store = createPendingTrackStore({
    storageKey: KEY,
    storage: {getStorage, setStorage, removeStorage},
    // Moves on by one at each call, so no two changes share a time and the order touched longest
    // ago is never a tie.
    now: () => (clock += 1),
    isPoint,
    maxPoints: limits.maxPoints ?? 100,
    maxOrders: limits.maxOrders ?? 5,
    onDiscard: (orderNo, count) => discarded.push([orderNo, count]),
  })
  return {store, discarded}
}

const times = (points: readonly StoredPoint[] | undefined) => points?.map(p => p.locatetime)

describe('pending track store', () => {
  it('a store started later over the same storage finds what an earlier one kept', async () => {
    const {store: first} = newStore()
    await first.add('A', [point(1), point(2), point(3)], {trid: 't-A'})
    await first.add('B', [point(7)])
    await first.remove('A', [point(2)])
    await first.countFailure('B')

    const {store: second} = newStore()
    await second.load()
    expect(second.orderNos()).toEqual(['A', 'B'])
    expect(times(second.get('A')?.points)).toEqual([1, 3])
    expect(second.get('A')?.trid).toBe('t-A')
    expect(second.get('B')?.failures).toBe(1)
  })

  it('writes land in the order asked, so a point delivered right after it was kept stays gone', async () => {
    const {store: first} = newStore()
    void first.add('A', [point(1)])
    void first.remove('A', [point(1)])
    void first.add('B', [point(5)])
    void first.drop('B')
    // None of the four calls was awaited. This waits first for the changes still pending on the
    // initial read, then for their writes.
    await first.written()

    const {store: second} = newStore()
    await second.load()
    expect(second.orderNos()).toEqual([])
    expect(await getStorage(`${KEY}:A`)).toBeNull()
  })

  it('keeps a point once, and forgets an order whose last point is removed', async () => {
    const {store} = newStore()
    await store.add('A', [point(1), point(2)])
    await store.add('A', [point(2), point(3)])
    expect(times(store.get('A')?.points)).toEqual([1, 2, 3])
    await store.remove('A', [point(1), point(2), point(3)])
    expect(store.get('A')).toBeUndefined()
    // The index is rewritten as an empty list, not removed.
    expect(await getStorage(KEY)).toEqual([])
  })

  it('keeps the newest points of an order within its bound', async () => {
    const {store, discarded} = newStore({maxPoints: 3})
    await store.add('A', [point(1), point(2)])
    // Two points and three more make five, two over the bound, so points 1 and 2 go and are
    // reported in one call.
    await store.add('A', [point(3), point(4), point(5)])
    expect(times(store.get('A')?.points)).toEqual([3, 4, 5])
    expect(discarded).toEqual([['A', 2]])
  })

  it('gives up the order touched longest ago when too many are pending', async () => {
    const {store, discarded} = newStore({maxOrders: 2})
    await store.add('A', [point(1)])
    await store.add('B', [point(2)])
    await store.add('A', [point(3)])
    // The clock stands at 5 for A, touched again, and at 4 for B. C makes three orders, so B goes
    // although A was added first.
    await store.add('C', [point(4)])
    expect(store.orderNos()).toEqual(['A', 'C'])
    expect(discarded).toEqual([['B', 1]])

    const {store: reread} = newStore()
    await reread.load()
    expect(reread.orderNos()).toEqual(['A', 'C'])
  })

  it('passes over stored records and points that do not fit', async () => {
    // The 7 is no order number and C has no record, so both are passed over.
    await setStorage(KEY, ['A', 'B', 7, 'C'])
    await setStorage(`${KEY}:A`, {points: 'none'})
    // One point that fits is enough to keep the order; the missing failure count reads as 0.
    await setStorage(`${KEY}:B`, {points: [point(1), {locatetime: 'x'}, null], trid: 'tB'})
    const {store} = newStore()
    await store.load()
    expect(store.orderNos()).toEqual(['B'])
    expect(times(store.get('B')?.points)).toEqual([1])
    expect(store.get('B')?.failures).toBe(0)
  })
})
