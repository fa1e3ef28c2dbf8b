import type {HandlerTable} from '../types'
import {webApiOk} from './answers'

// The membership precheck of opening an order on the spot: the simulated driver's rights are
// never used up, so the backend has nothing to point out.

export const howBillHandlers: HandlerTable = {
  OrderCreateVipPrecheck: () => webApiOk({image: '', content: '', buttons: []}),
}
