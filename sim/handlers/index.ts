import type {HandlerTable} from '../types'
import {appShellHandlers} from './appShell'
import {createOrderHandlers} from './createOrder'
import {createOrderPanelHandlers} from './createOrderPanel'
import {homeHandlers} from './home'
import {howBillHandlers} from './howBill'
import {insuranceHandlers} from './insurance'
import {orderDetailHandlers} from './orderDetail'
import {orderListHandlers} from './orderLists'
import {orderNoticeHandlers} from './orderNotice'
import {ossOrderHandlers} from './ossOrder'
import {outsideHandlers} from './outside'
import {paymentHandlers} from './payment'
import {platformOrderHandlers} from './platformOrders'
import {pollerHandlers} from './poller'
import {settlementHandlers} from './settlement'
import {signInHandlers} from './signIn'
import {storeHandlers} from './stores'
import {trackHandlers} from './track'
import {tripStartHandlers} from './tripStart'
import {tripWaitingHandlers} from './tripWaiting'
import {updateHandlers} from './update'
import {userLocationHandlers} from './userLocation'

/** The built-in answers of the simulated backends, by the name they answer. */
export const handlers: HandlerTable = {
  ...storeHandlers,
  // After the stores': the workbench's driver replaces their fixed one.
  ...homeHandlers,
  ...outsideHandlers,
  ...userLocationHandlers,
  ...trackHandlers,
  ...pollerHandlers,
  ...updateHandlers,
  ...orderNoticeHandlers,
  // After the notice's: taking an order also marks the simulated open order as taken.
  ...ossOrderHandlers,
  ...tripStartHandlers,
  ...tripWaitingHandlers,
  ...insuranceHandlers,
  ...settlementHandlers,
  ...paymentHandlers,
  ...orderListHandlers,
  // After the open order's: finished orders are answered here, the open one is passed on.
  ...orderDetailHandlers,
  ...signInHandlers,
  ...appShellHandlers,
  ...createOrderPanelHandlers,
  ...createOrderHandlers,
  ...platformOrderHandlers,
  ...howBillHandlers,
}
