/*
 * Checks how OrderListStore starts and how initApiStorage fills its lists from device storage. The
 * tests that need stored data write it under ORDER_LIST_KEYS before they call initApiStorage,
 * since creating a store reads nothing.
 */
import {setStorage} from '#/app/storage'
import {deviceStores} from '#/platform/keyValueStore'
import {ORDER_LIST_KEYS, OrderListStore} from './OrderListStore'

const emptyList = {isloaded: false, orders: [], records: []}
const firstPage = {pageSize: 20, pageIndex: 0, originOrders: []}

describe('OrderListStore', () => {
  it('starts with three empty lists on page 0 of size 20', () => {
    const store = new OrderListStore()
    expect([store.serviceOrders, store.motorcadeOrders, store.platformOrders]).toEqual([
      emptyList,
      emptyList,
      emptyList,
    ])
    expect([store.servicePage, store.motorcadePage, store.platformPage]).toEqual([
      firstPage,
      firstPage,
      firstPage,
    ])
  })

  it('reads the three stored lists one after the other', async () => {
    // The spy calls through, so the load still runs while the keys are recorded.
    const read = jest.spyOn(deviceStores.plain, 'getItem')
    await new OrderListStore().initApiStorage()
    expect(read.mock.calls.map(([key]) => key)).toEqual([
      'Api_serviceOrders',
      'Api_motorcadeOrders',
      'Api_platformOrders',
    ])
    read.mockRestore()
  })

  it('makes each stored list whole, marked "storage", and leaves missing ones empty', async () => {
    const stored = {isloaded: true, orders: [{orderNo: 'A1', createTime: '2024-03-05 08:00:00'}]}
    await setStorage(ORDER_LIST_KEYS.serviceOrders, stored)
    await setStorage(ORDER_LIST_KEYS.platformOrders, null)
    const store = new OrderListStore()

    await store.initApiStorage()

    // The stored value had no records, so reading it fills in []. Neither the stored null nor the
    // unwritten key yields a list state, so those two lists keep their initial value, without a
    // source.
    expect(store.serviceOrders).toEqual({...stored, records: [], source: 'storage'})
    expect(store.motorcadeOrders).toEqual(emptyList)
    expect(store.platformOrders).toEqual(emptyList)
    expect(store.servicePage).toEqual(firstPage)
  })

  it('reads a stored list with broken parts without failing', async () => {
    await setStorage(ORDER_LIST_KEYS.motorcadeOrders, {orders: 'broken', records: 3})
    const store = new OrderListStore()
    await store.initApiStorage()
    // Each broken part falls back on its own: 'broken' and 3 both become [], and the absent
    // isloaded reads as true, unlike the false of a fresh list.
    expect(store.motorcadeOrders).toEqual({
      isloaded: true,
      orders: [],
      records: [],
      source: 'storage',
    })
  })
})
