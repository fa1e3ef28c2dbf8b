/*
 * Runs FleetStore against the simulated backend on a controlled clock. Most tests script an
 * answer, call the store, move the clock and then compare the store's indexes with the requests
 * actually sent. They pin the one-second limits on loading the list and reporting a pick, the wait
 * for a district before the captain authorisation is asked for, and which choice wins when a list
 * answer and a local pick cross.
 */
import {setGlobalData} from '#/core/globalData'
import {OssRequest} from '#/core/request/OssRequest'
import {request} from '#/core/request/request'
import {getStorage} from '#/core/storage'
import {quietFor, until} from '#/test/until'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {ossOk, type SimAnswer, type SimName, useSimBackend} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FleetStore} from './FleetStore'

const sim = useSimBackend()
useStoreTestClock()

const backend = () => sim.current.backend
const sent = (urlName: SimName) => backend().requests(urlName)
const newStore = () => new FleetStore({ossRequest: OssRequest, request})

/**
 * The driver's own entry has fleetId 0, a real id that is falsy, so a check for a missing id must
 * not treat it as none.
 */
const own = {fleetId: 0, name: '自由做单', hint: '自由接单中'}
const fleetA = {fleetId: 11, name: 'A车队', captain_auth: true, isFleet: true}
const fleetB = {fleetId: 12, name: 'B车队', isFleet: true}

async function loadList(store: FleetStore, list: unknown) {
  await loadAnswer(store, ossOk(list))
}

/**
 * Loads one scripted list and returns once its answer has had time to arrive. A store that has
 * just loaded must first be moved on by 1000 ms, or the limit drops the call and no new request
 * appears.
 */
async function loadAnswer(store: FleetStore, answer: SimAnswer) {
  backend().setAnswer('motorcadeList', answer, 1)
  // Counting beforehand makes the wait below end on this load's request and not on an earlier one.
  const before = sent('motorcadeList').length
  store.getFleetLst()
  await until(() => sent('motorcadeList').length > before, 'motorcadeList')
  await quietFor(30)
}

describe('fleet list', () => {
  // With no mark the first entry counts. With two marks the first marked one wins, so index 1 and
  // not 2, and the number 1 is as good as true.
  it.each([
    ['no entry is selected', [own, fleetA, fleetB], 0],
    ['the third entry is selected', [own, fleetA, {...fleetB, selected: true}], 2],
    ['two entries are selected', [own, {...fleetA, selected: 1}, {...fleetB, selected: true}], 1],
  ])('when %s, current and picked fleet are that entry', async (_case, list, index) => {
    const store = newStore()
    await loadList(store, list)
    expect(store.currentFleetIndex).toBe(index)
    expect(store.selectFleetIndex).toBe(index)
    expect(store.currentFleet.fleetId).toBe(list[index]?.fleetId)
  })

  it('every load takes the backend’s choice again, overriding a local pick', async () => {
    const store = newStore()
    await loadList(store, [own, {...fleetA, selected: true}])
    // These picks are made before the second load is sent, so its answer overrules them: index 0
    // goes back to 1, which is fleet 11. A pick made while a load is under way is kept instead, as
    // the crossing tests below show.
    store.toggleCurrentFleetIndex(0)
    store.toggleSelectFleetIndex(0)
    jest.advanceTimersByTime(1000)
    await loadList(store, [own, {...fleetA, selected: true}])
    expect(store.currentFleet.fleetId).toBe(11)
  })

  it('an empty list leaves empty identities, and the check then sends no fleetId', async () => {
    const store = newStore()
    await loadList(store, [])
    expect(store.hadJoinFleet).toBe(false)
    expect(store.currentFleet).toEqual({})
    expect(store.selectFleet).toEqual({})

    await store.motorcadeCheck()
    // The body must lack the key altogether; sending 0 would name the driver's own entry.
    expect(sent('motorcadeCheck')[0]?.body).toEqual({})
  })

  it('loads once within a second', async () => {
    const store = newStore()
    store.getFleetLst()
    // The direct call has already used up this second, so switching on right after it adds no
    // request.
    store.toggleSwitch(true)
    await quietFor()
    expect(sent('motorcadeList')).toHaveLength(1)
  })

  it('loads the next driver’s list at once, even within the last driver’s second', async () => {
    const store = newStore()
    store.getFleetLst()
    // The clock doesn't move between the two loads, so the second request can only go out because
    // reset lifts the limit.
    store.reset()
    store.getFleetLst()
    await quietFor()
    expect(sent('motorcadeList')).toHaveLength(2)
  })

  it.each([
    ['a failure code', {body: {code: 10010, message: '失败'}}],
    ['an answer without a list', ossOk({not: 'a list'})],
    ['an HTTP error', {httpStatus: 500, body: {}}],
  ])('keeps list and indexes after %s', async (_case, answer) => {
    const store = newStore()
    await loadList(store, [own, {...fleetA, selected: true}])
    jest.advanceTimersByTime(1000)
    await loadAnswer(store, answer)
    // The first load left ids 0 and 11 with index 1; a failed reload must touch neither the list
    // nor the indexes.
    expect(store.fleets.map(f => f.fleetId)).toEqual([0, 11])
    expect(store.currentFleetIndex).toBe(1)
    await until(() => reportedFailures().length > 0, 'the failure report')
    expect(reportedFailures()).toEqual([failureOf('fleetStore.getFleetLst')])
  })

  it('follows the simulated backend’s record of the picked fleet', async () => {
    const store = newStore()
    store.getFleetLst()
    await until(() => store.hadJoinFleet, 'the default list')
    expect(store.currentFleet.fleetId).toBe(0)

    // No list is scripted in this test: the check tells the simulated backend of the pick at index
    // 1, and its next list marks that entry as selected.
    store.toggleSelectFleetIndex(1)
    await store.motorcadeCheck()
    expect(sent('motorcadeCheck')).toHaveLength(1)
    jest.advanceTimersByTime(1000)
    store.getFleetLst()
    await until(() => store.currentFleetIndex === 1, 'the backend’s new choice')
    expect(await getStorage('captain_id')).toBe(store.fleets[1]?.fleetId)
  })
})

describe('identity reports', () => {
  it('setFleetActive sends the current fleet and source "0" without sources', async () => {
    const store = newStore()
    await loadList(store, [own, {...fleetA, selected: true}])
    await store.setFleetActive()
    // The id comes from the entry the list marked as selected, and the source falls back to the
    // text "0" when none is given.
    expect(sent('FleetActive')[0]?.body).toMatchObject({fleetId: 11, sourceId: '0'})
  })

  it('a failed report reaches error reporting', async () => {
    backend().setAnswer('FleetActive', {body: {status: 0, msg: '失败'}})
    await newStore().setFleetActive()
    expect(reportedFailures()).toContainEqual(failureOf('fleetStore.setFleetActive'))
  })
})

describe('captain authorisation', () => {
  it('waits for the district, then asks once and keeps false as false', async () => {
    backend().setAnswer('alipayCode', ossOk({captain_auth: false}))
    const store = newStore()
    expect(store.getMotorcade).toEqual({})

    store.getmotorcadeOss()
    // Three seconds without a district send nothing; the wait goes on and asks once adcode is
    // there.
    jest.advanceTimersByTime(3000)
    await quietFor()
    expect(sent('alipayCode')).toHaveLength(0)

    setGlobalData('p', {adcode: '310101'})
    jest.advanceTimersByTime(1000)
    await until(() => store.currentMotorcade === false, 'the captain authorisation')
    // Five more seconds show that the wait ended with its answer, or further requests would be
    // counted.
    jest.advanceTimersByTime(5000)
    await quietFor()
    expect(sent('alipayCode')).toHaveLength(1)
    // The value starts as an empty object, which is truthy, so a false that got lost on the way
    // would read as authorised.
    expect(store.getMotorcade).toBe(false)
  })

  it('runs one wait however often it is started', async () => {
    setGlobalData('p', {adcode: '310101'})
    backend().setAnswer('alipayCode', ossOk({captain_auth: 1}))
    const store = newStore()
    store.getmotorcadeOss()
    store.getmotorcadeOss()
    store.getmotorcadeOss()
    // Long enough for further waits to ask as well, so a single request proves that the later
    // starts added none.
    jest.advanceTimersByTime(5000)
    await until(() => store.currentMotorcade === 1, 'the captain authorisation')
    await quietFor()
    expect(sent('alipayCode')).toHaveLength(1)
  })

  it('an answer without data leaves the value as it was', async () => {
    setGlobalData('p', {adcode: '310101'})
    // The code reports success, but with null data there is nothing to take over, so the initial
    // empty object stays.
    backend().setAnswer('alipayCode', {body: {code: 0, data: null}})
    const store = newStore()
    store.getmotorcadeOss()
    jest.advanceTimersByTime(1000)
    await until(() => sent('alipayCode').length === 1, 'alipayCode')
    await quietFor(30)
    expect(store.getMotorcade).toEqual({})
  })

  it('reset stops the wait and drops an answer still on its way', async () => {
    backend().setAnswer('alipayCode', {...ossOk({captain_auth: true}), delayMs: 50})
    const store = newStore()
    store.getmotorcadeOss()
    // Stops the wait before a district exists; setting one afterwards must not bring the old wait
    // back.
    store.reset()
    setGlobalData('p', {adcode: '310101'})
    jest.advanceTimersByTime(3000)
    await quietFor()
    expect(sent('alipayCode')).toHaveLength(0)

    store.getmotorcadeOss()
    jest.advanceTimersByTime(1000)
    await until(() => sent('alipayCode').length === 1, 'alipayCode')
    // Here the request is already out and its answer is due after 50 ms. Moving on by 100 ms lets
    // it arrive, and it must not reach the store of the next driver.
    store.reset()
    jest.advanceTimersByTime(100)
    await quietFor(150)
    expect(store.getMotorcade).toEqual({})
  })
})

describe('reporting the picked fleet', () => {
  it('settles once the request has ended, with the outcome', async () => {
    backend().setAnswer('motorcadeCheck', {...ossOk({}), delayMs: 40}, 1)
    const store = newStore()
    await loadList(store, [own, fleetA])
    store.toggleSelectFleetIndex(1)
    let outcome: string | undefined
    // Not awaited, because the answer is held back for 40 ms and the clock is moved only further
    // down.
    void store.motorcadeCheck().then(value => (outcome = value))
    await until(() => sent('motorcadeCheck').length === 1, 'motorcadeCheck')
    // The request has been sent but not answered, so a promise that settled on sending would
    // already show an outcome here.
    expect(outcome).toBeUndefined()
    jest.advanceTimersByTime(40)
    await until(() => outcome !== undefined, 'the outcome')
    expect(outcome).toBe('reported')
    expect(sent('motorcadeCheck')[0]?.body).toEqual({fleetId: 11})
  })

  it.each([
    ['a failure code', {body: {code: 900, message: '失败'}}],
    ['an HTTP error', {httpStatus: 500, body: {}}],
  ])('settles with "failed" after %s and reports it', async (_case, answer) => {
    backend().setAnswer('motorcadeCheck', answer, 1)
    // The promise resolves even on failure, so callers have to look at the outcome; a catch would
    // not see it.
    await expect(newStore().motorcadeCheck()).resolves.toBe('failed')
    expect(reportedFailures()).toEqual([failureOf('fleetStore.motorcadeCheck')])
  })

  it('drops a report within a second of the last one sent, and sends again after it', async () => {
    const store = newStore()
    await expect(store.motorcadeCheck()).resolves.toBe('reported')
    // At 999 ms the report is dropped, and 1 ms later one is sent. The second therefore counts
    // from the last report sent, and a dropped one doesn't start it anew.
    jest.advanceTimersByTime(999)
    await expect(store.motorcadeCheck()).resolves.toBe('dropped')
    jest.advanceTimersByTime(1)
    await expect(store.motorcadeCheck()).resolves.toBe('reported')
    expect(sent('motorcadeCheck')).toHaveLength(2)
  })
})

describe('a list load that crosses a pick', () => {
  it('keeps the picked fleet when the list was asked for before the pick', async () => {
    const store = newStore()
    await loadList(store, [own, fleetA, fleetB])
    jest.advanceTimersByTime(1000)
    backend().setAnswer('motorcadeList', {...ossOk([own, fleetA, fleetB]), delayMs: 50}, 1)
    store.getFleetLst()
    await until(() => sent('motorcadeList').length === 2, 'the second motorcadeList')
    // The pick falls between request and answer. The answer marks no entry, so taking it as it is
    // would throw the driver back to index 0.
    store.toggleCurrentFleetIndex(2)
    store.toggleSelectFleetIndex(2)
    jest.advanceTimersByTime(50)
    await quietFor(30)
    expect(store.selectFleet.fleetId).toBe(12)
    expect(store.currentFleet.fleetId).toBe(12)
  })

  it('follows the picked fleet to its new place in the list', async () => {
    const store = newStore()
    await loadList(store, [own, fleetA, fleetB])
    jest.advanceTimersByTime(1000)
    backend().setAnswer('motorcadeList', {...ossOk([fleetB, own, fleetA]), delayMs: 50}, 1)
    store.getFleetLst()
    await until(() => sent('motorcadeList').length === 2, 'the second motorcadeList')
    store.toggleCurrentFleetIndex(1)
    store.toggleSelectFleetIndex(1)
    jest.advanceTimersByTime(50)
    await quietFor(30)
    // The pick is kept by fleet and not by position: fleet 11 moves from index 1 to 2, and holding
    // on to index 1 would select the driver's own entry.
    expect(store.selectFleetIndex).toBe(2)
    expect(store.currentFleet.fleetId).toBe(11)
  })

  it('takes the backend’s choice when the picked fleet is gone from the list', async () => {
    const store = newStore()
    await loadList(store, [own, fleetA, fleetB])
    jest.advanceTimersByTime(1000)
    const answer = ossOk([own, {...fleetA, selected: true}])
    backend().setAnswer('motorcadeList', {...answer, delayMs: 50}, 1)
    store.getFleetLst()
    await until(() => sent('motorcadeList').length === 2, 'the second motorcadeList')
    // Fleet 12 is picked at index 2, but the answer has just two entries, so the choice falls to
    // the one it marks, fleet 11.
    store.toggleSelectFleetIndex(2)
    jest.advanceTimersByTime(50)
    await quietFor(30)
    expect(store.selectFleet.fleetId).toBe(11)
  })
})
