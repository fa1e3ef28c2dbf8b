import {isRecord} from '../../src/core/utils/narrow'
import {stateOf, type HandlerTable, type SimState} from '../types'
import {ossOk} from './answers'

// The Oss backend's side of the driver message poll, the heartbeat and the push registration.
// Messages wait in a queue until the next poll takes all of them, as the backend delivers each
// pending message once.

const STATE_KEY = 'poller'

interface PollerState {
  queue: unknown[]
  /** The push client ids registered, in the order they came, with their terminal. */
  pushClients: {clientId: unknown; terminal: unknown}[]
}

function pollerState(state: SimState): PollerState {
  return stateOf<PollerState>(state, STATE_KEY, () => ({queue: [], pushClients: []}))
}

/** Queues messages for the driver; the next poll answers them in this order. */
export function queueDriverMessage(state: SimState, ...messages: unknown[]): void {
  pollerState(state).queue.push(...messages)
}

/** The messages no poll has taken yet. */
export function queuedDriverMessages(state: SimState): unknown[] {
  return [...pollerState(state).queue]
}

/** Every push registration received, oldest first. */
export function registeredPushClients(state: SimState): PollerState['pushClients'] {
  return [...pollerState(state).pushClients]
}

export const pollerHandlers: HandlerTable = {
  queryDriverInfo: ({state}) => ossOk(pollerState(state).queue.splice(0)),

  sendHeart: () => ossOk({}),

  getuCid: ({request, state}) => {
    const body = isRecord(request.body) ? request.body : {}
    pollerState(state).pushClients.push({clientId: body.getu_client_id, terminal: body.terminal})
    return ossOk({})
  },
}
