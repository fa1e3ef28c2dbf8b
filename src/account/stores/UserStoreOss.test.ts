/*
 * Checks what UserStoreOss holds at the start and after initStorage, with a usable value under
 * LEDGER_KEY and with values it must ignore.
 */
import {setStorage} from '#/core/storage'
import {LEDGER_KEY, UserStoreOss} from './UserStoreOss'

describe('UserStoreOss', () => {
  it('starts with an empty ledger on page 0 of size 10', () => {
    const store = new UserStoreOss()
    expect(store.servicePage).toEqual({pageSize: 10, pageIndex: 0, originOrders: []})
    expect(store.serviceOrders).toEqual({loaded: false, orders: [], records: []})
  })

  it('shows the stored ledger "userOss" whole, marked "storage"', async () => {
    const stored = {loaded: true, orders: [{transId: 't1'}], records: [{day: '03/05'}]}
    await setStorage(LEDGER_KEY, stored)
    const store = new UserStoreOss()
    await store.initStorage()
    // The spread keeps every stored field in the comparison, so a dropped order or record fails as
    // surely as a missing source mark.
    expect(store.serviceOrders).toEqual({...stored, source: 'storage'})
    expect(store.servicePage.pageIndex).toBe(0)
  })

  it.each([
    ['nothing stored', undefined],
    ['null', null],
    ['a text', 'broken'],
  ])('keeps the empty ledger with %s', async (_case, stored) => {
    // The undefined row writes nothing, so initStorage meets a missing key there.
    if (stored !== undefined) await setStorage(LEDGER_KEY, stored)
    const store = new UserStoreOss()
    await store.initStorage()
    expect(store.serviceOrders).toEqual({loaded: false, orders: [], records: []})
  })
})
