/*
 * Wires the app together: the handlers for app-state changes and driver messages and the launch
 * lifecycle are built once, when the module loads, from stores, platform services and request
 * clients passed in as functions. App then connects them at mount, giving the poller its message
 * handler and starting the lifecycle with the launch properties, and draws the router with the
 * feedback, order-message and update layers. Work that nobody waits for catches its own failure
 * here or is handed over as void.
 */
import React, {useEffect} from 'react'
import {StyleSheet} from 'react-native'
import {GestureHandlerRootView} from 'react-native-gesture-handler'
import {pubSub} from '#/core/pubSub'
import {getCurrentRoute, navigateRelace, whenNavigationReady} from '#/core/navigation/navigationRef'
import {setGlobalData} from '#/core/globalData'
import {logger} from '#/core/logger'
import {mySocketOss} from '#/app/poller/MySocketOss'
import {getCookie} from '#/core/request/cookie'
import {OssRequest} from '#/core/request/OssRequest'
import {ossData} from '#/core/request/readAnswer'
import {getStorage, removeStorage, setStorage} from '#/core/storage'
import {timeout} from '#/core/timers/timerRegistry'
import {platformTimer} from '#/core/timers/platformTimer'
import {cancelVibra} from '#/core/utils/vibration'
import {appBadge} from '#/platform/appBadge'
import {appState} from '#/platform/appState'
import {backKey} from '#/platform/backKey'
import {launchProps} from '#/platform/launchProps'
import {os} from '#/platform/os'
import {pixelActivity} from '#/platform/pixelActivity'
import {
  createNotifyChannel,
  removeNotification,
  setNotification,
  startLocationUpdate,
} from '#/services/location/locationEngine'
import {naviBridge} from '#/services/navigation/naviBridge'
import {legacyPushService} from '#/services/push/legacyPushService'
import {pushService} from '#/services/push/pushService'
import {trackService} from '#/services/track/trackService'
import {trackServiceOss} from '#/services/track/trackServiceOss'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {showToast} from '#/core/feedback/feedback'
import {OrderMessageOverlays} from './overlays/OrderMessageOverlays'
import {orderOverlay} from './overlays/OrderOverlay'
import {createAppLifecycle} from './root/appLifecycle'
import {createAppStateChangeHandler} from './root/appStateChange'
import {createDriverMessageHandler} from './root/driverMessageDispatch'
import {Router} from './root/Router'
import {isSignedInCookie} from './root/routerStart'
import {stores} from './stores/stores'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {UpdatePromptLayer, showUpdatePrompt} from './update/UpdatePromptLayer'
import {checkAppVersion} from './update/checkAppVersion'

/**
 * Reads the cookie anew at every call, so a sign-in or log-out during the session counts at once.
 */
const signedIn = async () => isSignedInCookie(await getCookie())
const speak = (text: string) => void naviBridge.playTextVoice(text)
const logFailure = (what: string, error: unknown) => logger.debug(`${what} failed`, error)

/**
 * The returned promise resolves even when the request fails, so callers need no catch of their
 * own; the failure only reaches the debug log.
 */
function driverStatus(active: boolean): Promise<unknown> {
  return OssRequest({urlName: 'driverStatus', params: {active}}).catch((error: unknown) =>
    logFailure('driver status', error),
  )
}

/**
 * State is passed as functions because this object is built at module load: a plain value would
 * freeze the app state, driving flag and order number as they were then.
 */
const handleAppStateChange = createAppStateChangeHandler({
  currentState: () => appState.currentState(),
  os: () => os.getOS(),
  timer: platformTimer,
  slot: {
    // The pending timer's handle lives in the shared timer registry, so other code that uses the
    // registry sees the same handle.
    get: () => timeout.stateChangeTimer,
    set: handle => {
      timeout.stateChangeTimer = handle
    },
  },
  pixelActivity: () => pixelActivity,
  driving: () => stores.orderStoreOss.drivingFlagOss,
  orderNo: () => stores.orderStoreOss.orderInfoCurrentOss.order_no,
  signedIn,
  setAppState: state => setGlobalData('AppState', state),
  publish: topic => pubSub.publish(topic),
  setBadgeNumber: count => appBadge.setBadgeNumber(count),
  removeNotification,
  setNotification,
  onChangeUserAppSwitch: () => void stores.userStore.onChangeUserAppSwitch(),
  onChangeOrderRoutingEventOss: (event, orderNo) =>
    stores.userStore.onChangeOrderRoutingEventOss(event, orderNo),
  cancelVibra,
  cancelPushNotifications: () => legacyPushService.cancelAll(),
  speak,
  driverStatus: active => void driverStatus(active),
  startLocationUpdate,
})

/**
 * Built once for the whole run; the poller gets it when App mounts.
 */
const handleMessage = createDriverMessageHandler({
  signedIn,
  showOverlay: message => orderOverlay.show(message),
  speak,
  publishCancelOrder: () => pubSub.publish('cancelOrder', true),
  // The order ends synchronously, while the clean-up of the waiting keys follows later and is not
  // awaited. The single catch covers both a failed import and a failed clean-up, so neither can
  // undo the ended order.
  endCancelledOrder: () => {
    stores.orderStoreOss.endOrderOss()
    // The waiting screen's rules load with the in-service screen, not with the app.
    void import('#/orders/routeMap/waitingOss')
      .then(waiting => waiting.clearWaitingKeys())
      .catch((error: unknown) => logFailure('waiting keys clean-up', error))
  },
  removeStorage,
  toast: options => showToast(options),
  replaceScreen: (name, params) => navigateRelace(name, params),
  // The wrapper looks up the global setTimeout at call time, so a timer function replaced after
  // this module loaded is still the one used.
  setTimeout: (callback, ms) => setTimeout(callback, ms),
})

const lifecycle = createAppLifecycle({
  setInitProps: props => stores.commonStore.setInitProps(props),
  launchProps: rootProps => launchProps.read(rootProps),
  createNotifyChannel,
  cancelPushNotifications: () => pushService.cancelAll(),
  addAppStateListener: listener => appState.addChangeListener(listener),
  addBackListener: handler => backKey.addListener(handler),
  handleAppStateChange,
  currentRouteName: () => getCurrentRoute().name,
  getStorage,
  setStorage,
  removeStorage,
  ossLogin: uid => {
    // The stored id has no known type. Text and numbers go to the backend; any other kind, null
    // included, gives a rejected promise rather than a throw, so the caller sees it the same way
    // as a failed request.
    if (typeof uid !== 'string' && typeof uid !== 'number') {
      return Promise.reject(new Error('stored sign id of another kind'))
    }
    return ossData(OssRequest, {urlName: 'OssLogin', params: {uid}})
  },
  queryConfig: () => ossData(OssRequest, {urlName: 'queryConfig', params: {}}),
  driverStatus,
  checkAppVersion: () => checkAppVersion(),
  showUpdatePrompt,
  signedIn,
  startPoller: () => mySocketOss.start(),
  // The routing reads the screen in front and moves the stack: it waits for the first screen.
  routeCurrentOrder: () => void whenNavigationReady().then(() => stores.orderStore.routeOnce()),
  // The two flushes run side by side with a catch each, so a failure in one does not stop the
  // other.
  flushTrackLeftovers: () => {
    void trackService.flushLeftovers().catch(error => logFailure('track flush', error))
    void trackServiceOss.flushLeftovers().catch(error => logFailure('Oss track flush', error))
  },
  logFailure,
})

/** The root of everything the driver sees. */
export default function App(rootProps: object) {
  useEffect(() => {
    // The handler is set before the lifecycle mounts, because the lifecycle holds startPoller: a
    // poller started first could receive a message with no handler in place.
    mySocketOss.setMessageHandler(message => void handleMessage(message))
    const {unmount} = lifecycle.mount(rootProps)
    // React expects a clean-up to return nothing, so the result of unmount is discarded.
    return () => void unmount()
    // The launch properties are read once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Later siblings draw over earlier ones where they overlap, so the layers stay after the Router
  // and the update prompt comes last. The provider encloses them all, which lets the layers read
  // the same stores as the screens.
  return (
    <StoresProvider stores={stores}>
      <GestureHandlerRootView style={styles.root}>
        <Router />
        <FeedbackLayers />
        <OrderMessageOverlays />
        <UpdatePromptLayer />
      </GestureHandlerRootView>
    </StoresProvider>
  )
}

/**
 * Without flex: 1 the root view would take its height from its content instead of filling the
 * window.
 */
const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: '#fff'},
})
