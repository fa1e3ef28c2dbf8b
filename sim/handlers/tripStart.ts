import {ORDER_STATUS_OSS} from '../../src/core/api/answers/ossOrderAnswers'
import type {HandlerTable} from '../types'
import {invalidStatus, ossOk} from './answers'
import {withOrder} from './ossOrder'

// The Oss backend's side of the wait at the start and the start of the trip: the waiting fee
// recount the countdown asks for, and the trip insurance bought for the open order.

export const tripStartHandlers: HandlerTable = {
  // The order's detail says from then on that the trip is insured.
  CostInsurance: withOrder(order => {
    order.detail.insurance = true
    return ossOk({})
  }),

  // Only an order waiting at the start has a waiting fee to recount.
  ossOrderCalculationWaitFee: withOrder(order =>
    order.detail.status === ORDER_STATUS_OSS.AT_START ? ossOk({}) : invalidStatus(),
  ),
}
