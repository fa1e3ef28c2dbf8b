/*
 * Runs the paged order lists against the simulated backend and checks paging, merging, stored
 * copies, races and local changes. A test makes a store, calls getOrderList, waits with settle,
 * then compares the store's fields with the simulated history and with the request bodies the
 * backend recorded. Races are staged with holdPages, which parks requests so that the test picks
 * the order of the answers. Stores made in one test share backend and storage, so a second one
 * sees what the first one saved.
 */
import {OssRequest} from '#/core/request/OssRequest'
import {getStorage, setStorage} from '#/core/storage'
import {deviceStores} from '#/platform/keyValueStore'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {quietFor, until} from '#/test/until'
import {
  type HandlerContext,
  ossOk,
  setSimOrderHistory,
  SIM_HISTORY_SIZES,
  simListedOrders,
  type SimAnswer,
  useSimBackend,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {ORDER_LIST_KEYS, type OrderListKind, OrderListStore} from './OrderListStore'

const sim = useSimBackend()
useStoreTestClock()

/**
 * A function, so that sim.current is read when a test runs and not when the module loads.
 */
const backend = () => sim.current.backend
const newStore = () => new OrderListStore({ossRequest: OssRequest})

/** The `n`th newest order of a made-up history, an hour before the one before it. */
const past = (n: number, prefix = 'O') => ({
  orderNo: `${prefix}${String(n).padStart(3, '0')}`,
  createTime: `2024-03-${String(28 - Math.floor(n / 24)).padStart(2, '0')} ${String(23 - (n % 24)).padStart(2, '0')}:00:00`,
  title: '已完成',
  status: 'FINISHED',
  type: 'oss',
})
/**
 * Numbers start at 0, so an order's number is also its index: history(3, 'M') is M000, M001, M002.
 * The hours count down from 23:00 on the 28th; n = 24 gives 23:00 on the 27th.
 */
const history = (count: number, prefix?: string) =>
  Array.from({length: count}, (_, n) => past(n, prefix))

const numbersOf = (orders: readonly {orderNo?: unknown}[]) => orders.map(item => item.orderNo)
/**
 * Oldest request first, so bodies()[2] is the third one sent and at(-1) the latest.
 */
const bodies = () =>
  backend()
    .requests('orderList')
    .map(request => request.body)

/**
 * Polls a flag that only fulfilment sets. A load that rejects does not count as ended, which holds
 * getOrderList to never failing toward its caller.
 */
async function settle(pending: Promise<unknown>) {
  let done = false
  void pending.then(() => {
    done = true
  })
  await until(() => done, 'the load to end')
}

/**
 * The reverse of the `type` values in ORDER_LIST_KINDS. The two must change together, or a kind is
 * answered with another list's orders.
 */
const KIND_OF_TYPE: Record<number, OrderListKind> = {2: 'service', 0: 'motorcade', 1: 'platform'}

/** The page the simulated backend holds for the call, read when the page is let through. */
function pageFor({request, state}: HandlerContext): SimAnswer {
  const {page, size, type} = request.body as {page: number; size: number; type: number}
  const kind = KIND_OF_TYPE[type] ?? 'service'
  // Pages count from 0: page 1 of size 20 is entries 20 to 39. Past the end slice gives a short or
  // empty page, which is how the store learns that the list is over.
  return ossOk(simListedOrders(state, kind).slice(page * size, (page + 1) * size))
}

/** Holds every "orderList" call until the test lets it through. */
function holdPages() {
  const held: {release: () => void; body: unknown}[] = []
  backend().setHandler(
    'orderList',
    context =>
      new Promise<SimAnswer>(resolve => {
        // The body is kept at arrival but the answer is built at release, so a history set in
        // between is the one that is sent.
        held.push({body: context.request.body, release: () => resolve(pageFor(context))})
      }),
  )
  return {
    held,
    // Counts every request held since holdPages was called, released ones included, as nothing is
    // taken out of `held`. After arrived(1) the next request is arrived(2).
    async arrived(count: number) {
      await until(() => held.length >= count, `${count} held page requests`)
    },
  }
}

describe('loading the lists page by page', () => {
  // Needs a simulated service history of 20 to 39 orders: the first page must be full, so that the
  // index moves to 1, and the second short, so that it becomes -1.
  it('loads the self-opened orders newest first, 20 a page, until a short page ends them', async () => {
    const store = newStore()

    await settle(store.getOrderList('service', 'refresh'))
    const expected = simListedOrders(backend().state, 'service')
    expect(numbersOf(store.serviceOrders.orders)).toEqual(numbersOf(expected.slice(0, 20)))
    expect(store.serviceOrders.isloaded).toBe(true)
    expect(store.servicePage.pageIndex).toBe(1)

    await settle(store.getOrderList('service'))
    expect(numbersOf(store.serviceOrders.orders)).toEqual(numbersOf(expected))
    expect(store.serviceOrders.orders).toHaveLength(SIM_HISTORY_SIZES.service)
    expect(store.servicePage).toEqual({pageSize: 20, pageIndex: -1, originOrders: expected})

    // The end of the list: a further page is not asked for; a refresh starts again.
    await settle(store.getOrderList('service'))
    // Two requests after three calls: with pageIndex at -1 the third returned before sending.
    expect(bodies()).toEqual([
      {page: 0, size: 20, type: 2, order_id: ''},
      {page: 1, size: 20, type: 2, order_id: ''},
    ])
    // A refresh first puts a fresh page record in place, so the -1 no longer blocks the load.
    await settle(store.getOrderList('service', 'refresh'))
    expect(bodies()[2]).toEqual({page: 0, size: 20, type: 2, order_id: ''})
    expect(store.serviceOrders.orders).toHaveLength(20)
  })

  // Motorcade is type 0, which has to reach the body although it is falsy.
  it.each<[OrderListKind, 'serviceOrders' | 'motorcadeOrders' | 'platformOrders', number]>([
    ['service', 'serviceOrders', 2],
    ['motorcade', 'motorcadeOrders', 0],
    ['platform', 'platformOrders', 1],
  ])('asks for the %s list as type and keeps it apart', async (kind, field, type) => {
    const store = newStore()
    await settle(store.getOrderList(kind, 'refresh'))
    expect(bodies()).toEqual([{page: 0, size: 20, type, order_id: ''}])
    expect(numbersOf(store[field].orders)).toEqual(
      numbersOf(simListedOrders(backend().state, kind).slice(0, 20)),
    )
    const others = (['serviceOrders', 'motorcadeOrders', 'platformOrders'] as const).filter(
      other => other !== field,
    )
    others.forEach(other => expect(store[other]).toEqual({isloaded: false, orders: []}))
  })

  // Twenty orders fill the page exactly. 20 < 20 is false, so the store cannot know yet that the
  // list is over and moves on to page 1. That page is empty, 0 < 20 ends the list, and merging
  // nothing leaves the 20 orders.
  it('ends the list on an empty page after a full one, keeping the orders loaded', async () => {
    setSimOrderHistory(backend().state, 'motorcade', history(20))
    const store = newStore()
    await settle(store.getOrderList('motorcade', 'refresh'))
    expect(store.motorcadePage.pageIndex).toBe(1)

    await settle(store.getOrderList('motorcade'))

    expect(store.motorcadePage.pageIndex).toBe(-1)
    expect(numbersOf(store.motorcadeOrders.orders)).toEqual(numbersOf(history(20)))
  })

  it('does nothing without a kind', async () => {
    const store = newStore()
    await settle(store.getOrderList('', 'refresh'))
    await settle(store.getOrderList(undefined))
    // Gives a request sent by mistake time to be recorded before the check.
    await quietFor()
    expect(bodies()).toEqual([])
  })
})

describe('never one order twice', () => {
  // past(19) is in both answers, so 20 + 2 entries merge into 21 orders, O000 to O020. The
  // trailing 1 lets each answer serve one call, so the two are used in turn.
  it('shows an order that the backend moved onto the next page once', async () => {
    const first = history(20)
    // A new order came in between the two loads: the last of page 0 is now the first of page 1.
    backend().setAnswer('orderList', ossOk(first), 1)
    backend().setAnswer('orderList', ossOk([past(19), past(20)]), 1)
    const store = newStore()

    await settle(store.getOrderList('platform', 'refresh'))
    await settle(store.getOrderList('platform'))

    expect(numbersOf(store.platformOrders.orders)).toEqual(numbersOf(history(21)))
  })

  // Orders are told apart by number: judged by createTime, B would be lost as a double of A.
  it('keeps two different orders created at the same moment', async () => {
    const sameTime = {createTime: '2024-03-05 08:00:00', type: 'oss'}
    backend().setAnswer(
      'orderList',
      ossOk([
        {orderNo: 'A', ...sameTime},
        {orderNo: 'B', ...sameTime},
      ]),
    )
    const store = newStore()
    await settle(store.getOrderList('service', 'refresh'))
    expect(numbersOf(store.serviceOrders.orders)).toEqual(['A', 'B'])
  })
})

describe('the stored copies', () => {
  it('brings the lists back after a restart, each on page 0 again', async () => {
    const before = newStore()
    await settle(before.getOrderList('service', 'refresh'))
    await settle(before.getOrderList('service'))
    await settle(before.getOrderList('platform', 'refresh'))
    const shown = before.serviceOrders.orders
    // The copy is the merged list of both pages and has no `source`; that mark is added on
    // reading.
    expect(await getStorage(ORDER_LIST_KEYS.serviceOrders)).toEqual({isloaded: true, orders: shown})

    const after = newStore()
    await after.initApiStorage()

    expect(after.serviceOrders).toEqual({isloaded: true, orders: shown, source: 'storage'})
    expect(numbersOf(after.platformOrders.orders)).toEqual(numbersOf(before.platformOrders.orders))
    // No load of this list ran, so there is no copy to read and the fresh state stays.
    expect(after.motorcadeOrders).toEqual({isloaded: false, orders: []})
    expect(after.servicePage).toEqual({pageSize: 20, pageIndex: 0, originOrders: []})

    // The first load asks for page 0 and replaces the stored list with it.
    await settle(after.getOrderList('service'))
    expect(bodies().at(-1)).toEqual({page: 0, size: 20, type: 2, order_id: ''})
    // Both pages were shown from storage, but the merge base was empty, so page 0 leaves just its
    // own 20 orders. The `source` mark goes with the old state.
    expect(after.serviceOrders).toEqual({isloaded: true, orders: shown.slice(0, 20)})
  })

  it('reads the three copies one after the other', async () => {
    const read = jest.spyOn(deviceStores.plain, 'getItem')
    await newStore().initApiStorage()
    // The keys are written out instead of taken from ORDER_LIST_KEYS, so renaming one fails here.
    // Copies stored under the old name would no longer be found.
    expect(read.mock.calls.map(([key]) => key)).toEqual([
      'Api_serviceOrders',
      'Api_motorcadeOrders',
      'Api_platformOrders',
    ])
  })

  // Null gives no state, so the list stays fresh. A record without `isloaded` counts as loaded,
  // and `orders` that is no list becomes an empty one. A stray entry is dropped alone and its
  // neighbour stays.
  it.each([
    ['nothing', null, {isloaded: false, orders: []}],
    ['broken parts', {orders: 'broken'}, {isloaded: true, orders: [], source: 'storage'}],
    [
      'a list with a stray entry',
      {isloaded: true, orders: [past(0), 'stray']},
      {isloaded: true, orders: [past(0)], source: 'storage'},
    ],
  ])('reads %s without failing', async (_what, stored, expected) => {
    await setStorage(ORDER_LIST_KEYS.motorcadeOrders, stored)
    const store = newStore()
    await store.initApiStorage()
    expect(store.motorcadeOrders).toEqual(expected)
  })

  it('does not let a stored copy read late replace a page that has arrived', async () => {
    await setStorage(ORDER_LIST_KEYS.serviceOrders, {isloaded: true, orders: [past(5, 'OLD')]})
    const store = newStore()
    await settle(store.getOrderList('service', 'refresh'))
    await store.initApiStorage()
    // The refresh writes storage too, so the number of orders alone may not tell the page from the
    // copy. The missing `source` does.
    expect(store.serviceOrders.source).toBeUndefined()
    expect(store.serviceOrders.orders).toHaveLength(20)
  })
})

describe('overlapping and failing loads', () => {
  it('keeps the orders shown while the next page loads, and asks for it only once', async () => {
    const store = newStore()
    await settle(store.getOrderList('service', 'refresh'))
    // Set up after the first load, so that only the requests from here on are held.
    const pages = holdPages()

    const loading = store.getOrderList('service')
    await pages.arrived(1)
    // This call and the next end at once although the first still waits: the running load is
    // current and no refresh is set, so they return before sending.
    await settle(store.getOrderList('service'))
    await settle(store.getOrderList('service'))
    await quietFor()

    expect(pages.held).toHaveLength(1)
    expect(store.serviceOrders.orders).toHaveLength(20)
    pages.held[0]?.release()
    await settle(loading)
    expect(store.serviceOrders.orders).toHaveLength(SIM_HISTORY_SIZES.service)
  })

  it('drops the answer of a load that started before the latest refresh', async () => {
    const store = newStore()
    await settle(store.getOrderList('service', 'refresh'))
    setSimOrderHistory(backend().state, 'service', history(3, 'NEW'))
    const pages = holdPages()

    // held[0] becomes page 1 of the old list and held[1] page 0 of the refresh, which is sent even
    // though a load runs. Releasing held[1] first makes the outdated answer the last to come.
    const nextPage = store.getOrderList('service')
    await pages.arrived(1)
    const refreshed = store.getOrderList('service', 'refresh')
    await pages.arrived(2)
    pages.held[1]?.release()
    await settle(refreshed)
    // The page asked for before the refresh answers last, and is not merged in.
    setSimOrderHistory(backend().state, 'service', history(23, 'LATE'))
    // Page 1 of these 23 orders is LATE020 to LATE022, so a wrong merge would show as three extra
    // entries.
    pages.held[0]?.release()
    await settle(nextPage)

    expect(pages.held.map(held => held.body)).toEqual([
      {page: 1, size: 20, type: 2, order_id: ''},
      {page: 0, size: 20, type: 2, order_id: ''},
    ])
    expect(numbersOf(store.serviceOrders.orders)).toEqual(numbersOf(history(3, 'NEW')))
    expect(store.servicePage.pageIndex).toBe(-1)
    // Storage must be spared as well: the store checks the ticket before it writes either the copy
    // or the list.
    expect(await getStorage(ORDER_LIST_KEYS.serviceOrders)).toEqual({
      isloaded: true,
      orders: history(3, 'NEW'),
    })
  })

  it('lets the later of two refreshes set the list', async () => {
    const store = newStore()
    // FIRST is the history in place first, not the answer to the first refresh. The second
    // refresh, held[1], is released while it stands; the first one then gets STALE and is dropped.
    setSimOrderHistory(backend().state, 'platform', history(2, 'FIRST'))
    const pages = holdPages()
    const first = store.getOrderList('platform', 'refresh')
    await pages.arrived(1)
    const second = store.getOrderList('platform', 'refresh')
    await pages.arrived(2)
    pages.held[1]?.release()
    await settle(second)
    setSimOrderHistory(backend().state, 'platform', history(2, 'STALE'))
    pages.held[0]?.release()
    await settle(first)
    expect(numbersOf(store.platformOrders.orders)).toEqual(['FIRST000', 'FIRST001'])
  })

  it.each<[string, SimAnswer]>([
    ['a failure code', {body: {code: 900, data: null, msg: '系统繁忙'}}],
    ['an answer without data', ossOk(null)],
    ['a lost connection', {destroy: true}],
  ])('keeps the orders shown and the page to ask for after %s', async (_what, answer) => {
    const store = newStore()
    await settle(store.getOrderList('service', 'refresh'))
    const shown = store.serviceOrders
    backend().setAnswer('orderList', answer, 1)

    await settle(store.getOrderList('service'))

    // The same object, not merely equal content: nothing was assigned, so no observer is woken.
    expect(store.serviceOrders).toBe(shown)
    expect(store.servicePage.pageIndex).toBe(1)
    expect(reportedFailures()).toContainEqual(failureOf('orderListStore.getOrderList\\(service\\)'))
    // The same page is asked for again.
    await settle(store.getOrderList('service'))
    // The retry goes out because the failed load was removed from `running`. Its ticket is still
    // current, so left there it would block plain loads until a refresh or a reset.
    expect(bodies().at(-1)).toEqual({page: 1, size: 20, type: 2, order_id: ''})
    expect(store.serviceOrders.orders).toHaveLength(SIM_HISTORY_SIZES.service)
  })

  it('drops an answer that arrives after a log-out reset the lists', async () => {
    const store = newStore()
    const pages = holdPages()
    const loading = store.getOrderList('service', 'refresh')
    await pages.arrived(1)
    // The reset outdates the ticket while the page is on its way; otherwise one driver's orders
    // would land in the lists of the next.
    store.reset()
    pages.held[0]?.release()
    await settle(loading)
    expect(store.serviceOrders).toEqual({isloaded: false, orders: []})
    expect(store.servicePage).toEqual({pageSize: 20, pageIndex: 0, originOrders: []})
  })
})

describe('writeBack', () => {
  // The service list is longer than a page: S000 to S019 are loaded and S020 is left for the next
  // load. The prefixes differ, so a number is found in one list only.
  async function loadedStore() {
    setSimOrderHistory(backend().state, 'service', history(21, 'S'))
    setSimOrderHistory(backend().state, 'motorcade', history(3, 'M'))
    const store = newStore()
    await settle(store.getOrderList('service', 'refresh'))
    await settle(store.getOrderList('motorcade', 'refresh'))
    return store
  }

  it('changes the order in the list it is in, found by its number', async () => {
    const store = await loadedStore()
    const service = store.serviceOrders

    store.writeBack('M002', {title: '已支付', status: 'PAID'})

    expect(store.motorcadeOrders.orders[2]).toEqual({
      ...past(2, 'M'),
      title: '已支付',
      status: 'PAID',
    })
    expect(store.motorcadeOrders.orders.slice(0, 2)).toEqual(history(2, 'M'))
    // A list that does not hold the number is not assigned at all, so its observers stay quiet.
    expect(store.serviceOrders).toBe(service)
  })

  it('leaves the stored copy as the backend gave it, and the next load replaces the change', async () => {
    const store = await loadedStore()
    store.writeBack('S003', {title: '已支付', status: 'PAID'})
    // Twenty of the 21 orders, as only page 0 was loaded, with S003 under its old title.
    expect(await getStorage(ORDER_LIST_KEYS.serviceOrders)).toEqual({
      isloaded: true,
      orders: history(20, 'S'),
    })
    await settle(store.getOrderList('service', 'refresh'))
    expect(store.serviceOrders.orders[3]).toEqual(past(3, 'S'))
  })

  it('keeps the change when the next page is appended', async () => {
    const store = await loadedStore()
    store.writeBack('S003', {title: '已支付'})
    // The page is merged onto originOrders, not onto the list shown, so the change survives only
    // if writeBack made it in both. 20 + 1 orders give 21.
    await settle(store.getOrderList('service'))
    expect(store.serviceOrders.orders).toHaveLength(21)
    expect(store.serviceOrders.orders[3]?.title).toBe('已支付')
  })

  it('changes nothing for an order no list holds', async () => {
    const store = await loadedStore()
    const lists = [store.serviceOrders, store.motorcadeOrders, store.platformOrders]
    // 'NOPE' is searched for in each list and not found, while the empty number returns before the
    // search.
    store.writeBack('NOPE', {title: 'x', status: 'y'})
    store.writeBack('', {title: 'x'})
    expect([store.serviceOrders, store.motorcadeOrders, store.platformOrders]).toEqual(lists)
    // Equal content is not enough: each field must still hold the very object it held before.
    lists.forEach((list, i) =>
      expect([store.serviceOrders, store.motorcadeOrders, store.platformOrders][i]).toBe(list),
    )
  })
})
