// The simulated backend as tests see it: one running per test file, and the parts of it tests use
// to shape answers. Tests reach the backend only through this module.

import {defaultSettings, setSettings} from '#/core/config/settings'
import {startSimBackend, type RunningSim} from '../../sim/server'

export {ossOk, webApiOk} from '../../sim/handlers/answers'
export {
  customerPaysOssOrder,
  SIM_PAID_STATUS,
  SIM_PAID_VOICE,
  SIM_PAY_CODES,
} from '../../sim/handlers/payment'
export {
  findListedOrder,
  setSimOrderHistory,
  SIM_HISTORY_SIZES,
  simListedOrders,
} from '../../sim/handlers/orderLists'
export {
  SIM_CLAIM_HOTLINE,
  SIM_INSURANCE_PAGES,
  SIM_INSURANCE_TERMS_URL,
  SIM_SERVICE_HOTLINES,
} from '../../sim/handlers/insurance'
export {
  placeScanOrder,
  refuseBadgeSettingChanges,
  SIM_BADGE_ID,
  simBadgeListening,
  type SimScanOrder,
  simWorkCard,
  withdrawScanOrder,
} from '../../sim/handlers/workCard'
export {
  finishSimOssOrder,
  finishSimWebApiOrder,
  SIM_FINISHED_STATUS_OSS,
  type SimFinishedOssOrder,
  type SimFinishedWebApiOrder,
  simWebApiTimeline,
} from '../../sim/handlers/orderDetail'
export {
  isSimWebApiOrderDeleted,
  simWebApiFeeDetail,
  simWebApiFeeRules,
} from '../../sim/handlers/webApiFees'
export {
  setSimCaptainEntrance,
  setSimPlatformPage,
  SIM_CAPTAIN_APPID,
  SIM_CAPTAIN_GHID,
  SIM_IDENTITY_HINT,
  SIM_PLATFORM_TITLE,
  SIM_TIPS_PAGE,
} from '../../sim/handlers/platformOrders'
export {queueDriverMessage, registeredPushClients} from '../../sim/handlers/poller'
export {
  assignOssOrder,
  customerCancelsOssOrder,
  openOssOrder,
  SIM_CANCEL_CAUSES,
  SIM_DEFAULT_POSITION,
  SIM_INSURANCE_OFFER,
  SIM_VIRTUAL_PHONE,
  type SimOssOrder,
} from '../../sim/handlers/ossOrder'
export {
  committedExtraCosts,
  setSimBill,
  SIM_FEE_RULES,
  simAmountDueFen,
} from '../../sim/handlers/settlement'
export {
  SIM_SMS_CODE,
  SIM_WECHAT_SIGN_ID,
  signIdOfPhone,
  signInHandlers,
  SMS_CODE_WRONG,
} from '../../sim/handlers/signIn'
export type {HandlerContext, HandlerTable, SimAnswer, SimName} from '../../sim/types'
export {
  costAndDistanceOf,
  failTrackCalls,
  receivedOssTrack,
  receivedWebApiTrack,
} from '../../sim/handlers/track'
export {simWaitingFee} from '../../sim/handlers/tripWaiting'
export {
  assignWebApiOrder,
  SIM_WEB_API_DESTINATION,
  SIM_WEB_API_WAIT_TEMP,
  simWebApiOrder,
  type SimWebApiOrder,
} from '../../sim/handlers/webApiOrder'
export {
  finishWebApiOrderForConfirmation,
  SIM_WEB_API_BILL,
  type SimWebApiBill,
  webApiFeeSubmissions,
} from '../../sim/handlers/webApiSettlement'
export {simWebApiTripFee} from '../../sim/handlers/webApiTripEnd'
export {SIM_INCREASE_MODES, SIM_OPENING_RULES} from '../../sim/handlers/createOrderPanel'
export {
  SIM_ESTIMATE,
  SIM_RATES,
  SIM_SELECTED_CAPTAIN,
  SIM_VIP_LINE,
} from '../../sim/handlers/createOrder'
/**
 * A test file that starts a backend with this directly does not get the hooks below, so it has to
 * point the hosts, reset and close by itself.
 */
export {startSimBackend, type RunningSim}

/**
 * Starts the simulated backend on loopback for one test file and points the app's hosts at it;
 * answers and recorded requests are cleared after every test.
 */
export function useSimBackend(): {readonly current: RunningSim} {
  // Filled later: the function returns while the test file is still being loaded, before
  // `beforeAll` has run, so the hooks and the returned getter share this object instead of a
  // value. Each call has its own.
  const holder: {current?: RunningSim} = {}
  beforeAll(async () => {
    holder.current = await startSimBackend()
    // The address is known only once the server has started, which is why the hosts are set here
    // and not while the file loads.
    const url = holder.current.url
    // The normal, beta and dev hosts all get the same address, so a request lands on the simulated
    // backend whichever of the three the app picks.
    setSettings({webApiHost: url, webApiBetaHost: url, webApiDevHost: url})
    // The OSS hosts need a closing slash, while the web API and map hosts are given the bare
    // address.
    setSettings({ossHost: url + '/', ossBetaHost: url + '/', ossDevHost: url + '/', mapHost: url})
  })
  afterEach(() => {
    // The server itself keeps running between tests, so its address and the settings stay valid.
    // The holder is empty if the start failed.
    holder.current?.backend.reset()
  })
  afterAll(async () => {
    await holder.current?.close()
    // Goes back to the defaults, not to the values held before the start, so settings a test file
    // made earlier do not come back.
    setSettings(defaultSettings())
  })
  return {
    // Read `current` inside a test or hook. Destructuring it at the top of a test file runs this
    // getter before `beforeAll` and throws, whereas keeping the returned object works.
    get current() {
      if (!holder.current) throw new Error('the simulated backend starts in beforeAll')
      return holder.current
    },
  }
}
