import {AppRegistry} from 'react-native'
import {driverMessageAnswer, DRIVER_MESSAGE_TYPE} from '#/core/api/answers/driverMessageAnswers'
import {parseOrNothing} from '#/core/api/lenient'
import {
  getCurrentRoute,
  HOME_ROUTE,
  navigateByLink,
  navigateReset,
} from '#/core/navigation/navigationRef'
import {isRouteName} from '#/core/navigation/routes'
import type {QueryParams} from '#/core/utils/query'
import {registerSimulated} from '#/platform/simulated'
import {hasOverlayHost, OrderMessageOverlays} from './OrderMessageOverlays'
import {orderOverlay} from './OrderOverlay'

// The web build's browser tests bring the order overlays up through the development handle, with
// messages read as the poller reads them, and open screens of the route table.

const OWN_ROOT = 'OrderMessageOverlays'

/** Where the app root draws no overlays yet, they get a root of their own on the page. */
function ensureHost(): void {
  if (hasOverlayHost()) return
  const tag = document.createElement('div')
  document.body.appendChild(tag)
  AppRegistry.registerComponent(OWN_ROOT, () => OrderMessageOverlays)
  AppRegistry.runApplication(OWN_ROOT, {rootTag: tag})
}

function show(message: unknown): boolean {
  const parsed = parseOrNothing(driverMessageAnswer, message)
  if (!parsed) return false
  ensureHost()
  orderOverlay.show(parsed)
  return true
}

registerSimulated(
  'overlays',
  {
    /** A driver message as the poll delivers it. */
    showOrderMessage: show,
    /** The assigned-order notice for the payload of a message 20014. */
    showOrderNotice: (payload: unknown) =>
      show({type: DRIVER_MESSAGE_TYPE.ORDER_ASSIGNED, message: payload}),
    /** The cancelled-service dialog for the payload of a message 20015. */
    showCancelled: (payload: unknown) =>
      show({type: DRIVER_MESSAGE_TYPE.ORDER_CANCELLED, message: payload}),
    /** The type of the message an overlay shows, or nothing. */
    shownType: () => orderOverlay.shownMessage?.type,
  },
  () => orderOverlay.handClick(),
)

registerSimulated(
  'screens',
  {
    /** Opens a screen of the route table, as a link of the app would. */
    open: (name: string, params?: QueryParams) => {
      if (isRouteName(name)) navigateByLink(name, params)
    },
    /** The focused route's name and parameters. */
    current: () => getCurrentRoute(),
    /** Back to the tab frame alone, as after a sign-in. */
    reset: () => navigateReset({index: 0, routes: [{name: HOME_ROUTE}]}),
  },
  () => {},
)
