import {checkPhoneNumber} from '../../src/core/utils/validate'
import type {HandlerTable} from '../types'
import {bodyOf, missingParams, numberOf, ossFailure, ossOk} from './answers'
import {assignOssOrder} from './ossOrder'

// The Oss backend's side of the driver opening an order for a customer: the captain the order
// belongs to, the rates, the membership line, the estimate and the creation itself. A created
// order becomes the driver's open order, already taken, so the in-service screen serves it.

export const SIM_SELECTED_CAPTAIN = {fleetId: 7, name: '车队长张师傅车队队长'}

export const SIM_RATES = [
  {name: '不加价', ratio: 1, selected: true},
  {name: '1.2倍', ratio: 1.2, selected: false},
  {name: '1.5倍', ratio: 1.5, selected: false},
]

export const SIM_VIP_LINE = {icon_url: '', hint: '开通会员，开单不限次数'}

/** The estimate: a start price and a price per kilometre of the route. */
export const SIM_ESTIMATE = {startYuan: 29, perKmYuan: 3}

const isMissing = (value: unknown) => value === undefined || value === null || value === ''

const placeOf = (body: Record<string, unknown>, end: 'start' | 'end') => {
  const latitude = numberOf(body[`${end}_latitude`])
  const longitude = numberOf(body[`${end}_longitude`])
  const name = typeof body[`${end}_name`] === 'string' ? (body[`${end}_name`] as string) : ''
  if (latitude === undefined || longitude === undefined) return {}
  return {address_name: name, address: name, latitude, longitude}
}

export const createOrderHandlers: HandlerTable = {
  querySelectMotorcade: () => ossOk(SIM_SELECTED_CAPTAIN),
  addPrice: () => ossOk(SIM_RATES),
  queryOrderInit: () => ossOk(SIM_VIP_LINE),

  orderCostEstimate: context => {
    const body = bodyOf(context)
    if (isMissing(body.rule_id)) return missingParams()
    const km = (numberOf(body.distance) ?? 0) / 1000
    const money = Math.round((SIM_ESTIMATE.startYuan + km * SIM_ESTIMATE.perKmYuan) * 100) / 100
    return ossOk({money})
  },

  motorcadeOrder: context => {
    const body = bodyOf(context)
    const lacksStart = ['start_adcode', 'start_longitude', 'start_latitude'].some(key =>
      isMissing(body[key]),
    )
    if (lacksStart || isMissing(body.feerule_id)) return missingParams()
    const {phone} = body
    if (phone !== null && phone !== undefined && phone !== '' && !checkPhoneNumber(phone)) {
      return ossFailure(10010, '客人手机号格式错误')
    }
    const order = assignOssOrder(
      context.state,
      {
        push_is: true,
        start: placeOf(body, 'start'),
        end: placeOf(body, 'end'),
        tagName: body.badge === true ? '工牌' : '自建',
        ...(typeof phone === 'string' && phone !== '' ? {phone} : {}),
      },
      {notify: false},
    )
    return ossOk({order_no: order.detail.order_no})
  },
}
