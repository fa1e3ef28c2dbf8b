// The app's one log-out and start-up preparation, wired to the real services. Loading this module
// hands log-out to the answer handlers (a 401 answer signs the driver out).

import {setGlobalDataP} from '#/core/globalData'
import {logger} from '#/core/logger'
import {mySocketOss} from '#/app/poller/MySocketOss'
import {setLogOutHandler} from '#/core/request/filterResponse'
import {removeStorage} from '#/core/storage'
import {resetDriverStores, stores} from '#/app/stores/stores'
import {clearIntervals, clearTimeouts} from '#/core/timers/timerRegistry'
import {analytics} from '#/core/analytics/analytics'
import {startErrorReporting} from '#/services/analytics/startErrorReporting'
import {getCurrentLocation, initAmapKey} from '#/services/location/locationEngine'
import {naviBridge} from '#/services/navigation/naviBridge'
import {pushService} from '#/services/push/pushService'
import {stopHomePolls} from '#/workbench/home/homePolls'
import {trackService} from '#/services/track/trackService'
import {trackServiceOss} from '#/services/track/trackServiceOss'
import {sessionSteps} from '#/core/session/sessionSteps'
import {createLogOut, currentRouteName, resetToLogin} from './logOut'
import {createStartUp} from './startUpPreparation'

export const logOut = createLogOut({
  naviBridge,
  timers: {clearTimeouts, clearIntervals},
  webApiRecorder: trackService,
  ossRecorder: trackServiceOss,
  push: pushService,
  poller: mySocketOss,
  // Log-out knows one reset step, so the stores and the home polls are joined here and run in the
  // same synchronous turn.
  resetDriverStores: () => {
    resetDriverStores(stores)
    stopHomePolls()
  },
  removeStorage,
  // Log-out starts this wait after it has cleared the registered timers, so that clearing comes
  // too early to cut the wait short.
  wait: ms => new Promise(resolve => setTimeout(resolve, ms)),
  currentRouteName,
  toLogin: resetToLogin,
  logger,
})

/**
 * Both steps share one set of services; they are exported for direct callers and also bound to
 * `sessionSteps` below.
 */
export const {afterAgreeProtocol, afterLogInAppPrepare} = createStartUp({
  setGlobalDataP,
  push: pushService,
  analytics,
  startErrorReporting,
  initAmapKey,
  getCurrentLocation,
  logger,
})

// The wrapper passes no argument on, so `toLogin` keeps its default of true and a driver signed
// out this way lands on the login screen.
setLogOutHandler(() => logOut())
sessionSteps.bind({
  afterAgreeProtocol,
  afterLogInAppPrepare,
  // Called through an arrow so that `start` keeps `mySocketOss` as its `this`.
  startMessagePoll: () => mySocketOss.start(),
})
