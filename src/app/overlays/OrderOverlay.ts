import {makeAutoObservable} from 'mobx'
import {type DriverMessage, DRIVER_MESSAGE_TYPE} from '#/core/api/answers/driverMessageAnswers'
import {navigateRelace, type StackNavigateTo} from '#/core/navigation/navigationRef'
import {logger} from '#/core/logger'
import {hasNoticePayload} from './OrderNotice'

export const CANCEL_SUCCESS_ROUTE = 'CancelSuccess'

const SHOWN_TYPES: readonly number[] = [
  DRIVER_MESSAGE_TYPE.ORDER_ASSIGNED,
  DRIVER_MESSAGE_TYPE.ORDER_CANCELLED,
]

export interface OrderOverlayDeps {
  replaceScreen: StackNavigateTo
  logError: (error: Error) => void
}

/**
 * The driver message an overlay shows above every screen (what the app root holds as its overlay message): the
 * assigned-order notice or the cancelled-service dialog. It holds one message; a newer one of
 * either kind replaces it at once.
 */
export class OrderOverlay {
  shownMessage: DriverMessage | null = null

  constructor(private readonly deps: OrderOverlayDeps) {
    makeAutoObservable<OrderOverlay, 'deps'>(this, {deps: false}, {autoBind: true})
  }

  /** Shows the message when it is one of the two kinds an overlay is for. */
  show(message: DriverMessage): void {
    if (!SHOWN_TYPES.includes(message.type)) return
    // A notice without its order could not be taken and would never close: it is not shown, and
    // whatever shows stays.
    if (message.type === DRIVER_MESSAGE_TYPE.ORDER_ASSIGNED && !hasNoticePayload(message.message)) {
      this.deps.logError(
        new Error(`order notice not shown: message ${message.type} came without its order`),
      )
      return
    }
    this.shownMessage = message
  }

  /** The notice's way out, whatever it is called with. */
  handClick(_show?: unknown): void {
    this.shownMessage = null
  }

  /** The cancelled-service dialog's way out: the current screen gives way to the notice of it. */
  confirm(): void {
    this.shownMessage = null
    this.deps.replaceScreen(CANCEL_SUCCESS_ROUTE)
  }
}

export const orderOverlay = new OrderOverlay({
  replaceScreen: name => navigateRelace(name),
  logError: error => logger.error(error),
})
