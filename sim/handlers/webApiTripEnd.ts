import {isRecord} from '../../src/core/utils/narrow'
import type {HandlerTable} from '../types'
import {bodyOf, numberOf, webApiFailure, webApiOk} from './answers'
import {dateTimeText} from './ossOrder'
import {SIM_TARIFF, simMileageFen, yuanText} from './tariff'
import {withOrder, wrongStatus} from './webApiOrder'

// The web-api backend's side of the end of a trip: the live fee of the distance the phone
// reports, reckoned by the simulated tariff, and the end, which finishes the order with its fee
// still to be confirmed and keeps the distance the phone sent.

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
}
