// The older push facade: it starts the SDK and keeps the client id, but registers nothing and
// hears no events. The app uses it only to clear the notifications on show.

import {setGlobalData} from '#/core/globalData'
import {delay} from '#/core/utils/delay'
import {os} from '#/platform/os'
import {pushSdk} from '#/platform/pushSdk'
import {clientIdOf, createPushSwitches, PUSH_START_WAIT_MS, type PushSwitches} from './pushSwitches'

export interface LegacyPushService extends PushSwitches {
  init(): Promise<void>
}

const switches = createPushSwitches(pushSdk, os)

export const legacyPushService: LegacyPushService = {
  ...switches,
  async init() {
    if (os.getOS() === 'android') {
      pushSdk.initPush()
      await delay(PUSH_START_WAIT_MS)
    }
    pushSdk.clientId(value => {
      const clientId = clientIdOf(value)
      if (clientId) setGlobalData('cid', clientId)
    })
    pushSdk.status(() => undefined)
  },
}
