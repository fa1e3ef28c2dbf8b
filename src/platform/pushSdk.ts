import type {PushSdk} from './contracts/PushSdk'
import {registerSimulated} from './simulated'

// The simulated push SDK records every call and lets a test or the development handle send its
// events. Like the SDK it answers the client id and the status later, not within the call.

export type PushCall =
  | {op: 'initPush'}
  | {op: 'clientId'}
  | {op: 'status'}
  | {op: 'turnOnPush'}
  | {op: 'turnOffPush'}
  | {op: 'cancelAll'}

type Listener = (event: unknown) => void

interface State {
  /** Undefined while the SDK has none yet: requests for it wait. */
  clientId: string | undefined
  waitingForId: ((clientId: unknown) => void)[]
  isOn: boolean
  /** Notifications on show, as their events carried them. */
  shown: Record<string, unknown>[]
  calls: PushCall[]
}

export const SIM_PUSH_CLIENT_ID = 'sim-push-client-0001'

const initial = (): State => ({
  clientId: SIM_PUSH_CLIENT_ID,
  waitingForId: [],
  isOn: false,
  shown: [],
  calls: [],
})

let state = initial()
let listeners: Listener[] = []

const later = (run: () => void) => void Promise.resolve().then(run)

function answerWaiting() {
  const id = state.clientId
  if (id === undefined) return
  const waiting = state.waitingForId.splice(0)
  waiting.forEach(callback => later(() => callback(id)))
}

function emit(event: unknown) {
  for (const listener of [...listeners]) listener(event)
}

export const pushSdk: PushSdk = {
  initPush() {
    state.calls.push({op: 'initPush'})
  },
  clientId(callback) {
    state.calls.push({op: 'clientId'})
    state.waitingForId.push(callback)
    answerWaiting()
  },
  status(callback) {
    state.calls.push({op: 'status'})
    const isOn = state.isOn
    later(() => callback(isOn ? 'on' : 'off'))
  },
  turnOnPush() {
    state.calls.push({op: 'turnOnPush'})
    state.isOn = true
  },
  turnOffPush() {
    state.calls.push({op: 'turnOffPush'})
    state.isOn = false
  },
  cancelAll() {
    state.calls.push({op: 'cancelAll'})
    state.shown = []
  },
  addEventListener(listener) {
    listeners.push(listener)
    return () => {
      listeners = listeners.filter(l => l !== listener)
    }
  },
}

export const simulatedPushSdk = registerSimulated(
  'push',
  {
    /** The id the SDK reports from now on; undefined makes requests for it wait. */
    setClientId(id: string | undefined) {
      state.clientId = id
      answerWaiting()
    },
    /** Sends any event, as the native side would deliver it. */
    emit,
    /** The SDK obtained (another) client id. */
    emitClientId(id: string) {
      state.clientId = id
      answerWaiting()
      emit({type: 'cid', clientId: id})
    },
    /** A notification was shown to the driver. */
    emitNotificationArrived(fields: Record<string, unknown> = {}) {
      const event = {...fields, type: 'notificationArrived'}
      state.shown.push(event)
      emit(event)
    },
    emitNotificationClicked(fields: Record<string, unknown> = {}) {
      emit({...fields, type: 'notificationClicked'})
    },
    /** A message for the app that shows no notification. */
    emitMessage(payload: unknown) {
      emit({type: 'payload', payload})
    },
    calls: (): readonly PushCall[] => state.calls,
    callsOf: (op: PushCall['op']) => state.calls.filter(call => call.op === op),
    listenerCount: () => listeners.length,
    isOn: () => state.isOn,
    shownNotifications: (): readonly Record<string, unknown>[] => state.shown,
  },
  () => {
    state = initial()
    listeners = []
  },
)
