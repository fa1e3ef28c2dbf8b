/*
 * Mounts the card together with FeedbackLayers, since the picker goes through showConfirm rather
 * than being a child of the card. Each test gets fresh stores, loads a fleet list from the
 * simulated backend and presses the card or a sheet entry. The outcome is read from the requests
 * the backend recorded, the analytics events, the pubSub announcement, the stores and the text on
 * screen. Helpers build on one another: mount first, then loadFleets, then openSheet, because the
 * card ignores a press until a list has arrived.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import React from 'react'
import {PUB_FLEET_CHANGE} from '#/core/constants/topics'
import {pubSub} from '#/core/pubSub'
import {getStorage} from '#/core/storage'
import type {Stores} from '#/app/stores/stores'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {advance} from '#/test/advance'
import {createSimStores} from '#/test/simStores'
import {quietFor, until} from '#/test/until'
import {type SimName, useSimBackend} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {setSimDriver} from '../../../sim/handlers/home'
import {fleetListHeight, JOIN_FLEET_HINT, SWITCH_SHEET_TITLE} from './FleetPicker'
import {SWITCH_FAILED_TEXT} from './fleetSwitch'
import {LISTENING_TEXT, RoleSwitch, SWITCH_EVENT} from './RoleSwitch'

// The identity card and its picker sheet against the simulated Oss backend.

const sim = useSimBackend()
useStoreTestClock()

let stores: Stores
const requests = (name: SimName) => sim.current.backend.requests(name)
const events = () => simulatedAnalyticsSdk.events().map(event => event.name)
const isShown = (text: string) => screen.queryByText(text) !== null

beforeEach(() => {
  stores = createSimStores()
})

// pubSub is shared by the whole module, so a listener left behind would still be called by the
// next test's switch. Unsubscribing by the key the tests use removes it even when a test fails
// halfway.
afterEach(() => {
  pubSub.unsubscribe(PUB_FLEET_CHANGE, 'roleSwitchTest')
})

function mount() {
  render(
    <StoresProvider stores={stores}>
      <RoleSwitch />
      <FeedbackLayers />
    </StoresProvider>,
  )
}

/**
 * Counts the requests before asking, so the wait is for this call's own request and not for an
 * earlier one. The second wait is for the answer to reach the store, as hadJoinFleet is what the
 * card checks before it opens.
 */
async function loadFleets() {
  const before = requests('motorcadeList').length
  stores.fleetStore.getFleetLst()
  await until(() => requests('motorcadeList').length > before, 'motorcadeList')
  await until(() => stores.fleetStore.hadJoinFleet, 'the fleet list')
  advance(1000)
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('role-switch'))
  advance(200)
  await until(() => isShown(SWITCH_SHEET_TITLE), 'the picker sheet')
}

describe('the identity card', () => {
  it('is blank and opens nothing while no fleet list has arrived', async () => {
    mount()
    fireEvent.press(screen.getByTestId('role-switch'))
    advance(300)
    // The absence of a sheet proves nothing right after the press, so real time is left for one to
    // appear.
    await quietFor(30)
    expect(isShown(SWITCH_SHEET_TITLE)).toBe(false)
    expect(events()).not.toContain(SWITCH_EVENT)
    expect(requests('motorcadeList')).toHaveLength(0)
  })

  it('shows the own work with its hint, and a fleet by its name and "听单中"', async () => {
    mount()
    await loadFleets()
    expect(screen.getByText('自由做单')).toBeOnTheScreen()
    expect(screen.getByText('自由接单中')).toBeOnTheScreen()
    act(() => {
      stores.fleetStore.toggleCurrentFleetIndex(2)
    })
    expect(screen.getByText('蓝海车队')).toBeOnTheScreen()
    expect(screen.getByText(LISTENING_TEXT)).toBeOnTheScreen()
  })

  it('a tap reloads the list and opens the picker, which explains fleets to a driver alone', async () => {
    // The driver's fleets must be set before loadFleets, or the list would already have been
    // answered from the default state.
    setSimDriver(sim.current.backend.state, {fleets: 'alone'})
    mount()
    await loadFleets()
    await openSheet()
    expect(events()).toContain(SWITCH_EVENT)
    // The first request came from loadFleets, the second from the tap.
    await until(() => requests('motorcadeList').length === 2, 'the list reload')
    expect(screen.getByText(JOIN_FLEET_HINT)).toBeOnTheScreen()
  })
})

describe('switching in the picker', () => {
  it('tells the backend, reloads the main home, announces the change and closes', async () => {
    const announced: string[] = []
    pubSub.subscribe(PUB_FLEET_CHANGE, () => announced.push('fleet_change'), 'roleSwitchTest')
    mount()
    await loadFleets()
    await openSheet()
    advance(1000)
    fireEvent.press(screen.getByText('星河代驾车队'))
    advance(300)
    await until(() => requests('motorcadeCheck').length === 1, 'motorcadeCheck')
    expect(requests('motorcadeCheck')[0]?.body).toEqual({fleetId: 101})
    expect(await getStorage('captain_id')).toBe(101)
    await until(() => announced.length === 1, 'fleet_change')
    // No wait of its own is needed here: the reload has been requested by the time the change is
    // announced.
    expect(requests('MainHome')).toHaveLength(1)
    advance(300)
    advance(300)
    await until(() => !isShown(SWITCH_SHEET_TITLE), 'the sheet to close')
    expect(stores.fleetStore.currentFleet.fleetId).toBe(101)
    expect(stores.fleetStore.selectFleet.fleetId).toBe(101)
    expect(screen.getByText(LISTENING_TEXT)).toBeOnTheScreen()
  })

  it('says so when the backend refused, and shows the backend’s choice again', async () => {
    sim.current.backend.setAnswer('motorcadeCheck', {body: {code: 900, message: '稍后'}}, 1)
    const announced: string[] = []
    pubSub.subscribe(PUB_FLEET_CHANGE, () => announced.push('fleet_change'), 'roleSwitchTest')
    mount()
    await loadFleets()
    await openSheet()
    advance(1000)
    fireEvent.press(screen.getByText('蓝海车队'))
    advance(300)
    await until(() => isShown(SWITCH_FAILED_TEXT), 'the failure toast')
    // Three lists in all: loadFleets, the opening of the sheet, and the reload after the refusal.
    await until(() => requests('motorcadeList').length === 3, 'the list reload')
    // The refused choice was never taken over by the backend, so its list still names the own
    // work, id 0.
    await until(() => stores.fleetStore.currentFleet.fleetId === 0, 'the backend’s choice')
    expect(stores.fleetStore.selectFleet.fleetId).toBe(0)
    expect(announced).toEqual([])
    expect(requests('MainHome')).toHaveLength(0)
  })
})

describe('the picker list', () => {
  // Each entry takes 77 and the list adds 24; a single entry gets a further 68, giving 169. Six
  // entries still grow by the rule to 486, while seven stop at a fixed 368 + 24 = 392 instead of
  // 563.
  it.each([
    [1, 77 + 24 + 68],
    [3, 3 * 77 + 24],
    [6, 6 * 77 + 24],
    [7, 368 + 24],
  ])('with %i entries is %i high', (count, height) => {
    expect(fleetListHeight(count)).toBe(height)
  })
})
