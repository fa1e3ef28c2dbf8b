import {appShellHandlers} from './appShell'
import {createOrderHandlers} from './createOrder'
import {createOrderPanelHandlers} from './createOrderPanel'
import {homeHandlers} from './home'
import {howBillHandlers} from './howBill'
import {insuranceHandlers} from './insurance'
import {joinHandlerTables} from './joinHandlerTables'
import {orderDetailHandlers} from './orderDetail'
import {orderListHandlers} from './orderLists'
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
import {webApiFeeHandlers} from './webApiFees'
import {webApiOrderHandlers} from './webApiOrder'
import {webApiSettlementHandlers} from './webApiSettlement'
import {webApiTripEndHandlers} from './webApiTripEnd'
import {workCardHandlers} from './workCard'

/** The built-in answers of the simulated backends, by the name they answer; each name once. */
export const handlers = joinHandlerTables({
  storeHandlers,
  homeHandlers,
  outsideHandlers,
  userLocationHandlers,
  trackHandlers,
  pollerHandlers,
  updateHandlers,
  ossOrderHandlers,
  tripStartHandlers,
  tripWaitingHandlers,
  insuranceHandlers,
  settlementHandlers,
  paymentHandlers,
  orderListHandlers,
  orderDetailHandlers,
  signInHandlers,
  appShellHandlers,
  createOrderPanelHandlers,
  createOrderHandlers,
  platformOrderHandlers,
  howBillHandlers,
  webApiOrderHandlers,
  webApiSettlementHandlers,
  webApiFeeHandlers,
  webApiTripEndHandlers,
  workCardHandlers,
})
