// The app's one log-out and start-up preparation, wired to the real services. Loading this module
// hands log-out to the answer handlers (a 401 answer signs the driver out).

import {setGlobalDataP} from '#/app/globalData'
import {logger} from '#/app/logger'
import {mySocketOss} from '#/app/poller/MySocketOss'
import {setLogOutHandler} from '#/app/request/filterResponse'
import {removeStorage} from '#/app/storage'
import {resetDriverStores, stores} from '#/app/stores/stores'
import {clearIntervals, clearTimeouts} from '#/app/timers/timerRegistry'
import {analytics} from '#/services/analytics/analytics'
import {startErrorReporting} from '#/services/analytics/startErrorReporting'
import {getCurrentLocation, initAmapKey} from '#/services/location/locationEngine'
import {naviBridge} from '#/services/navigation/naviBridge'
import {pushService} from '#/services/push/pushService'
import {stopHomePolls} from '#/workbench/home/homePolls'
import {trackService} from '#/services/track/trackService'
import {trackServiceOss} from '#/services/track/trackServiceOss'
import {createLogOut, currentRouteName, resetToLogin} from './logOut'
import {createStartUp} from './startUpPreparation'

export const logOut = createLogOut({
  naviBridge,
  timers: {clearTimeouts, clearIntervals},
  webApiRecorder: trackService,
  ossRecorder: trackServiceOss,
  push: pushService,
  poller: mySocketOss,
  resetDriverStores: () => {
    resetDriverStores(stores)
    stopHomePolls()
  },
  removeStorage,
  wait: ms => new Promise(resolve => setTimeout(resolve, ms)),
  currentRouteName,
  toLogin: resetToLogin,
  logger,
})

export const {afterAgreeProtocol, afterLogInAppPrepare} = createStartUp({
  setGlobalDataP,
  push: pushService,
  analytics,
  startErrorReporting,
  initAmapKey,
  getCurrentLocation,
  logger,
})

setLogOutHandler(() => logOut())
