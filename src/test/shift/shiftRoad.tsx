// A driver's shift in one run: the poller, the fixes, the track recorder and the order road from
// the assignment to the detail, on the fake clock against the simulated backend. It takes down
// what piles up over the hours (retained heap, timers, bus subscriptions, platform listeners,
// pending track points, what each endpoint is asked per minute) and, with faults, what a bad
// network leaves behind: errors nobody caught, loading layers and locked buttons, blank screens,
// track points lost or held twice.
//
// Used by the shift benchmark (twelve hours, twenty trips) and by a short fault pass among the
// tests. The file that calls it must call `setUpShiftBackend()` at its top level.

import {performance} from 'node:perf_hooks'
import {setImmediate as nextIoTurn} from 'node:timers'
import {act, fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import {DRIVER_MESSAGE_TYPE} from '#/core/api/answers/driverMessageAnswers'
import {PUB_APP_ACTIVE} from '#/core/constants/topics'
import {
  getCurrentRoute,
  navigate,
  navigateRelace,
  navigateToHome,
} from '#/core/navigation/navigationRef'
import {mySocketOss} from '#/app/poller/MySocketOss'
import {pubSub, subscriptionCount} from '#/core/pubSub'
import {createDriverMessageHandler} from '#/app/root/driverMessageDispatch'
import {stores} from '#/app/stores/stores'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {OrderServiceOss} from '#/orders/detail/OrderServiceOss'
import {OrderPaymentOss} from '#/orders/payment/OrderPaymentOss'
import {RouteMapOss} from '#/orders/routeMap/RouteMapOss'
import {OrderFeeConfirmOss} from '#/orders/settlement/OrderFeeConfirmOss'
import {simulatedAppState} from '#/platform/appState'
import {simulatedBackKey} from '#/platform/backKey'
import {simulatedLocationSdk} from '#/platform/locationSdk'
import {simulatedPushSdk} from '#/platform/pushSdk'
import {getSimulatedControls} from '#/platform/simulated'
import {startLocationUpdate} from '#/services/location/locationEngine'
import {trackServiceOss} from '#/services/track/trackServiceOss'
import {installFakeClockLeavingIo} from '#/test/advance'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {
  assignOssOrder,
  customerPaysOssOrder,
  openOssOrder,
  receivedOssTrack,
  useSimBackend,
} from '#/test/useSimBackend'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {Home} from '#/workbench/home/Home'
import {setSimDriver} from '../../../sim/handlers/home'
import {findRoute} from '../../../sim/routes'
import type {SimAnswer} from '../../../sim/types'
import {dataOf, FAULT_TABLE, seededRandom} from './faultTable'

export interface ShiftOptions {
  trips: number
  hours: number
  /** Share of the requests answered with a fault while faults are on; 0 for a clean shift. */
  faultRate: number
  faultSeed: number
  /** After the last trip: the time without faults for the recorders to catch up. */
  catchUpMs: number
  /** The road stops after that stage (open, arrive, drive, end, pay) and the trip idles. */
  roadUntil?: string
  /** Measures the retained heap after a forced collection (Node run with --expose-gc). */
  measureHeap: boolean
  /** Writes a heap snapshot per figure into that folder. */
  heapSnapshots?: string
  /** Where the figures of each trip are printed; nothing by default. */
  print?: (text: string) => void
  /** Prints every fault with the endpoint and the time it was drawn for. */
  traceFaults?: boolean
}

export interface ShiftFigures {
  label: string
  heapMb: number
  timers: number
  subscriptions: number
  listeners: {appState: number; backKey: number; locationSdk: number; pushSdk: number}
  pendingPoints: number
  received: number
  accepted: number
  /** Requests per minute by endpoint, since the figures before. */
  perMinute: Record<string, number>
}

export interface ShiftReport {
  figures: ShiftFigures[]
  realSeconds: number
  fixesSent: number
  uncaught: string[]
  consoleErrors: string[]
  /** Debug and warning lines of the app: failed requests under faults. */
  logLines: number
  /** Accepted track points the backend never received, and items it holds twice. */
  track: {lost: number; repeated: number}
  faults: Record<string, number>
  faultCount: number
  loadingLeft: string[]
  blankScreens: string[]
  retried: string[]
  locked: string[]
  /**
   * What the road missed because the one answer that carried it was faulted: a driver message
   * taken by its poll, the Home tab's routing to the open order. The app never saw it.
   */
  lostWithAnswer: string[]
  problems: string[]
}

// Every fifth order is opened from the Home tab instead of by the assignment message.
const FROM_HOME_EVERY = 5
const TICK_MS = 1000
const FIX_EVERY_MS = 5000

/** The simulated backend of the shift, set up once for the file that runs it. */
const simHolder: {current?: ReturnType<typeof useSimBackend>} = {}
export function setUpShiftBackend(): void {
  // Not a React hook: the test kit's setup of the simulated backend for the file.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  simHolder.current = useSimBackend()
}
const backend = () => {
  if (!simHolder.current) {
    throw new Error('the shift needs setUpShiftBackend() at the top of its file')
  }
  return simHolder.current.current.backend
}

const served = (Screen: React.ComponentType) =>
  function Served() {
    return (
      <StoresProvider stores={stores}>
        <Screen />
      </StoresProvider>
    )
  }

// The workbench stands in for the tab frame: the driver goes home as the app takes him, the stack
// rebuilt from it.
const SCREENS = {
  Root: served(Home),
  RouteMapOss: served(RouteMapOss),
  OrderFeeConfirmOss: served(OrderFeeConfirmOss),
  OrderPaymentOss: served(OrderPaymentOss),
  OrderPaymentConfirm: NamedScreen,
  OrderServiceOss: served(OrderServiceOss),
  OrderFeePolicyOss: NamedScreen,
  CancelSuccess: NamedScreen,
  InsureDetail: NamedScreen,
  SearchPoi: NamedScreen,
  CreateOrderOss: NamedScreen,
}

const ioTurns = (turns: number) =>
  act(async () => {
    for (let i = 0; i < turns; i += 1) await new Promise<void>(r => nextIoTurn(r))
  })

function fixAt(metresNorth: number) {
  return {
    timestamp: Date.now(),
    latitude: 39.908823 + metresNorth / 111_320,
    longitude: 116.39747,
    accuracy: 10,
    speed: 12,
    direction: 0,
    errorCode: 0,
    locationType: 1,
  }
}

const shown = (text: string) => screen.queryAllByText(text).length > 0
function pressIfShown(text: string): boolean {
  const found = screen.queryAllByText(text)
  const last = found[found.length - 1]
  if (!last) return false
  fireEvent.press(last)
  return true
}

// The React Native Jest setup puts mocks in place of native parts (`performance.now`, the
// animation driver, ...), and a mock records every call with its arguments: the scheduler alone
// asks for the time a million times a trip, and each animation stays reachable from its call.
// That is the test environment's weight, not the app's: the records are emptied before each
// measure (the mocks keep what they do).
function retainedHeap(): number {
  jest.clearAllMocks()
  const gc = (globalThis as {gc?: () => void}).gc
  gc?.()
  gc?.()
  return process.memoryUsage().heapUsed
}

function platformListeners(): ShiftFigures['listeners'] {
  return {
    appState: simulatedAppState.listenerCount(),
    backKey: simulatedBackKey.handlerCount(),
    locationSdk: simulatedLocationSdk.listenerCount(),
    pushSdk: simulatedPushSdk.listenerCount(),
  }
}

// What the simulated phone services recorded of what they were asked: a phone keeps none of it,
// so a long list here is the run's weight, not the app's.
const READ_ONLY =
  /^(events|calls|spoken|captured|messages|exceptions|sounds|started|opened|views|commands|records|history|shown|sent)/i
function platformRecords(): string {
  const sizes: string[] = []
  for (const [service, control] of Object.entries(getSimulatedControls())) {
    for (const [name, value] of Object.entries(control as Record<string, unknown>)) {
      if (typeof value !== 'function' || value.length !== 0 || !READ_ONLY.test(name)) continue
      try {
        const result: unknown = (value as () => unknown)()
        if (Array.isArray(result) && result.length > 50)
          sizes.push(`${service}.${name} ${result.length}`)
      } catch {
        // A control that needs its arguments after all.
      }
    }
  }
  return sizes.join(', ') || 'none over 50'
}

interface FakeTimer {
  interval?: number
  callAt: number
  func: unknown
}
/** The fake clock's live timers, by period and the start of their callback's text. */
function liveTimers(): string {
  const clock = (setTimeout as unknown as {clock?: {timers?: Record<string, FakeTimer>}}).clock
  return Object.values(clock?.timers ?? {})
    .map(
      timer =>
        `${timer.interval ? `every ${timer.interval} ms` : `once in ${timer.callAt - Date.now()} ms`} ${String(timer.func).replace(/\s+/g, ' ').slice(0, 70)}`,
    )
    .join(' | ')
}

/** Runs the shift and reports what it found; leaves the real clock in place at the end. */
export async function liveThroughShift(options: ShiftOptions): Promise<ShiftReport> {
  const tripMs = (options.hours * 3_600_000) / options.trips
  const print = options.print ?? (() => undefined)
  const stops = (stage: string) => options.roadUntil === stage
  const report: ShiftReport = {
    figures: [],
    realSeconds: 0,
    fixesSent: 0,
    uncaught: [],
    consoleErrors: [],
    logLines: 0,
    track: {lost: 0, repeated: 0},
    faults: {},
    faultCount: 0,
    loadingLeft: [],
    blankScreens: [],
    retried: [],
    locked: [],
    lostWithAnswer: [],
    problems: [],
  }
  let trip = 0
  let north = 0
  let pointsAccepted = 0
  let windowStart = 0
  let faulting = options.faultRate > 0
  const acceptedByOrder = new Map<string, string[]>()
  const receivedByOrder = new Map<string, number>()
  // What the faulted answers of this trip carried ("message 20014", "queryOrder"), with the fault.
  const lostThisTrip = new Map<string, string>()

  /** Moves the shift on: a second at a time, a fix every five, the answers let in between. */
  async function live(ms: number, moving = false): Promise<void> {
    for (let passed = 0; passed < ms; passed += TICK_MS) {
      act(() => {
        jest.advanceTimersByTime(TICK_MS)
      })
      if (Date.now() % FIX_EVERY_MS < TICK_MS) {
        if (moving) north += 60
        report.fixesSent += 1
        act(() => {
          simulatedLocationSdk.emitFix(fixAt(north))
        })
      }
      await ioTurns(3)
    }
  }

  function acceptedOf(orderNo: string): string[] {
    let list = acceptedByOrder.get(orderNo)
    if (!list) acceptedByOrder.set(orderNo, (list = []))
    return list
  }

  async function figures(label: string): Promise<ShiftFigures> {
    // The requests on their way come back first: their time-outs are no timers left behind. A
    // faulted answer may take longer than the clients wait, so faults pause while they do.
    const wasFaulting = faulting
    faulting = false
    if (wasFaulting) await live(35_000)
    await ioTurns(30)
    faulting = wasFaulting
    const open = openOssOrder(backend().state)
    const orders = new Set([...acceptedByOrder.keys(), ...(open ? [open.detail.order_no] : [])])
    orders.forEach(orderNo =>
      receivedByOrder.set(orderNo, receivedOssTrack(backend().state, orderNo).length),
    )
    const minutes = Math.max(1, (Date.now() - windowStart) / 60_000)
    const byEndpoint: Record<string, number> = {}
    for (const request of backend().requests()) {
      const name = String(request.urlNames[0] ?? '?')
      byEndpoint[name] = (byEndpoint[name] ?? 0) + 1
    }
    // The backend keeps every request it saw; the window's requests are counted, then let go, so
    // the heap measures the app and not the recording.
    ;(backend() as unknown as {recorded: unknown[]}).recorded.length = 0
    const snapshot: ShiftFigures = {
      label,
      heapMb: options.measureHeap ? retainedHeap() / 1_048_576 : 0,
      timers: jest.getTimerCount(),
      subscriptions: subscriptionCount(),
      listeners: platformListeners(),
      pendingPoints: trackServiceOss.UP_POINTS_GO.length,
      received: [...receivedByOrder.values()].reduce((a, b) => a + b, 0),
      accepted: pointsAccepted,
      perMinute: Object.fromEntries(
        Object.entries(byEndpoint).map(([name, count]) => [name, count / minutes]),
      ),
    }
    report.figures.push(snapshot)
    if (options.heapSnapshots) {
      const v8 = require('node:v8') as typeof import('node:v8')
      v8.writeHeapSnapshot(`${options.heapSnapshots}/${report.figures.length}.heapsnapshot`)
    }
    const rates = Object.entries(byEndpoint)
      .sort((a, b) => b[1] - a[1])
      .map(([name, count]) => `${name} ${(count / minutes).toFixed(2)}/min (${count})`)
    const l = snapshot.listeners
    print(
      `\n[${label}] heap ${snapshot.heapMb.toFixed(2)} MB · timers ${snapshot.timers} · bus ${snapshot.subscriptions}` +
        ` · appState ${l.appState} backKey ${l.backKey} locationSdk ${l.locationSdk} push ${l.pushSdk}` +
        ` · pending points ${snapshot.pendingPoints} · points received ${snapshot.received} / accepted ${pointsAccepted}` +
        ` · fixes sent ${report.fixesSent}\n  requests over ${minutes.toFixed(1)} min: ${rates.join(', ') || 'none'}\n` +
        `  platform records: ${platformRecords()}\n  live timers: ${liveTimers()}\n`,
    )
    windowStart = Date.now()
    return snapshot
  }

  function injectFaults(): void {
    const random = seededRandom(options.faultSeed)
    const target = backend() as unknown as {
      answer: (call: {url: string}) => Promise<SimAnswer>
    }
    const realAnswer = target.answer.bind(target)
    target.answer = async call => {
      const answer = await realAnswer(call)
      if (!faulting || random() >= options.faultRate) return answer
      const [name, fault] =
        FAULT_TABLE[Math.floor(random() * FAULT_TABLE.length)] ?? FAULT_TABLE[0]!
      report.faults[name] = (report.faults[name] ?? 0) + 1
      report.faultCount += 1
      const names = findRoute(call.url.split('?')[0] ?? '')?.urlNames ?? []
      noteLostAnswer(names, answer, name)
      if (options.traceFaults) {
        print(
          `  fault at ${new Date(Date.now()).toISOString().slice(11, 19)}: ${names[0] ?? call.url} ${name} on ${getCurrentRoute().name ?? '?'}\n`,
        )
      }
      return fault(answer)
    }
  }

  // The poll hands the queued messages over with its answer and forgets them: a faulted answer
  // takes them along, and nothing tells the app they were there.
  function noteLostAnswer(names: readonly string[], answer: SimAnswer, fault: string) {
    if (names.includes('queryOrder')) lostThisTrip.set('queryOrder', fault)
    const messages = dataOf(answer)
    if (!names.includes('queryDriverInfo') || !Array.isArray(messages)) return
    for (const message of messages as {type?: unknown}[]) {
      lostThisTrip.set(`message ${String(message.type)}`, fault)
    }
  }

  function trackBalance(): ShiftReport['track'] {
    let lost = 0
    let repeated = 0
    acceptedByOrder.forEach((accepted, orderNo) => {
      const items = receivedOssTrack(backend().state, orderNo) as {
        location?: unknown
        time?: unknown
      }[]
      const places = new Set(items.map(item => String(item.location)))
      // The same place at the same time: the closing item shares the last point's place only.
      const distinct = new Set(items.map(item => `${String(item.location)}@${String(item.time)}`))
      repeated += items.length - distinct.size
      lost += accepted.filter(location => !places.has(location)).length
    })
    return {lost, repeated}
  }

  /** A screen with no text at all, and a loading layer still up once the road has settled. */
  function checkScreen(where: string): void {
    if (screen.queryAllByText(/\S/).length === 0) report.blankScreens.push(`trip ${trip} ${where}`)
    if (shown('请稍候') || shown('加载中')) report.loadingLeft.push(`trip ${trip} ${where}`)
  }

  /** A road problem, unless the answer that should have led on was faulted. */
  function missed(carrier: string, what: string) {
    const fault = lostThisTrip.get(carrier)
    if (fault) report.lostWithAnswer.push(`trip ${trip}: ${carrier} (${fault})`)
    else report.problems.push(`trip ${trip}: ${what}`)
  }

  /** Lives on until the check passes, at most `ms` of the shift; notes it when it never does. */
  async function reached(check: () => boolean, what: string, ms = 90_000): Promise<boolean> {
    for (let passed = 0; passed < ms; passed += TICK_MS) {
      if (check()) return true
      await live(TICK_MS)
    }
    if (check()) return true
    report.problems.push(`trip ${trip}: no ${what} on ${getCurrentRoute().name ?? '?'}`)
    return false
  }

  /**
   * The driver's action, tried again as a driver would when nothing happens (an answer lost, a
   * refused change): up to three tries, each given 40 s for the clients' time-outs to pass.
   */
  async function attempt(
    what: string,
    action: () => unknown,
    done: () => boolean,
  ): Promise<boolean> {
    for (let tries = 1; tries <= 3; tries += 1) {
      // Not inside one act: the question a press opens must be drawn before the next press.
      await action()
      for (let passed = 0; passed < 40_000; passed += TICK_MS) {
        if (done()) {
          if (tries > 1) report.retried.push(`trip ${trip} ${what} ×${tries}`)
          return true
        }
        await live(TICK_MS)
      }
    }
    report.locked.push(`trip ${trip}: ${what} on ${getCurrentRoute().name ?? '?'}`)
    return false
  }

  /** The swipe along the bar and "结束服务" in the question it opens. */
  async function swipeToEnd(): Promise<void> {
    const bar = screen.queryAllByText('右滑 结束服务')[0]?.parent?.parent
    if (!bar) return
    fireEvent(bar, 'layout', {nativeEvent: {layout: {x: 0, y: 0, width: 343, height: 56}}})
    const {createGestureController, getByGestureTestId} =
      await import('react-native-gesture-handler/jest-utils')
    const {SWIPE_GESTURE_ID} = await import('#/orders/inService/RightSwipeButton')
    try {
      const gesture = createGestureController(getByGestureTestId(SWIPE_GESTURE_ID))
      const at = (dx: number) => ({absoluteX: 40 + dx, translationX: Math.max(0, dx - 18)})
      act(() => {
        gesture.begin(at(0))
        gesture.activate(at(20))
        gesture.update(at(200))
        gesture.end(at(200))
      })
      pressIfShown('结束服务')
    } catch (error) {
      report.problems.push(`trip ${trip}: swipe failed: ${String(error)}`)
    }
  }

  async function idleRest(tripStart: number): Promise<void> {
    checkScreen(getCurrentRoute().name ?? '?')
    act(() => navigateToHome())
    const rest = tripMs - (Date.now() - tripStart)
    if (rest > 0) await live(rest)
  }

  async function driveTrip(index: number): Promise<void> {
    const tripStart = Date.now()
    lostThisTrip.clear()
    const fromHome = index % FROM_HOME_EVERY === 0
    act(() => navigateToHome())
    await live(3 * 60_000)

    const order = fromHome
      ? assignOssOrder(backend().state, {push_is: true}, {notify: false})
      : assignOssOrder(backend().state)
    const orderNo = order.detail.order_no
    if (fromHome) {
      // The driver brings the app to the front on the workbench; its page load finds the order.
      act(() => pubSub.publish(PUB_APP_ACTIVE))
    }
    await live(5000)
    if (getCurrentRoute().name !== 'RouteMapOss') {
      if (fromHome) missed('queryOrder', 'the Home tab did not open the order')
      else
        missed(
          `message ${DRIVER_MESSAGE_TYPE.ORDER_ASSIGNED}`,
          'message 20014 did not open the order',
        )
      act(() => navigate('RouteMapOss', {orderNo, type: 1}))
    }
    await reached(() => shown('我已就位'), 'the heading panel')
    await live(5 * 60_000)
    if (stops('open')) return idleRest(tripStart)

    const arrive = () => {
      // A refused change leaves the question open: "确认就位" again, else from the panel.
      if (!shown('确认就位')) pressIfShown('我已就位')
      pressIfShown('确认就位')
    }
    await attempt('arrival', arrive, () => shown('开始行程'))
    await live(3 * 60_000)
    if (stops('arrive')) return idleRest(tripStart)

    await attempt(
      'start',
      () => pressIfShown('开始行程'),
      () => stores.orderStoreOss.drivingFlagOss,
    )
    await live(7 * 60_000, true)

    if (pressIfShown('停等时间')) {
      await live(2 * 60_000)
      await attempt(
        'the end of the pause',
        () => pressIfShown('结束等候'),
        () => !shown('结束等候'),
      )
    } else report.problems.push(`trip ${index}: no waiting column`)
    await live(5 * 60_000, true)
    if (stops('drive')) return idleRest(tripStart)

    const onFeeConfirmation = () => getCurrentRoute().name === 'OrderFeeConfirmOss'
    if (!(await attempt('the end of the trip', swipeToEnd, onFeeConfirmation))) {
      act(() => navigateRelace('OrderFeeConfirmOss', {orderNo, type: 1}))
    }
    await reached(() => shown('去收款'), 'the bill')
    await live(20_000)
    if (stops('end')) return idleRest(tripStart)
    const onPayment = () => getCurrentRoute().name === 'OrderPaymentOss'
    if (!(await attempt('"去收款"', () => pressIfShown('去收款'), onPayment))) {
      act(() => navigateRelace('OrderPaymentOss', {orderNo}))
    }
    await live(60_000)
    if (stops('pay')) return idleRest(tripStart)
    customerPaysOssOrder(backend().state)
    await live(10_000)
    if (getCurrentRoute().name !== 'OrderServiceOss') {
      missed(
        `message ${DRIVER_MESSAGE_TYPE.ORDER_PAID}`,
        'the paid message did not open the detail',
      )
      act(() => navigateRelace('OrderServiceOss', {orderNo, type: 'oss'}))
    }
    await live(60_000)

    await idleRest(tripStart)
  }

  const onUncaught = (error: unknown) => report.uncaught.push(String(error))
  process.on('uncaughtException', onUncaught)
  process.on('unhandledRejection', onUncaught)
  const realConsole = {error: console.error, warn: console.warn, log: console.log}
  console.error = (...values: unknown[]) => {
    report.consoleErrors.push(values.map(String).join(' ').slice(0, 160))
  }
  // The app's debug and warning lines (failed requests under faults) are counted, not printed:
  // the test console would keep every one of them until the end of the run.
  console.warn = console.log = () => {
    report.logLines += 1
  }
  installFakeClockLeavingIo()
  const realUpload = trackServiceOss.onUpload.bind(trackServiceOss)
  trackServiceOss.onUpload = async point => {
    const orderNo = trackServiceOss.ORDER
    const accepted = await realUpload(point)
    if (accepted) {
      pointsAccepted += 1
      // The items carry the place as longitude first.
      if (orderNo) acceptedOf(orderNo).push(`${point.longitude},${point.latitude}`)
    }
    return accepted
  }
  try {
    if (faulting) injectFaults()
    setSimDriver(backend().state, {})
    stores.permissionStore.changePermissionStatus('locationPermissionValue', 'granted')

    const dispatch = createDriverMessageHandler({
      signedIn: () => Promise.resolve(true),
      // The driver takes every order the notice offers.
      showOverlay: message => {
        if (message.type === DRIVER_MESSAGE_TYPE.ORDER_ASSIGNED) {
          navigate('RouteMapOss', {orderNo: message.message.orderNo, type: 1})
        }
      },
      speak: () => undefined,
      publishCancelOrder: () => undefined,
      endCancelledOrder: () => stores.orderStoreOss.endOrderOss(),
      removeStorage: () => Promise.resolve(),
      toast: () => undefined,
      replaceScreen: (name, params) => navigateRelace(name, params),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
    })
    mySocketOss.setMessageHandler(message => void dispatch(message))

    await mountTestStack({screens: SCREENS, initialRouteName: 'Root', above: <FeedbackLayers />})
    windowStart = Date.now()
    mySocketOss.start()
    startLocationUpdate()
    await live(10_000)
    await figures('start')

    const started = performance.now()
    const shiftStart = Date.now()
    for (trip = 1; trip <= options.trips; trip += 1) {
      await driveTrip(trip)
      await figures(`trip ${trip} · ${((Date.now() - shiftStart) / 3_600_000).toFixed(1)} h`)
    }
    faulting = false
    // Whatever the recorders still hold goes out.
    await live(options.catchUpMs)
    checkScreen('end')
    await figures('end')
    report.realSeconds = (performance.now() - started) / 1000
    report.track = trackBalance()
  } finally {
    mySocketOss.stop()
    trackServiceOss.onUpload = realUpload
    process.off('uncaughtException', onUncaught)
    process.off('unhandledRejection', onUncaught)
    Object.assign(console, realConsole)
    jest.clearAllTimers()
    jest.useRealTimers()
  }
  return report
}

/** The report in a few lines: the figures after the first trip against those at the end. */
export function describeShift(report: ShiftReport, options: ShiftOptions): string {
  const end = report.figures[report.figures.length - 1]
  const first = report.figures[1] ?? end
  if (!first || !end) return 'no figures'
  const some = (list: string[], count = 10) =>
    `${list.length}${list.length ? ': ' + [...new Set(list)].slice(0, count).join(', ') : ''}`
  return (
    `\nshift of ${options.trips} trips over ${options.hours} h in ${report.realSeconds.toFixed(0)} s real` +
    `\n  heap after trip 1 ${first.heapMb.toFixed(2)} MB, at the end ${end.heapMb.toFixed(2)} MB` +
    `\n  timers ${first.timers} → ${end.timers}, bus ${first.subscriptions} → ${end.subscriptions}` +
    `\n  listeners ${JSON.stringify(first.listeners)} → ${JSON.stringify(end.listeners)}` +
    `\n  points accepted ${end.accepted}, received ${end.received}, pending ${end.pendingPoints}` +
    `\n  track ${JSON.stringify(report.track)}` +
    `\n  uncaught ${some(report.uncaught, 5)}` +
    `\n  console errors ${some(report.consoleErrors, 5)}` +
    `\n  log lines ${report.logLines}` +
    (options.faultRate > 0
      ? `\n  faults (seed ${options.faultSeed}, rate ${options.faultRate}): ${report.faultCount} ${JSON.stringify(report.faults)}` +
        `\n  missed with a faulted answer ${some(report.lostWithAnswer)}` +
        `\n  loading layers left ${some(report.loadingLeft)}` +
        `\n  blank screens ${some(report.blankScreens)}`
      : '') +
    `\n  tries again ${some(report.retried, 20)}` +
    `\n  left locked after three tries ${some(report.locked)}` +
    `\n  road problems ${some(report.problems, 40)}\n`
  )
}
