/*
 * Checks the place history and the search state of PoisStore against the app's storage module.
 * History is loaded through initStorage, which keeps only entries that read as places, and saved
 * by setHistoryPois, which passes each chosen place through addToHistory first. The search results
 * live in the store alone, next to a flag that says whether they are shown.
 */
import {getStorage, setStorage} from '#/core/storage'
import type {PlaceInfo} from '#/core/api/answers/placeAnswers'
import {addToHistory, HISTORY_KEY, PoisStore} from './PoisStore'

const place = (id: string | number, name = `place ${id}`): PlaceInfo => ({
  id,
  name,
  location: '31.230416,121.473701',
})

describe('initStorage', () => {
  // Each row gives what is stored and what the store must hold after loading. Coordinates pass
  // through as text or as numbers, and an entry with unusable ones stays in the list without them.
  it.each([
    ['nothing stored', undefined, []],
    ['null after a removal', null, []],
    ['not a list', {id: 1}, []],
    ['a stored history', [place(1), place(2)], [place(1), place(2)]],
    ['entries that are not places', [place(1), 'x', null], [place(1)]],
    [
      'a search hit with text and a sub-place with number coordinates',
      [
        {...place(1), latitude: '39.900000', longitude: '116.400000'},
        {...place(2), latitude: 39.9012, longitude: 116.4023},
      ],
      [
        {...place(1), latitude: '39.900000', longitude: '116.400000'},
        {...place(2), latitude: 39.9012, longitude: 116.4023},
      ],
    ],
    [
      'coordinates of no usable kind, which read as missing',
      [{...place(1), latitude: {deg: 39}, longitude: null}],
      [place(1)],
    ],
  ])('reads "storage_history" with %s', async (_case, stored, expected) => {
    // An undefined row writes nothing, so the key stays absent; null is written as a value of its
    // own.
    if (stored !== undefined) await setStorage(HISTORY_KEY, stored)
    const store = new PoisStore()
    await store.initStorage()
    // toEqual treats a missing field and an undefined one as the same, so either passes for
    // dropped coordinates.
    expect(store.historyPois).toEqual(expected)
  })

  it('starts with no search', () => {
    const store = new PoisStore()
    expect(store.isSearch).toBe(false)
    expect(store.searchPois).toEqual([])
    expect(store.historyPois).toEqual([])
  })
})

describe('history of chosen places', () => {
  const ids = (list: PlaceInfo[]) => list.map(entry => entry.id)

  // Choosing 11 with ten entries makes eleven, and the cut drops the last, 10. Choosing 10 filters
  // out its old entry first, so nine others remain and nothing is lost.
  it.each([
    ['puts a new place first', [1, 2], 3, [3, 1, 2]],
    ['moves a chosen place to the front without a second copy', [1, 2, 3], 2, [2, 1, 3]],
    ['keeps at most ten', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 11, [11, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [
      'keeps ten when a known place comes back',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      10,
      [10, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    ],
  ])('%s', (_case, before, chosen, after) => {
    expect(
      ids(
        addToHistory(
          before.map(id => place(id)),
          place(chosen),
        ),
      ),
    ).toEqual(after)
  })

  it('keeps the newest copy of a place that comes back', () => {
    const history = addToHistory([place(1, 'old name')], place(1, 'new name'))
    expect(history).toEqual([place(1, 'new name')])
  })

  it('stores the history, so a restart shows it', async () => {
    const store = new PoisStore()
    store.setHistoryPois(place('B0FFG'))
    store.setHistoryPois(place('B0AAA'))

    // setHistoryPois does not wait for its write, so the test yields once before it reads the
    // storage.
    await Promise.resolve()
    expect(await getStorage(HISTORY_KEY)).toEqual([place('B0AAA'), place('B0FFG')])

    // The second store shares nothing with the first but the storage, as after a restart.
    const restarted = new PoisStore()
    await restarted.initStorage()
    expect(restarted.historyPois).toEqual(store.historyPois)
  })
})

describe('search results', () => {
  it('show in place of the history until the search is switched off, and stay for the next search', () => {
    const store = new PoisStore()
    const hits = [place('SIM-P001'), place('SIM-P002')]
    store.setSearchPois(hits)
    expect(store.isSearch).toBe(true)
    expect(store.searchPois).toEqual(hits)

    // Switching the search off changes the flag only, so the hits are still there when it is
    // switched on again.
    store.toogleIsSearch(false)
    expect(store.isSearch).toBe(false)
    expect(store.searchPois).toEqual(hits)
    store.toogleIsSearch(true)
    expect(store.isSearch).toBe(true)
  })

  it('are not stored, unlike the history', async () => {
    const store = new PoisStore()
    store.setSearchPois([place('SIM-P001')])
    await Promise.resolve()
    // Holds only if no history from an earlier test is left under this key.
    expect(await getStorage(HISTORY_KEY)).toBeUndefined()
  })
})
