import {isRecord} from '../../src/core/utils/narrow'
import type {HandlerTable} from '../types'
import {bodyOf, missingParams, numberOf, orderNoOf, ossOk, webApiFailure, webApiOk} from './answers'
import {dateTimeText, openOssOrder} from './ossOrder'
import {SIM_TARIFF, simMileageFen, yuanText} from './tariff'
import {simWebApiOrder, withOrder, wrongStatus} from './webApiOrder'

// The web-api backend's side of the end of a trip: the live fee of the distance the phone
// reports, reckoned by the simulated tariff, and the end, which finishes the order with its fee
// still to be confirmed and keeps the distance the phone sent; and whether the trip is insured,
// which the Oss backend answers for an order of either backend: a web-api order assigned with
// `insured: true`, an Oss order once its insurance was bought.

/** The live fee in yuan of a trip of the metres: the start price and the mileage beyond it. */
export function simWebApiTripFee(metres: number): number {
  return Number(yuanText(SIM_TARIFF.startFen + simMileageFen(Math.max(0, metres))))
}

export const webApiTripEndHandlers: HandlerTable = {
  OrderFeeCalc: withOrder((order, context) => {
    const info = bodyOf(context).customInfo
    const distance = isRecord(info) ? numberOf(info.distance) : undefined
    if (distance === undefined) return webApiFailure('里程无效')
    if (order.status !== 'DRIVING') return wrongStatus()
    return webApiOk({priceBase: simWebApiTripFee(distance)})
  }),

  OrderActionFinish: withOrder((order, context) => {
    const factDistance = numberOf(bodyOf(context).factDistance)
    if (factDistance === undefined || factDistance < 0) return webApiFailure('里程无效')
    if (order.status !== 'DRIVING') return wrongStatus()
    order.status = 'FINISHED'
    order.payStatus = 'INIT'
    order.timeFinish = dateTimeText(new Date())
    order.factDistance = Math.floor(factDistance)
    return webApiOk({})
  }),

  buyInsurance: context => {
    const orderNo = orderNoOf(bodyOf(context).order_no)
    if (orderNo === undefined) return missingParams()
    const webApi = simWebApiOrder(context.state)
    const oss = openOssOrder(context.state)?.detail
    const buyIs =
      (webApi?.orderNo === orderNo && webApi.insured === true) ||
      (oss?.order_no === orderNo && oss.insurance === true)
    return ossOk({buyIs})
  },
}
