/*
 * Drives a fresh push service through its start against the simulated SDK, backend and analytics,
 * then reads their logs to see what happened and in which order. The Android start waits on a
 * faked clock, so a test calls init, moves the clock and awaits the promise, in that order. The
 * registration goes on after init has resolved, which is why checks wait a little longer for it.
 * Some tests use the exported services instead, which share the same switches and take their OS
 * from the simulated platform.
 */
import {getGlobalData} from '#/core/globalData'
import {OssRequest} from '#/core/request/OssRequest'
import {delay} from '#/core/utils/delay'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {simulatedOS} from '#/platform/os'
import {pushSdk, SIM_PUSH_CLIENT_ID, simulatedPushSdk} from '#/platform/pushSdk'
import {analytics} from '#/core/analytics/analytics'
import {quietFor, until} from '#/test/until'
import {registeredPushClients, useSimBackend} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {legacyPushService} from './legacyPushService'
import {
  createPushService,
  OFFLINE_ORDER_VOICE,
  PUSH_ANALYTICS_EVENT,
  pushService as defaultPushService,
} from './pushService'

// Before the backend forgets its requests: a registration still on its way would count in the next
// test.
afterEach(() => quietFor(30))

const sim = useSimBackend()
useStoreTestClock()

const backend = () => sim.current.backend
const registrations = () => backend().requests('getuCid')

function newPushService() {
  const speak = jest.fn<void, [string]>()
  // The os reads simulatedOSName at each call, so a test can choose the OS before init without
  // touching the simulated platform.
  const service = createPushService({
    sdk: pushSdk,
    os: {getOS: () => simulatedOSName},
    ossRequest: OssRequest,
    delay,
    speak,
    analytics,
    setClientId: clientId => {
      setClientIds.push(clientId)
    },
  })
  return {service, speak}
}

let simulatedOSName: 'android' | 'ios' = 'android'
let setClientIds: string[] = []

beforeEach(() => {
  simulatedOSName = 'android'
  setClientIds = []
})

/** Runs init through the SDK's start wait and lets the registration reach the backend. */
async function started(init: Promise<void>) {
  // init has already run up to its delay when it is passed in, so its timer exists and 500 ms end
  // it. Awaiting first would hang on Android, since nothing would move the clock.
  jest.advanceTimersByTime(500)
  await init
  await quietFor(20)
}

const eventNames = () => simulatedAnalyticsSdk.events().map(event => event.name)

describe('pushService init', () => {
  it('run twice leaves one listener: one analytics event per arrived notification', async () => {
    const {service} = newPushService()
    await started(service.init())
    await started(service.init())
    expect(simulatedPushSdk.listenerCount()).toBe(1)

    simulatedPushSdk.emitNotificationArrived({title: '新订单'})
    expect(simulatedAnalyticsSdk.events()).toEqual([
      {name: PUSH_ANALYTICS_EVENT.arrived, params: {}},
    ])
    simulatedPushSdk.emitNotificationClicked()
    expect(eventNames()).toEqual([PUSH_ANALYTICS_EVENT.arrived, PUSH_ANALYTICS_EVENT.clicked])
  })

  it('two runs that overlap in the start wait still leave one listener', async () => {
    const {service} = newPushService()
    const first = service.init()
    jest.advanceTimersByTime(200)
    const second = service.init()
    // The second wait starts at 200 and ends at 700, which is where another 500 ms take the clock.
    // Each run then removes the old listener and adds its own with no await between, so the later
    // run finds the earlier one's; removing before the wait would leave two.
    await started(Promise.all([first, second]).then(() => undefined))
    expect(simulatedPushSdk.listenerCount()).toBe(1)
  })

  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
  ] as const)('on %s registers the client id again at each run, as %s', async (os, terminal) => {
    simulatedOSName = os
    const {service} = newPushService()
    await started(service.init())
    await started(service.init())
    await until(() => registrations().length === 2, 'both registrations')
    expect(registrations().map(r => r.body)).toEqual([
      {getu_client_id: SIM_PUSH_CLIENT_ID, terminal},
      {getu_client_id: SIM_PUSH_CLIENT_ID, terminal},
    ])
    expect(setClientIds).toEqual([SIM_PUSH_CLIENT_ID, SIM_PUSH_CLIENT_ID])
    expect(simulatedPushSdk.isOn()).toBe(true)
  })

  it('starts the SDK on Android and asks for the client id only after 500 ms', async () => {
    const {service} = newPushService()
    const init = service.init()
    expect(simulatedPushSdk.callsOf('initPush')).toHaveLength(1)
    // 499 ms leave the wait one short. quietFor must not move the faked clock, or its 10 would
    // take it past 500.
    jest.advanceTimersByTime(499)
    await quietFor(10)
    expect(simulatedPushSdk.callsOf('clientId')).toHaveLength(0)
    await started(init)
    expect(simulatedPushSdk.calls().map(call => call.op)).toEqual([
      'initPush',
      'clientId',
      'status',
      'turnOnPush',
    ])
  })

  it('on iOS neither starts the SDK nor waits', async () => {
    simulatedOSName = 'ios'
    const {service} = newPushService()
    // Awaited without moving the clock: a wait on iOS would make this hang.
    await service.init()
    expect(simulatedPushSdk.calls().map(call => call.op)).toEqual([
      'clientId',
      'status',
      'turnOnPush',
    ])
  })

  it('registers a client id that the SDK obtains only later', async () => {
    simulatedPushSdk.setClientId(undefined)
    const {service} = newPushService()
    await started(service.init())
    expect(registrations()).toHaveLength(0)

    // The callback given to sdk.clientId during init carries the late id; the event listener
    // ignores ids.
    simulatedPushSdk.setClientId('late-client-id')
    await until(() => registrations().length === 1, 'the registration')
    expect(registeredPushClients(backend().state)).toEqual([
      {clientId: 'late-client-id', terminal: 'ANDROID'},
    ])
  })

  it('keeps the client id for the requests when the registration fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined)
    backend().setAnswer('getuCid', {body: {code: 10010, message: '绑定失败', data: null}})
    // The exported service is used because its setClientId writes the global data. register stores
    // the id before it sends the request, so the rejection, caught and logged there, takes nothing
    // back.
    await started(defaultPushService.init())
    await until(() => registrations().length === 1, 'the registration')
    await quietFor(20)
    expect(getGlobalData('cid')).toBe(SIM_PUSH_CLIENT_ID)
    expect(log).toHaveBeenCalledWith('push registration failed', expect.any(Error))
  })
})

describe('pushService events', () => {
  it('speaks for an offline order and does nothing for ids, payloads and commands', async () => {
    const {service, speak} = newPushService()
    await started(service.init())

    simulatedPushSdk.emitClientId('another-id')
    simulatedPushSdk.emitMessage({orderNo: 'OSS-1'})
    simulatedPushSdk.emit({type: 'cmd'})
    // A text is no record, so typeOf gives undefined and the default branch takes it.
    simulatedPushSdk.emit('not an event')
    expect(speak).not.toHaveBeenCalled()
    expect(simulatedAnalyticsSdk.events()).toEqual([])

    simulatedPushSdk.emit({type: 'offline'})
    expect(speak.mock.calls).toEqual([[OFFLINE_ORDER_VOICE]])
  })
})

describe('switches', () => {
  it.each([
    ['pushService', defaultPushService],
    ['legacyPushService', legacyPushService],
  ])('%s clears the notifications on show on Android only', (_name, service) => {
    simulatedPushSdk.emitNotificationArrived()
    // The notification stays for the second half: the same one that survives the iOS call goes on
    // Android, so the OS check decides and not the SDK.
    simulatedOS.setOS('ios')
    service.cancelAll()
    expect(simulatedPushSdk.shownNotifications()).toHaveLength(1)

    simulatedOS.setOS('android')
    service.cancelAll()
    expect(simulatedPushSdk.shownNotifications()).toHaveLength(0)
  })

  it('turnOff switches push off', async () => {
    const {service} = newPushService()
    await started(service.init())
    service.turnOff()
    expect(simulatedPushSdk.isOn()).toBe(false)
  })
})

describe('legacyPushService init', () => {
  it('keeps the client id but registers nothing, hears nothing and leaves push off', async () => {
    const init = legacyPushService.init()
    jest.advanceTimersByTime(500)
    await init
    await until(() => getGlobalData('cid') === SIM_PUSH_CLIENT_ID, 'the client id')
    // A registration would come after the id is kept, so the check for none waits first.
    await quietFor(20)
    expect(registrations()).toHaveLength(0)
    expect(simulatedPushSdk.listenerCount()).toBe(0)
    expect(simulatedPushSdk.isOn()).toBe(false)
    expect(simulatedPushSdk.calls().map(call => call.op)).toEqual([
      'initPush',
      'clientId',
      'status',
    ])
  })
})
