import type {HandlerTable} from '../types'
import {appShellHandlers} from './appShell'
import {orderNoticeHandlers} from './orderNotice'
import {ossOrderHandlers} from './ossOrder'
import {outsideHandlers} from './outside'
import {pollerHandlers} from './poller'
import {signInHandlers} from './signIn'
import {storeHandlers} from './stores'
import {trackHandlers} from './track'
import {updateHandlers} from './update'
import {userLocationHandlers} from './userLocation'

/** The built-in answers of the simulated backends, by the name they answer. */
export const handlers: HandlerTable = {
  ...storeHandlers,
  ...outsideHandlers,
  ...userLocationHandlers,
  ...trackHandlers,
  ...pollerHandlers,
  ...updateHandlers,
  ...orderNoticeHandlers,
  // After the notice's: taking an order also marks the simulated open order as taken.
  ...ossOrderHandlers,
  ...signInHandlers,
  ...appShellHandlers,
}
