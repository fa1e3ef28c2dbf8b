// A driver's whole shift in one run: the poller, the fixes, the track recorder and the order road
// from the assignment to the detail, on the fake clock against the simulated backend. It prints
// what piles up over the hours: retained heap, timers, bus subscriptions, platform listeners,
// pending track points, and what each endpoint is asked per minute.
//
// SHIFT_TRIPS and SHIFT_HOURS scale the shift down for a quick look; the default is twenty trips
// in twelve hours.

import {performance} from 'node:perf_hooks'
import {setImmediate as nextIoTurn} from 'node:timers'
import {act, fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import {DRIVER_MESSAGE_TYPE} from '#/app/api/answers/driverMessageAnswers'
import {PUB_APP_ACTIVE} from '#/app/constants/topics'
import {getCurrentRoute, navigate, navigateRelace} from '#/app/navigation/navigationRef'
import {mySocketOss} from '#/app/poller/MySocketOss'
import {createDriverMessageHandler} from '#/app/root/driverMessageDispatch'
import {pubSub, subscriptionCount} from '#/app/pubSub'
import {stores} from '#/app/stores/stores'
import {StoresProvider} from '#/app/stores/StoresProvider'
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
import {setSimDriver} from '../sim/handlers/home'

const TRIPS = Number(process.env.SHIFT_TRIPS ?? 20)
const SHIFT_MS = Number(process.env.SHIFT_HOURS ?? 12) * 3_600_000
const TRIP_MS = SHIFT_MS / TRIPS
const TICK_MS = 1000
const FIX_EVERY_MS = 5000
// Every fifth order is opened from the Home tab instead of by the assignment message.
const FROM_HOME_EVERY = 5
// To find which part of the road a figure grows on: the road stops after that stage
// (open, arrive, drive, end, pay) and the trip idles on the Home tab for the rest of its time.
const ROAD_UNTIL = process.env.SHIFT_ROAD_UNTIL
const stops = (stage: string) => ROAD_UNTIL === stage

// Not a React hook: the test kit's setup of the simulated backend for this file.
// eslint-disable-next-line react-hooks/rules-of-hooks
const sim = useSimBackend()

const served = (Screen: React.ComponentType) =>
  function Served() {
    return (
      <StoresProvider stores={stores}>
        <Screen />
      </StoresProvider>
    )
  }

const SCREENS = {
  Root: NamedScreen,
  Home: served(Home),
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

// What the shift itself counts.
let fixesSent = 0
let pointsAccepted = 0
let north = 0
const problems: string[] = []
const uncaught: string[] = []

const ioTurns = (turns: number) =>
  act(async () => {
    for (let i = 0; i < turns; i += 1) await new Promise<void>(r => nextIoTurn(r))
  })

/** Moves the shift on: a second at a time, a fix every five, the answers let in between. */
async function live(ms: number, moving = false): Promise<void> {
  for (let passed = 0; passed < ms; passed += TICK_MS) {
    act(() => {
      jest.advanceTimersByTime(TICK_MS)
    })
    if (Date.now() % FIX_EVERY_MS < TICK_MS) {
      if (moving) north += 60
      fixesSent += 1
      act(() => {
        simulatedLocationSdk.emitFix(fixAt(north))
      })
    }
    await ioTurns(3)
  }
}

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

// --- figures ---

const backend = () => sim.current.backend
let windowStart = 0
let trip = 0

function mb(bytes: number) {
  return (bytes / 1_048_576).toFixed(2)
}

// The React Native Jest setup makes `performance.now` a mock that records every call (the
// renderer's scheduler asks for the time all the time): a million calls a trip. It is the test
// environment's weight, not the app's, and is emptied before each measure. The fake clock puts
// its own `performance` in place, but the scheduler holds the first one: that is the one taken
// here, before the clock is installed.
const mockedNow: unknown = (globalThis.performance as {now?: unknown} | undefined)?.now
function forgetMockedClockCalls(): void {
  if (jest.isMockFunction(mockedNow)) mockedNow.mockClear()
}

function retainedHeap(): number {
  forgetMockedClockCalls()
  const gc = (globalThis as {gc?: () => void}).gc
  gc?.()
  gc?.()
  return process.memoryUsage().heapUsed
}

function platformListeners() {
  return {
    appState: simulatedAppState.listenerCount(),
    backKey: simulatedBackKey.handlerCount(),
    locationSdk: simulatedLocationSdk.listenerCount(),
    pushSdk: simulatedPushSdk.listenerCount(),
  }
}

interface Snapshot {
  label: string
  heapMb: string
  timers: number
  subscriptions: number
  listeners: ReturnType<typeof platformListeners>
  pendingPoints: number
  received: number
  accepted: number
}
const snapshots: Snapshot[] = []
const receivedByOrder = new Map<string, number>()

function figures(label: string): Snapshot {
  const open = openOssOrder(backend().state)
  const orders = new Set([...acceptedByOrder.keys(), ...(open ? [open.detail.order_no] : [])])
  orders.forEach(orderNo =>
    receivedByOrder.set(orderNo, receivedOssTrack(backend().state, orderNo).length),
  )
  const received = [...receivedByOrder.values()].reduce((a, b) => a + b, 0)
  const snapshot: Snapshot = {
    label,
    heapMb: mb(retainedHeap()),
    timers: jest.getTimerCount(),
    subscriptions: subscriptionCount(),
    listeners: platformListeners(),
    pendingPoints: trackServiceOss.UP_POINTS_GO.length,
    received,
    accepted: pointsAccepted,
  }
  snapshots.push(snapshot)
  // A heap snapshot per figure, for a look at what was retained (SHIFT_HEAP_SNAPSHOTS=dir).
  const snapshotDir = process.env.SHIFT_HEAP_SNAPSHOTS
  if (snapshotDir) {
    const v8 = require('node:v8') as typeof import('node:v8')
    v8.writeHeapSnapshot(`${snapshotDir}/${snapshots.length}.heapsnapshot`)
  }
  const minutes = Math.max(1, (Date.now() - windowStart) / 60_000)
  const byEndpoint = new Map<string, number>()
  for (const request of backend().requests()) {
    const name = String(request.urlNames[0] ?? '?')
    byEndpoint.set(name, (byEndpoint.get(name) ?? 0) + 1)
  }
  const rates = [...byEndpoint.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([name, count]) => `${name} ${(count / minutes).toFixed(2)}/min (${count})`)
  const l = snapshot.listeners
  process.stdout.write(
    `\n[${label}] heap ${snapshot.heapMb} MB · timers ${snapshot.timers} · bus ${snapshot.subscriptions}` +
      ` · appState ${l.appState} backKey ${l.backKey} locationSdk ${l.locationSdk} push ${l.pushSdk}` +
      ` · pending points ${snapshot.pendingPoints} · points received ${received} / accepted ${pointsAccepted}` +
      ` · fixes sent ${fixesSent}\n  requests over ${minutes.toFixed(1)} min: ${rates.join(', ') || 'none'}\n`,
  )
  process.stdout.write(`  platform records: ${platformRecords()}\n  live timers: ${liveTimers()}\n`)
  // The backend keeps every request it saw; the window's requests are counted, then let go, so the
  // heap measures the app and not the recording.
  ;(backend() as unknown as {recorded: unknown[]}).recorded.length = 0
  windowStart = Date.now()
  return snapshot
}

// What the simulated phone services recorded of what they were asked: a phone keeps none of it,
// so a long list here is the bench's weight, not the app's.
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

// --- the fault pass ---

// SHIFT_FAULTS=1: the backend answers a fixed-seed share of the requests with a fault of the
// table, then the shift ends with an hour without faults for the recorders to catch up.
const FAULTS = process.env.SHIFT_FAULTS === '1'
const FAULT_RATE = Number(process.env.SHIFT_FAULT_RATE ?? 0.05)
const FAULT_SEED = Number(process.env.SHIFT_FAULT_SEED ?? 21)
let faulting = FAULTS
const faultCounts = new Map<string, number>()
const blankScreens: string[] = []
const loadingLeft: string[] = []

function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296
  }
}

type Answer = {httpStatus?: number; body?: unknown; delayMs?: number; destroy?: boolean}
const dataOf = (answer: Answer): unknown =>
  answer.body && typeof answer.body === 'object'
    ? (answer.body as {data?: unknown}).data
    : undefined
const withBody = (answer: Answer, change: (body: Record<string, unknown>) => void): Answer => {
  const body = JSON.parse(JSON.stringify(answer.body ?? {})) as Record<string, unknown>
  change(body)
  return {...answer, body}
}
const firstField = (data: unknown): [Record<string, unknown>, string] | undefined => {
  const record: unknown = Array.isArray(data) ? (data as unknown[])[0] : data
  if (!record || typeof record !== 'object') return undefined
  const key = Object.keys(record)[0]
  return key === undefined ? undefined : [record as Record<string, unknown>, key]
}

const FAULT_TABLE: [string, (answer: Answer) => Answer][] = [
  ['connection refused', () => ({destroy: true})],
  // Longer than the clients' 30 s limit; the backend's wait runs on the fake clock too.
  ['timeout', answer => ({...answer, delayMs: 31_000})],
  ['HTTP 500', () => ({httpStatus: 500, body: {code: 500, status: 500, msg: 'server error'}})],
  // The backend sends JSON only: a text body, as a gateway's error page reaches the client.
  ['not JSON', () => ({httpStatus: 200, body: '<html><body>502 Bad Gateway</body></html>'})],
  ['empty data', answer => withBody(answer, body => (body.data = null))],
  [
    'wrong type',
    answer =>
      withBody(answer, body => {
        const field = firstField(body.data)
        if (field) field[0][field[1]] = typeof field[0][field[1]] === 'number' ? 'x' : 7
        else body.data = 'x'
      }),
  ],
  [
    'missing field',
    answer =>
      withBody(answer, body => {
        const field = firstField(body.data)
        if (field) delete field[0][field[1]]
      }),
  ],
  [
    'unknown status',
    answer =>
      withBody(answer, body => {
        const data = dataOf({body})
        if (data && typeof data === 'object' && !Array.isArray(data)) {
          ;(data as Record<string, unknown>).status = 909
        } else body.status = 909
      }),
  ],
  ['unknown code', answer => withBody(answer, body => (body.code = 4711))],
]

function injectFaults(): void {
  const random = seededRandom(FAULT_SEED)
  const target = backend() as unknown as {answer: (call: unknown) => Promise<Answer>}
  const realAnswer = target.answer.bind(target)
  target.answer = async call => {
    const answer = await realAnswer(call)
    if (!faulting || random() >= FAULT_RATE) return answer
    const [name, fault] = FAULT_TABLE[Math.floor(random() * FAULT_TABLE.length)] ?? FAULT_TABLE[0]!
    faultCounts.set(name, (faultCounts.get(name) ?? 0) + 1)
    return fault(answer)
  }
}

const acceptedByOrder = new Map<string, string[]>()
function acceptedOf(orderNo: string): string[] {
  let list = acceptedByOrder.get(orderNo)
  if (!list) acceptedByOrder.set(orderNo, (list = []))
  return list
}

/**
 * Points accepted that the backend never received, and items it received more than once (the
 * same place at the same time: the closing item shares the last point's place, not its time).
 */
function trackBalance(): {lost: number; repeated: number} {
  let lost = 0
  let repeated = 0
  acceptedByOrder.forEach((accepted, orderNo) => {
    const items = receivedOssTrack(backend().state, orderNo) as {
      location?: unknown
      time?: unknown
    }[]
    const places = new Set(items.map(item => String(item.location)))
    const distinct = new Set(items.map(item => `${String(item.location)}@${String(item.time)}`))
    repeated += items.length - distinct.size
    lost += accepted.filter(location => !places.has(location)).length
  })
  return {lost, repeated}
}

/** A screen with no text at all, and a loading layer still up once the road has settled. */
function checkScreen(where: string): void {
  if (screen.queryAllByText(/\S/).length === 0) blankScreens.push(`trip ${trip} ${where}`)
  if (shown('请稍候') || shown('加载中')) loadingLeft.push(`trip ${trip} ${where}`)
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
interface FakeTimer {
  interval?: number
  callAt: number
  func: unknown
}

// --- the road ---

async function driveTrip(index: number): Promise<void> {
  const tripStart = Date.now()
  const fromHome = index % FROM_HOME_EVERY === 0
  act(() => navigate('Home'))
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
    problems.push(`trip ${index}: ${fromHome ? 'Home' : 'message 20014'} did not open the order`)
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
  } else problems.push(`trip ${index}: no waiting column`)
  await live(5 * 60_000, true)
  if (stops('drive')) return idleRest(tripStart)

  const onFeeConfirmation = () => getCurrentRoute().name === 'OrderFeeConfirmOss'
  if (!(await attempt('the end of the trip', () => swipeToEnd(index), onFeeConfirmation))) {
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
    problems.push(`trip ${index}: the paid message did not open the detail`)
    act(() => navigateRelace('OrderServiceOss', {orderNo, type: 'oss'}))
  }
  await live(60_000)

  await idleRest(tripStart)
}

async function idleRest(tripStart: number): Promise<void> {
  checkScreen(getCurrentRoute().name ?? '?')
  act(() => navigate('Home'))
  const rest = TRIP_MS - (Date.now() - tripStart)
  if (rest > 0) await live(rest)
}

/** The swipe along the bar and "结束服务" in the question it opens. */
async function swipeToEnd(index: number): Promise<void> {
  const bar = screen.queryAllByText('右滑 结束服务')[0]?.parent?.parent
  if (!bar) return
  fireEvent(bar, 'layout', {nativeEvent: {layout: {x: 0, y: 0, width: 343, height: 56}}})
  const {createGestureController, getByGestureTestId} =
    await import('react-native-gesture-handler/jest-utils')
  const {SWIPE_GESTURE_ID} = await import('#/orders/routeMap/RightSwipeButton')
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
    problems.push(`trip ${index}: swipe failed: ${String(error)}`)
  }
}

// How often the driver had to try again, and what stayed locked after three tries.
const retried: string[] = []
const locked: string[] = []

/** Lives on until the check passes, at most `ms` of the shift; notes it when it never does. */
async function reached(check: () => boolean, what: string, ms = 90_000): Promise<boolean> {
  for (let passed = 0; passed < ms; passed += TICK_MS) {
    if (check()) return true
    await live(TICK_MS)
  }
  if (check()) return true
  problems.push(`trip ${trip}: no ${what} on ${getCurrentRoute().name ?? '?'}`)
  return false
}

/**
 * The driver's action, tried again as a driver would when nothing happens (an answer lost, a
 * refused change): up to three tries, each given 40 s for the clients' time-outs to pass.
 */
async function attempt(what: string, action: () => unknown, done: () => boolean): Promise<boolean> {
  for (let tries = 1; tries <= 3; tries += 1) {
    // Not inside one act: the question a press opens must be drawn before the next press.
    await action()
    for (let passed = 0; passed < 40_000; passed += TICK_MS) {
      if (done()) {
        if (tries > 1) retried.push(`trip ${trip} ${what} ×${tries}`)
        return true
      }
      await live(TICK_MS)
    }
  }
  locked.push(`trip ${trip}: ${what} on ${getCurrentRoute().name ?? '?'}`)
  return false
}

it('lives through a shift', async () => {
  const onUncaught = (error: unknown) => uncaught.push(String(error))
  process.on('uncaughtException', onUncaught)
  process.on('unhandledRejection', onUncaught)
  const consoleErrors: string[] = []
  const realConsoleError = console.error
  console.error = (...values: unknown[]) => {
    consoleErrors.push(values.map(String).join(' ').slice(0, 160))
  }
  // The app's debug lines (a failed request under the fault pass) are counted, not printed.
  let debugLines = 0
  const realConsoleLog = console.log
  console.log = () => {
    debugLines += 1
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
  if (FAULTS) injectFaults()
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

  await mountTestStack({screens: SCREENS, initialRouteName: 'Home', above: <FeedbackLayers />})
  windowStart = Date.now()
  mySocketOss.start()
  startLocationUpdate()
  await live(10_000)
  figures('start')

  const started = performance.now()
  const shiftStart = Date.now()
  for (trip = 1; trip <= TRIPS; trip += 1) {
    await driveTrip(trip)
    figures(`trip ${trip} · ${((Date.now() - shiftStart) / 3_600_000).toFixed(1)} h`)
  }
  faulting = false
  // An hour without faults: whatever the recorders still hold goes out.
  await live(FAULTS ? 60 * 60_000 : 60_000)
  checkScreen('end')
  const end = figures('end')
  mySocketOss.stop()
  process.off('uncaughtException', onUncaught)
  process.off('unhandledRejection', onUncaught)
  console.error = realConsoleError
  console.log = realConsoleLog

  const first = snapshots[1] ?? end
  process.stdout.write(
    `\nshift of ${TRIPS} trips over ${SHIFT_MS / 3_600_000} h in ${((performance.now() - started) / 1000).toFixed(0)} s real` +
      `\n  heap after trip 1 ${first.heapMb} MB, at the end ${end.heapMb} MB` +
      `\n  timers ${first.timers} → ${end.timers}, bus ${first.subscriptions} → ${end.subscriptions}` +
      `\n  listeners ${JSON.stringify(first.listeners)} → ${JSON.stringify(end.listeners)}` +
      `\n  points accepted ${end.accepted}, received ${end.received}, pending ${end.pendingPoints}` +
      `\n  uncaught ${uncaught.length}${uncaught.length ? ': ' + uncaught.slice(0, 5).join(' | ') : ''}` +
      `\n  debug lines ${debugLines}` +
      `\n  console errors ${consoleErrors.length}${consoleErrors.length ? ': ' + [...new Set(consoleErrors)].slice(0, 5).join(' | ') : ''}` +
      `\n  track: ${JSON.stringify(trackBalance())}` +
      (FAULTS
        ? `\n  faults (seed ${FAULT_SEED}, rate ${FAULT_RATE}): ${[...faultCounts.values()].reduce((a, b) => a + b, 0)} ${JSON.stringify(Object.fromEntries(faultCounts))}` +
          `\n  loading layers left ${loadingLeft.length} ${loadingLeft.slice(0, 10).join(', ')}` +
          `\n  blank screens ${blankScreens.length} ${blankScreens.slice(0, 10).join(', ')}`
        : '') +
      `\n  tries again ${retried.length}${retried.length ? ': ' + retried.slice(0, 20).join(', ') : ''}` +
      `\n  left locked after three tries ${locked.length}${locked.length ? ': ' + locked.join(', ') : ''}` +
      `\n  road problems ${problems.length}${problems.length ? ':\n    ' + [...new Set(problems)].slice(0, 40).join('\n    ') : ''}\n`,
  )
  jest.clearAllTimers()
  jest.useRealTimers()
})
