import type {HandlerTable} from '../types'
import {outsideHandlers} from './outside'
import {pollerHandlers} from './poller'
import {storeHandlers} from './stores'
import {trackHandlers} from './track'
import {userLocationHandlers} from './userLocation'

/** The built-in answers of the simulated backends, by the name they answer. */
export const handlers: HandlerTable = {
  ...storeHandlers,
  ...outsideHandlers,
  ...userLocationHandlers,
  ...trackHandlers,
  ...pollerHandlers,
}
