import {ORDER_STATUS_OSS} from '../../src/app/api/answers/ossOrderAnswers'
import {isRecord} from '../../src/app/utils/narrow'
import type {HandlerContext, HandlerTable, SimAnswer} from '../types'
import {ossFailure, ossOk} from './answers'
import {openOssOrder, type SimOssOrder} from './ossOrder'

// The Oss backend's side of the wait at the start and the start of the trip: the waiting fee
// recount the countdown asks for, and the trip insurance bought for the open order.

/** The open order named by the call's `order_no`, or the failure to answer. */
function namedOrder({request, state}: HandlerContext): SimOssOrder | SimAnswer {
  const body = isRecord(request.body) ? request.body : {}
  const orderNo = typeof body.order_no === 'number' ? String(body.order_no) : body.order_no
  if (typeof orderNo !== 'string' || orderNo === '') return ossFailure(10011, '请求参数错误')
  const order = openOssOrder(state)
  return order && order.detail.order_no === orderNo ? order : ossFailure(10200, '无效的订单')
}

const isOrder = (value: SimOssOrder | SimAnswer): value is SimOssOrder => 'detail' in value

export const tripStartHandlers: HandlerTable = {
  // The order's detail says from then on that the trip is insured.
  CostInsurance: context => {
    const order = namedOrder(context)
    if (!isOrder(order)) return order
    order.detail.insurance = true
    return ossOk({})
  },

  // Only an order waiting at the start has a waiting fee to recount.
  ossOrderCalculationWaitFee: context => {
    const order = namedOrder(context)
    if (!isOrder(order)) return order
    if (order.detail.status !== ORDER_STATUS_OSS.AT_START) return ossFailure(10201, '订单状态无效')
    return ossOk({})
  },
}
