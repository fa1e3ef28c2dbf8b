// Push as the app uses it: the SDK starts after the driver's consent, the phone's push client id
// is registered with the Oss backend so the service can address this phone, and the SDK's events
// are heard by one listener however often push is started again.

import {setGlobalData} from '#/core/globalData'
import {logger} from '#/core/logger'
import {OssRequest} from '#/core/request/OssRequest'
import type {OssRequestFn} from '#/core/request/types'
import {delay} from '#/core/utils/delay'
import {isRecord} from '#/core/utils/narrow'
import type {PushSdk} from '#/platform/contracts/PushSdk'
import type {OSService} from '#/platform/contracts/PlatformOS'
import {os as platformOS} from '#/platform/os'
import {pushSdk} from '#/platform/pushSdk'
import {analytics, type Analytics} from '#/core/analytics/analytics'
import {naviBridge} from '#/services/navigation/naviBridge'
import {clientIdOf, createPushSwitches, PUSH_START_WAIT_MS, type PushSwitches} from './pushSwitches'

export const OFFLINE_ORDER_VOICE = '您有新的订单'
export const PUSH_ANALYTICS_EVENT = {
  arrived: '「通知到达」',
  clicked: '「通知点击」',
} as const

export interface PushServiceDeps {
  sdk: PushSdk
  os: OSService
  ossRequest: OssRequestFn
  delay: (ms: number) => Promise<void>
  /** Speaks a text to the driver; not waited for. */
  speak: (text: string) => void
  analytics: Pick<Analytics, 'event'>
  /** Keeps the client id where the request clients read it. */
  setClientId: (clientId: string) => void
}

export interface PushService extends PushSwitches {
  /** Starts push, registers the client id, switches push on and (re)installs the listener. */
  init(): Promise<void>
}

const typeOf = (event: unknown): unknown => (isRecord(event) ? event.type : undefined)

export function createPushService(deps: PushServiceDeps): PushService {
  const switches = createPushSwitches(deps.sdk, deps.os)
  let stopListening: (() => void) | undefined

  function register(clientId: string) {
    deps.setClientId(clientId)
    deps
      .ossRequest({
        urlName: 'getuCid',
        params: {getu_client_id: clientId, terminal: deps.os.getOS() === 'ios' ? 'IOS' : 'ANDROID'},
      })
      // The Oss client has shown its dialog; the id stays known for the requests.
      .catch((error: unknown) => logger.debug('push registration failed', error))
  }

  function onEvent(event: unknown) {
    switch (typeOf(event)) {
      case 'offline':
        deps.speak(OFFLINE_ORDER_VOICE)
        break
      case 'notificationArrived':
        deps.analytics.event(PUSH_ANALYTICS_EVENT.arrived)
        break
      case 'notificationClicked':
        deps.analytics.event(PUSH_ANALYTICS_EVENT.clicked)
        break
      default:
      // Client ids, payloads and commands need nothing here.
    }
  }

  return {
    ...switches,
    async init() {
      if (deps.os.getOS() === 'android') {
        deps.sdk.initPush()
        await deps.delay(PUSH_START_WAIT_MS)
      }
      // Removed and installed in one go, so two starts that overlap still leave one listener.
      stopListening?.()
      stopListening = undefined
      deps.sdk.clientId(value => {
        const clientId = clientIdOf(value)
        if (clientId) register(clientId)
      })
      deps.sdk.status(() => undefined)
      switches.turnOn()
      stopListening = deps.sdk.addEventListener(onEvent)
    },
  }
}

export const pushService = createPushService({
  sdk: pushSdk,
  os: platformOS,
  ossRequest: OssRequest,
  delay,
  speak: text => void naviBridge.playTextVoice(text),
  analytics,
  setClientId: clientId => setGlobalData('cid', clientId),
})
