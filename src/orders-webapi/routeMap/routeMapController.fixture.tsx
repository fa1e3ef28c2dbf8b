// The web-api in-service screen's controller against the simulated web-api backend, for its
// tests: an open order the backend serves and changes as the driver acts, the controller built
// with a recording navigation view, order store and track recorder, and waits for its loads.

import {act} from '@testing-library/react-native'
import type {TrackFlushResult} from '#/services/track/deliveryLoop'
import {advance} from '#/test/advance'
import {quietFor, until} from '#/test/until'
import {type RunningSim, type SimAnswer, type SimName, webApiOk} from '#/test/useSimBackend'
import {DETAIL_DEBOUNCE_MS, RouteMapController} from './RouteMapController'
import type {TrackRecorder, WebApiOrderRouting} from './drivenOrder'

export const ORDER_NO = 'W20240501001'
export const DRIVER_PLACE = {name: '当前位置', latitude: 30.2740841, longitude: 120.1550703}
export const START = {id: 'B0FFG1', name: '星光广场', latitude: 30.25, longitude: 120.16}
export const DEST = {id: 'B0FFG2', name: '滨江花园', latitude: 30.2, longitude: 120.21}
export const OTHER_DEST = {id: 'B0FFG3', name: '西湖文化广场', latitude: 30.28, longitude: 120.16}
export const FEE_CARD = {
  title: '计费规则',
  subTitle: '起步价含3公里',
  items: [{title: '起步价', hint: '12元'}],
}

const COMMON_FIELDS = new Set(['aid', 'app', 'p'])

/** An open order as the backend's detail gives it, heading to the customer. */
export function simOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    orderNo: ORDER_NO,
    status: 'RECEIVED',
    srcLocation: START,
    destLocation: DEST,
    contactPhone: '13900001111',
    remark: '',
    timeReady: '',
    timeStart: '',
    waitInfo: {waitDuration: 0, isPause: '0', lastPause: ''},
    waitTemp: {freeMin: '10', feeUnits: '1', feePrice: '2'},
    planDistance: 8200,
    planDuration: 1500,
    ...overrides,
  }
}

export interface FakeTrack extends TrackRecorder {
  onDown: jest.Mock<Promise<boolean>, []>
  onReset: jest.Mock<{delivered: Promise<TrackFlushResult>}, []>
  onUploadAMap: jest.Mock<Promise<void>, [boolean?]>
  onDistanceQuery: jest.Mock<Promise<void>, [boolean?]>
}

export function fakeTrack(): FakeTrack {
  return {
    DISTANCE: 0,
    DOWNING: false,
    DOWN_ERROR: false,
    onDown: jest.fn(() => Promise.resolve(true)),
    onReset: jest.fn(() => ({delivered: Promise.resolve({pending: 0})})),
    // A recorder that has run for no order: nothing to upload, no points to repair.
    UPLOAD_COMPLETE: false,
    REPAIRED_RESHUED: false,
    REPAIRED_ERROR: false,
    REPAIRED: false,
    onUploadAMap: jest.fn(() => Promise.resolve()),
    onDistanceQuery: jest.fn(() => Promise.resolve()),
  }
}

export interface FakeOrderStore extends WebApiOrderRouting {
  drivingFlag: boolean
  getOrderInfoCurrent: jest.Mock<Promise<unknown>, []>
}

export function fakeOrderStore(): FakeOrderStore {
  return {drivingFlag: false, getOrderInfoCurrent: jest.fn(() => Promise.resolve(undefined))}
}

/** A navigation view that records the commands it is sent. */
export function fakeView() {
  const sent: {command: string; args: unknown[]}[] = []
  const record =
    (command: string) =>
    (...args: unknown[]) => {
      sent.push({command, args})
    }
  return {
    handle: {
      calculateDriveRoute: record('calculateDriveRoute'),
      calculateRideRoute: record('calculateRideRoute'),
      calculateWalkRoute: record('calculateWalkRoute'),
      reCalculateDriveRoute: record('reCalculateDriveRoute'),
      startNavi: record('startNavi'),
      setMapCenter: record('setMapCenter'),
    },
    /** The arguments of every command of the name, in order. */
    args: (command: string) => sent.filter(entry => entry.command === command).map(e => e.args),
    commands: () => sent.map(entry => entry.command),
  }
}

export type FakeView = ReturnType<typeof fakeView>

export interface OpenOptions {
  orderNo?: string
  isInFront?: () => boolean
  srcLocation?: unknown
}

export interface OpenScreen {
  controller: RouteMapController
  track: FakeTrack
  store: FakeOrderStore
  view: FakeView
  location: {stopLocationUpdate: jest.Mock<void, []>}
}

/**
 * The kit of one test file: call it at the top, after `useSimBackend`. Each test starts with the
 * order of `simOrder()` served; the actions change it as the backend would.
 */
export function routeMapKit(sim: {readonly current: RunningSim}) {
  const backend = () => sim.current.backend
  const state: {order: Record<string, unknown>} = {order: simOrder()}
  const planned = new Map<SimName, SimAnswer[]>()
  const opened: RouteMapController[] = []

  /** The next answer planned for the endpoint, else the backend's own. */
  const answer = (name: SimName, act: (body: Record<string, unknown>) => void) => {
    backend().setAnswer(name, request => {
      const next = planned.get(name)?.shift()
      if (next) return next
      act(request.body as Record<string, unknown>)
      return webApiOk()
    })
  }

  beforeEach(async () => {
    // What an earlier test's screen sent as it opened may still be on its way.
    await quietFor(20)
    backend().reset()
    state.order = simOrder()
    planned.clear()
    backend().setAnswer('OrderInfoDetail', () => {
      return planned.get('OrderInfoDetail')?.shift() ?? webApiOk(state.order)
    })
    backend().setAnswer('OrderFeeCurrent', () => {
      return planned.get('OrderFeeCurrent')?.shift() ?? webApiOk(FEE_CARD)
    })
    answer('OrderActionReady', () => {
      state.order = {...state.order, timeReady: '2024-05-01 09:10:00'}
    })
    answer('OrderActionStart', () => {
      state.order = {...state.order, status: 'DRIVING', timeStart: '2024-05-01 09:20:00'}
    })
    answer('OrderActionCancel', () => {
      state.order = {...state.order, status: 'CANCELLED'}
    })
    answer('OrderActionWait', body => {
      const isPause = body.action === 'pause' ? '1' : '0'
      const lastPause = isPause === '1' ? '2024-05-01 09:30:00' : ''
      state.order = {...state.order, waitInfo: {waitDuration: 0, isPause, lastPause}}
    })
    answer('OrderInfoUpdate', body => {
      const [change] = body.change as {destLocation: unknown}[]
      state.order = {...state.order, destLocation: change?.destLocation}
    })
  })

  afterEach(async () => {
    opened.splice(0).forEach(controller => act(() => controller.unmount()))
    // Requests a screen sent as it opened land before the backend closes.
    await quietFor(20)
  })

  return {
    /** The order the backend holds; change it to change what the next detail answers. */
    get order() {
      return state.order
    },
    set order(next: Record<string, unknown>) {
      state.order = next
    },
    /** The next calls of the endpoint get these answers, then the backend's own again. */
    plan(name: SimName, ...answers: SimAnswer[]) {
      planned.set(name, [...(planned.get(name) ?? []), ...answers])
    },
    /** The order fields of every body the endpoint received, without the client's own. */
    sent(name: SimName): Record<string, unknown>[] {
      return backend()
        .requests(name)
        .map(request =>
          Object.fromEntries(
            Object.entries(request.body as Record<string, unknown>).filter(
              ([key]) => !COMMON_FIELDS.has(key),
            ),
          ),
        )
    },
    count: (name: SimName) => backend().requests(name).length,

    /** Builds and mounts the controller with a drawn navigation view. */
    open(options: OpenOptions = {}): OpenScreen {
      const track = fakeTrack()
      const store = fakeOrderStore()
      const view = fakeView()
      const location = {stopLocationUpdate: jest.fn<void, []>()}
      const controller = new RouteMapController({
        orderNo: options.orderNo ?? ORDER_NO,
        orderStore: store,
        driverPlace: () => DRIVER_PLACE,
        srcLocation: options.srcLocation,
        isInFront: options.isInFront ?? (() => true),
        services: {trackService: track, location},
      })
      act(() => controller.mount())
      controller.mapNaviViewRef(view.handle)
      opened.push(controller)
      return {controller, track, store, view, location}
    },

    /** Lets the waiting load run (after its debounce) and waits until its answer is applied. */
    async load(controller: RouteMapController): Promise<void> {
      const before = backend().requests('OrderInfoDetail').length
      advance(DETAIL_DEBOUNCE_MS)
      await until(() => backend().requests('OrderInfoDetail').length > before, 'the detail load')
      await until(() => !controller.isDetailInFlight, 'the detail answer')
    },

    /** Opens the screen and waits for its first detail. */
    async openLoaded(options: OpenOptions = {}): Promise<OpenScreen> {
      const screen = this.open(options)
      await this.load(screen.controller)
      return screen
    },
  }
}
